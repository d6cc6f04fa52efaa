// Developer lines on the console, in DEV builds only. The literal check lets a release build drop
// every call's text along with the branch.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.VITE_FLAVOR === 'DEV') console.debug(...parts);
}
