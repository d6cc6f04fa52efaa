// Request log and scripted replies of the test control API.
import type { IncomingHttpHeaders } from 'node:http';

/**
 * Holds a part's metadata only: unlike UploadedPart it has no field for the file content or the
 * text value.
 */
export interface LoggedPart {
  field: string;
  filename?: string;
  contentType: string;
  size: number;
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  body: unknown;
  parts: LoggedPart[];
}

// Old entries go first so that a long development session cannot grow without bound.
const LOG_LIMIT = 10_000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  /**
   * Numbering starts at 1 and goes up by one per entry, so a gap at the start of the list shows
   * that older entries were dropped or cleared.
   */
  add(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, time: new Date().toISOString(), ...entry });
    // Trims from the front once the limit is passed: the 10,001st entry pushes out the oldest one.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  /**
   * Both filters are optional and must match exactly. The filter's method is upper-cased but the
   * logged one is compared as stored. The array is new, yet its entries are the log's own objects.
   */
  list(filter: { path?: string; method?: string } = {}): LogEntry[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (method === undefined || e.method === method),
    );
  }

  /**
   * Leaves seq alone, so entries logged after a clear continue the numbering instead of repeating
   * it.
   */
  clear(): void {
    this.entries = [];
  }
}

/**
 * One scripted reply. times is the number of uses left, which ScriptQueue.take counts down.
 */
export interface Script {
  method?: string;
  path: string;
  times: number;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  body?: string;
  json?: unknown;
  contentType?: string;
}

export type ScriptResult = { ok: true; script: Script } | { ok: false; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function normalisePath(path: string): string {
  let p = path;
  if (/^https?:\/\//i.test(p)) p = new URL(p).pathname;
  p = p.split('?')[0] ?? '';
  return p.startsWith('/') ? p : `/${p}`;
}

/** Checks a POST /__control/script body. */
export function parseScript(input: unknown): ScriptResult {
  if (!isRecord(input)) return { ok: false, message: 'script must be a JSON object' };
  const { method, path, times, status, delayMs, hang, drop, body, json, contentType } = input;
  if (typeof path !== 'string' || path === '')
    return { ok: false, message: 'path must be a non-empty string' };
  if (method !== undefined && typeof method !== 'string')
    return { ok: false, message: 'method must be a string' };
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return { ok: false, message: 'times must be an integer of at least 1' };
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return { ok: false, message: 'status must be an integer from 100 to 599' };
  }
  // The finite check matters even for parsed JSON, because a literal such as 1e999 parses to
  // Infinity.
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return { ok: false, message: 'delayMs must be a number of at least 0' };
  }
  if (hang !== undefined && typeof hang !== 'boolean')
    return { ok: false, message: 'hang must be a boolean' };
  if (drop !== undefined && typeof drop !== 'boolean')
    return { ok: false, message: 'drop must be a boolean' };
  if (body !== undefined && typeof body !== 'string') return { ok: false, message: 'body must be a string' };
  // Presence is tested against undefined, so an empty body or a json of null counts as given.
  if (body !== undefined && json !== undefined) return { ok: false, message: 'give body or json, not both' };
  if (contentType !== undefined && typeof contentType !== 'string') {
    return { ok: false, message: 'contentType must be a string' };
  }
  let normalised: string;
  try {
    normalised = normalisePath(path);
  } catch {
    return { ok: false, message: 'path is not a valid URL' };
  }
  // Optional keys are spread in only when given, so an omitted one stays absent from the script.
  // Without times, the script serves one request.
  return {
    ok: true,
    script: {
      ...(method !== undefined && { method: method.toUpperCase() }),
      path: normalised,
      times: (times as number | undefined) ?? 1,
      ...(status !== undefined && { status: status as number }),
      ...(delayMs !== undefined && { delayMs }),
      ...(hang !== undefined && { hang }),
      ...(drop !== undefined && { drop }),
      ...(body !== undefined && { body }),
      ...(json !== undefined && { json }),
      ...(contentType !== undefined && { contentType }),
    },
  };
}

/** A script that only delays lets the real handler answer afterwards. */
export function passesThrough(script: Script): boolean {
  // An empty body or a null json still counts as an answer; contentType alone does not.
  return (
    !script.hang &&
    !script.drop &&
    script.status === undefined &&
    script.body === undefined &&
    script.json === undefined
  );
}

export class ScriptQueue {
  private scripts: Script[] = [];

  push(script: Script): void {
    // The copy keeps the countdown in take from changing the caller's object.
    this.scripts.push({ ...script });
  }

  /** Takes one use of the oldest script for this request, if any. */
  take(method: string, path: string): Script | undefined {
    // Without a method a script matches any. The comparison is case-sensitive, and parseScript
    // stores methods in upper case.
    const index = this.scripts.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method === method),
    );
    // With no match the index is -1, which reads as undefined.
    const script = this.scripts[index];
    if (!script) return undefined;
    // With times 2, the first take leaves 1 and keeps the script; the second leaves 0 and removes
    // it.
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  list(): Script[] {
    return this.scripts.map((s) => ({ ...s }));
  }

  clear(): void {
    this.scripts = [];
  }
}
