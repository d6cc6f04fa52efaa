// Strict readers for server records: an absent or null key gives undefined, a present value of the
// wrong kind throws, and the repository turns that throw into an ERROR response with its text.
import { TEXT_UNREADABLE_REPLY, UnreadableReplyError } from '../utils/app_exception';

export type JsonMap = Record<string, unknown>;

/** A value of the wrong kind. The message says what was found; the user is told only which key. */
export class JsonConversionError extends UnreadableReplyError {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(key === '' ? TEXT_UNREADABLE_REPLY : `The server's reply could not be read (${key}).`, detail);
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
  const detail = `type '${kindOf(v)}' is not a subtype of type '${want}' of '${key}'`;
  return new JsonConversionError(key === 'reply' ? '' : key, detail);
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

/**
 * Tolerant readers, for replies whose servers are known to vary: a value of the wrong kind leaves
 * the field absent instead of failing the reply. Only a list of non-objects still fails, since
 * its records cannot be built at all.
 */
export const tolerant = {
  str(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    return typeof v === 'string' ? v : undefined;
  },
  /** Any JSON number, cut toward zero. */
  int(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    // "+ 0" turns -0 into 0.
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
  },
  num(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    return typeof v === 'number' ? v : undefined;
  },
  obj<T>(m: JsonMap, key: string, parse: (json: JsonMap) => T): T | undefined {
    const v = m[key];
    return isJsonMap(v) ? parse(v) : undefined;
  },
  list<T>(m: JsonMap, key: string, parse: (json: JsonMap) => T): T[] | undefined {
    return Array.isArray(m[key]) ? read.list(m, key, parse) : undefined;
  },
  raw: read.raw,
};

// ---- Field tables -------------------------------------------------------------------------------
// A record with many keys reads and writes from one table, so its key order and kinds live in one
// place. Object keys keep their insertion order, which is the order toJson writes.

export interface Field<T> {
  read(m: JsonMap, key: string): T | undefined;
  write(v: T): unknown;
  /** An absent value is left out of toJson instead of being written as null. */
  readonly skipAbsent?: boolean;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type FieldValues<T extends FieldTable> = {
  [K in keyof T]?: T[K] extends Field<infer V> ? V : never;
};

interface Writable {
  toJson(): JsonMap;
}

type Reader<T> = (m: JsonMap, key: string) => T | undefined;

function scalar<T>(readValue: Reader<T>): Field<T> {
  return { read: readValue, write: (v) => v };
}

function fieldKinds(r: typeof read | typeof tolerant) {
  return {
    int: scalar(r.int),
    /** Any number: a decoded 12 and 12.0 cannot be told apart. */
    real: scalar(r.num),
    str: scalar(r.str),
    raw: scalar(r.raw),
    record<T extends Writable>(fromJson: (json: JsonMap) => T): Field<T> {
      return { read: (m, k) => r.obj(m, k, fromJson), write: (v) => v.toJson() };
    },
    list<T extends Writable>(fromJson: (json: JsonMap) => T): Field<T[]> {
      return { read: (m, k) => r.list(m, k, fromJson), write: (v) => v.map((e) => e.toJson()) };
    },
  };
}

export const fields = {
  ...fieldKinds(read),
  strList: scalar(read.strList),
  tolerant: fieldKinds(tolerant),
  /** The same field, left out of toJson while absent. */
  skipAbsent<T>(f: Field<T>): Field<T> {
    return { ...f, skipAbsent: true };
  },
};

/** Reads every key of the table, in order, into `target`. */
export function readFields<R extends object>(target: R, table: FieldTable, json: JsonMap): R {
  const t = target as Record<string, unknown>;
  for (const [key, f] of Object.entries(table)) t[key] = f.read(json, key);
  return target;
}

/** Writes every key of the table, in order; an absent value as null unless the field skips it. */
export function writeFields(source: object, table: FieldTable): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, f] of Object.entries(table)) {
    const v = s[key];
    if (v !== undefined) out[key] = f.write(v);
    else if (!f.skipAbsent) out[key] = null;
  }
  return out;
}

/**
 * The base of a record backed by a field table: typed fields for every key and a toJson in table
 * order. The record adds its own `static fromJson`, built with readFields.
 */
export function FieldRecord<T extends FieldTable>(table: T) {
  class TableRecord {
    toJson(): JsonMap {
      return writeFields(this, table);
    }
  }
  return TableRecord as unknown as new () => FieldValues<T> & Writable;
}
