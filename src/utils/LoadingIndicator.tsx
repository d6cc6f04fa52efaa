import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export interface LoadingIndicatorProps {
  /** The line under the heading; every caller leaves it empty. */
  text?: string;
}

/** Spinner, "Please wait …" and one text line, centred in a column. */
export function LoadingIndicator({ text = '' }: LoadingIndicatorProps) {
  return (
    <div
      data-testid="loading-indicator"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      {/* A spinner that only turns runs off the main thread; the shrinking arc repaints every frame. */}
      <CircularProgress aria-label="Please wait …" disableShrink />
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', mt: 2 }}>
        Please wait …
      </Typography>
      <Typography variant="body2">{text}</Typography>
    </div>
  );
}
