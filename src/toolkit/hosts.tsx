import { Suspense, lazy, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { SnackBarItem } from './snack_bar_view';

// The MUI snack bar is fetched with the first snack bar; the first screens seldom show one.
const SnackBarView = lazy(() => import('./snack_bar_view'));

interface Toast {
  id: number;
  message: string;
}

class Feed<T extends { id: number }> {
  private items: T[] = [];
  private readonly listeners = new Set<() => void>();
  add(item: T): void {
    this.items = [...this.items, item];
    this.emit();
  }
  remove(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
    this.emit();
  }
  clear(): void {
    this.items = [];
    this.emit();
  }
  get current(): T[] {
    return this.items;
  }
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };
  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

let nextId = 1;
const toastFeed = new Feed<Toast>();
const snackFeed = new Feed<SnackBarItem>();

// How far the snack bar on show reaches up from the foot of the screen (0 with none), so that a
// floating button can rise above it, as on the phone.
let snackInset = 0;
const insetListeners = new Set<() => void>();
function setSnackInset(px: number): void {
  if (px === snackInset) return;
  snackInset = px;
  for (const l of [...insetListeners]) l();
}
const subscribeInset = (fn: () => void) => {
  insetListeners.add(fn);
  return () => {
    insetListeners.delete(fn);
  };
};

/** The room the snack bar on show takes at the foot of the screen, in CSS pixels. */
export function useSnackBarInset(): number {
  return useSyncExternalStore(subscribeInset, () => snackInset);
}

export const Toasts = {
  show(message: string, opts: { long?: boolean } = {}): void {
    const id = nextId++;
    toastFeed.add({ id, message });
    setTimeout(() => toastFeed.remove(id), opts.long ? 3500 : 2000);
  },
  /** What is on screen now (tests). */
  get current(): readonly string[] {
    return toastFeed.current.map((t) => t.message);
  },
  clear(): void {
    toastFeed.clear();
  },
};

export const SnackBars = {
  show(
    message: string,
    opts: { actionLabel?: string; onAction?: () => void; durationMs?: number } = {},
  ): void {
    // One snack bar at a time, as on the phone: a new one replaces the old.
    snackFeed.clear();
    snackFeed.add({ id: nextId++, message, ...opts, durationMs: opts.durationMs ?? 4000 });
  },
  hide(): void {
    snackFeed.clear();
  },
  get current(): readonly string[] {
    return snackFeed.current.map((t) => t.message);
  },
};

export function ToastHost() {
  const toasts = useSyncExternalStore(toastFeed.subscribe, () => toastFeed.current);
  if (toasts.length === 0) return null;
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="toast" data-testid="toast" role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}

/** `shell` wraps the snack bar (the app's theme), from the first one shown. */
export function SnackBarHost({ shell: Shell }: { shell?: ComponentType<{ children: ReactNode }> } = {}) {
  const items = useSyncExternalStore(snackFeed.subscribe, () => snackFeed.current);
  const item = items[0];
  // Once shown, the view stays, so that a closing snack bar still plays its way out.
  const [used, setUsed] = useState(false);
  if (item && !used) setUsed(true);
  if (!item && !used) return null;
  const view = <SnackBarView item={item} onRemove={(id) => snackFeed.remove(id)} onInset={setSnackInset} />;
  return <Suspense fallback={null}>{Shell ? <Shell>{view}</Shell> : view}</Suspense>;
}
