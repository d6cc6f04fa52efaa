// Reading the JSON bodies the app sends to the demo routes.
import type { DevRequest } from '../context';

export type Body = Record<string, unknown>;

/** The request's JSON object; anything else (text, an array, no body) reads as an empty one. */
export function bodyOf(req: DevRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** A field as trimmed text; numbers as their digits, anything else as "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
