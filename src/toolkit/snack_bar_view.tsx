import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';

export interface SnackBarItem {
  id: number;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  durationMs: number;
}

/** The snack bar at the foot of the screen, for the host at the app root. */
export default function SnackBarView({
  item,
  onRemove,
}: {
  item: SnackBarItem | undefined;
  onRemove: (id: number) => void;
}) {
  return (
    <Snackbar
      open={!!item}
      key={item?.id}
      autoHideDuration={item?.durationMs ?? null}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && item) onRemove(item.id);
      }}
      message={
        <span data-testid="snackbar" style={{ whiteSpace: 'pre-wrap' }}>
          {item?.message}
        </span>
      }
      action={
        item?.actionLabel ? (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              onRemove(item.id);
              item.onAction?.();
            }}
          >
            {item.actionLabel}
          </Button>
        ) : undefined
      }
    />
  );
}
