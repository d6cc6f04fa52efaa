import { useCallback, useEffect, useRef } from 'react';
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
  onInset,
}: {
  item: SnackBarItem | undefined;
  onRemove: (id: number) => void;
  /** How far up from the foot of the screen the bar reaches while shown; 0 once it goes. */
  onInset?: (px: number) => void;
}) {
  const observer = useRef<ResizeObserver | null>(null);
  const latest = useRef(onInset);
  useEffect(() => {
    latest.current = onInset;
  });
  const measure = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    // Height and gap are read untransformed, so the bar's grow-in does not shake what rises with it.
    const report = () => latest.current?.(el.offsetHeight + (parseFloat(getComputedStyle(el).bottom) || 0));
    report();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(report);
      observer.current.observe(el);
    }
  }, []);
  const shown = !!item;
  useEffect(() => {
    if (!shown) latest.current?.(0);
  }, [shown]);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      latest.current?.(0);
    },
    [],
  );
  return (
    <Snackbar
      ref={shown ? measure : undefined}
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
