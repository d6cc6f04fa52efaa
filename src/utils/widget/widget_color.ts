/** A colour as the controls take it: 0xAARRGGBB, or any CSS colour text. */
export type WidgetColor = number | string;

export function argbChannels(c: number): { a: number; r: number; g: number; b: number } {
  const v = c >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function cssColor(c: WidgetColor): string {
  if (typeof c === 'string') return c;
  const { a, r, g, b } = argbChannels(c);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** `top` with its alpha replaced by `alpha` (0..255), painted over the opaque `bottom`. */
export function blendOver(top: number, alpha: number, bottom: number): number {
  const t = argbChannels(top);
  const u = argbChannels(bottom);
  const mix = (x: number, y: number) => Math.round(y + ((x - y) * alpha) / 255);
  return ((0xff << 24) | (mix(t.r, u.r) << 16) | (mix(t.g, u.g) << 8) | mix(t.b, u.b)) >>> 0;
}
