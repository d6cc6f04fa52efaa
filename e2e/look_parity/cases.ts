import type { ReactNode } from 'react';

/**
 * One look to compare: the same control drawn by MUI and by the plain markup that stands in for it on
 * the first screens. `act` is done to both before the picture is taken.
 */
export interface LookCase {
  mui: () => ReactNode;
  plain: () => ReactNode;
  act?: { do: 'focus' | 'hover' | 'click' | 'keyboardFocus'; target: string };
}

export const cases: Record<string, LookCase> = {};

/** Each file of cases adds its own under unique names. */
export function addCases(more: Record<string, LookCase>): void {
  for (const [name, c] of Object.entries(more)) {
    if (name in cases) throw new Error(`look case ${name} is named twice`);
    cases[name] = c;
  }
}
