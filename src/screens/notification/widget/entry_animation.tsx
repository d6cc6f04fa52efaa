import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { STAGGER_MS } from '../notification_rules';

/**
 * A row's entrance: up from 50 px below (1 s) while fading in (500 ms), `index` staggers later rows.
 * Without an index the row shows at once, as rows brought in by scrolling do.
 */
export function EntryAnimation({ index, children }: { index: number | undefined; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (index === undefined || !el?.animate) return;
    const delay = index * STAGGER_MS;
    el.animate([{ transform: 'translateY(50px)' }, { transform: 'none' }], {
      duration: 1000,
      delay,
      easing: 'ease',
      fill: 'backwards',
    });
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500, delay, easing: 'ease', fill: 'backwards' });
    // Only the first mount enters; later index changes (rows above removed) must not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={ref}>{children}</div>;
}
