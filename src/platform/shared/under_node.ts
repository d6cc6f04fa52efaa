/**
 * True in a real Node process (Vitest included, jsdom or not), where the adapters pick their
 * in-memory or fake forms; a browser has no Node version.
 */
export function underNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof window === 'undefined' || typeof proc?.versions?.node === 'string';
}
