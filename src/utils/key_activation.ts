import type { KeyboardEvent } from 'react';

/** A key handler for a non-button element with role "button": Enter and Space act as a tap does. */
export function activateOnEnterOrSpace(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the page.
    e.preventDefault();
    onTap();
  };
}
