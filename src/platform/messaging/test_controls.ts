// Test builds only: the push controls live under window.__testControls.push, next to other modules'
// controls, so each module adds its own keys and never replaces what is there.
type Controls = Record<string, unknown>;

export function mergePushTestControls(entries: Controls): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Controls };
  const root = (w.__testControls ??= {});
  const push = (root.push ??= {}) as Controls;
  Object.assign(push, entries);
}
