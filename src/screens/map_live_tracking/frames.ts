// Animation frames, or a 16 ms timer where the page has none (a background tab, a test DOM).
export function nextFrame(cb: (now: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(() => cb(performance.now()), 16) as unknown as number;
}

export function cancelFrame(id: number): void {
  if (typeof requestAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
