// Strict readers for server records: an absent or null key gives undefined, a present value of the
// wrong kind throws, and the repository turns that throw into an ERROR response with its text.
export type JsonMap = Record<string, unknown>;

export class JsonConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

function mismatch(key: string, v: unknown, want: string): JsonConversionError {
  return new JsonConversionError(`type '${kindOf(v)}' is not a subtype of type '${want}' of '${key}'`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply itself must be a JSON object. */
export function asMap(v: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(v)) throw mismatch(what, v, 'Map<String, dynamic>');
  return v;
}

/** The reply itself must be a JSON array. */
export function asList(v: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(v)) throw mismatch(what, v, 'List<dynamic>');
  return v;
}

export const read = {
  str(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw mismatch(key, v, 'String?');
    return v;
  },
  int(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, v, 'int?');
    return v;
  },
  /** Any JSON number. */
  num(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw mismatch(key, v, 'num?');
    return v;
  },
  bool(m: JsonMap, key: string): boolean | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw mismatch(key, v, 'bool?');
    return v;
  },
  /** A nested record: present means a JSON object parsed by `parse`. */
  obj<T>(m: JsonMap, key: string, parse: (json: JsonMap) => T): T | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) throw mismatch(key, v, 'Map<String, dynamic>?');
    return parse(v);
  },
  /** A list of records: present means an array of objects, each parsed in order. */
  list<T>(m: JsonMap, key: string, parse: (json: JsonMap) => T): T[] | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw mismatch(key, v, 'List<dynamic>?');
    return v.map((e, i) => {
      if (!isJsonMap(e)) throw mismatch(`${key}[${i}]`, e, 'Map<String, dynamic>');
      return parse(e);
    });
  },
  /** A list of texts. */
  strList(m: JsonMap, key: string): string[] | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw mismatch(key, v, 'List<dynamic>?');
    return v.map((e, i) => {
      if (typeof e !== 'string') throw mismatch(`${key}[${i}]`, e, 'String');
      return e;
    });
  },
  /** A list of whole numbers. */
  intList(m: JsonMap, key: string): number[] | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw mismatch(key, v, 'List<dynamic>?');
    return v.map((e, i) => {
      if (typeof e !== 'number' || !Number.isInteger(e)) throw mismatch(`${key}[${i}]`, e, 'int');
      return e;
    });
  },
  /** Whatever came, unchecked (the record keeps it as the server sent it). */
  raw(m: JsonMap, key: string): unknown {
    const v = m[key];
    return v === null ? undefined : v;
  },
};

/** Drops undefined values so toJson writes only what is present, unless `keepNulls` asks for null. */
export function compact(m: Record<string, unknown>, keepNulls = false): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(m)) {
    if (v === undefined) {
      if (keepNulls) out[k] = null;
    } else out[k] = v;
  }
  return out;
}
