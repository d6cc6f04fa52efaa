// How a decoded reply becomes a repository result. Each converter throws on a reply of the wrong
// shape; the repository turns that into an ERROR response with the converter's text.
import { asList, asMap, isJsonMap, JsonConversionError, read, type JsonMap } from '../model/json_reader';

export type Convert<T> = (json: unknown) => T;
/** A converter whose code is fetched when the first reply arrives. */
export type LazyConvert<T> = (json: unknown) => Promise<T>;
export type FromJson<T> = (json: JsonMap) => T;

export const Shape = {
  /** The reply is a map read by the record's fromJson. */
  record<T>(fromJson: FromJson<T>): Convert<T> {
    return (json) => fromJson(asMap(json));
  },

  /** Like `record`, with the reader's code fetched on the first reply, out of the app's first load. */
  lazyRecord<T>(loadFromJson: () => Promise<FromJson<T>>): LazyConvert<T> {
    return async (json) => (await loadFromJson())(asMap(json));
  },

  /**
   * A converter made from a module fetched with the first reply it reads: the records' code stays out
   * of the app's first load (the screen that asks has mostly brought it already).
   */
  later<M, T>(load: () => Promise<M>, make: (module: M) => Convert<T>): LazyConvert<T> {
    let convert: Convert<T> | undefined;
    return async (json) => (convert ??= make(await load()))(json);
  },

  /** The reply is a list; each entry (a map) is one record. */
  recordList<T>(fromJson: FromJson<T>): Convert<T[]> {
    return (json) =>
      asList(json).map((e, i) => {
        if (!isJsonMap(e)) throw new JsonConversionError('', `reply[${i}] is not a map`);
        return fromJson(e);
      });
  },

  /**
   * The list under `key` of the reply map, one record per entry. An absent or null key fails,
   * unless `emptyWhenAbsent`, which gives an empty list.
   */
  listFromKey<T>(key: string, fromJson: FromJson<T>, emptyWhenAbsent = false): Convert<T[]> {
    return (json) => {
      const list = read.list(asMap(json), key, fromJson);
      if (list !== undefined) return list;
      if (emptyWhenAbsent) return [];
      throw new JsonConversionError(key, `The reply has no "${key}" list`);
    };
  },

  /** The reply is a list of texts; an entry of another kind fails it. A null reply gives no data. */
  textList: ((json) =>
    json === null || json === undefined
      ? undefined
      : asList(json).map((e, i) => {
          if (typeof e !== 'string') throw new JsonConversionError('', `reply[${i}] is not a String`);
          return e;
        })) as Convert<string[]>,

  /** The reply as it came: a list; a null reply completes with no data (data undefined). */
  rawList: ((json) => (json === null || json === undefined ? undefined : asList(json))) as Convert<unknown[]>,

  /** The reply as it came: a map; a null reply completes with no data (data undefined). */
  rawMap: ((json) => (json === null || json === undefined ? undefined : asMap(json))) as Convert<JsonMap>,

  /** The reply as it came, whatever it is. */
  rawValue: ((json) => json) as Convert<unknown>,
};
