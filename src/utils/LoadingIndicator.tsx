import { PlainSpinner, PlainTypography } from './widget/plain/surface';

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
      <PlainSpinner aria-label="Please wait …" />
      <PlainTypography variant="subtitle1" style={{ fontWeight: 'bold', marginTop: 16 }}>
        Please wait …
      </PlainTypography>
      <PlainTypography variant="body2">{text}</PlainTypography>
    </div>
  );
}
