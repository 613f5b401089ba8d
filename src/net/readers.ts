import { jsonKind, type RecordType } from '../records/codec';

// The readers of the answers: each operation declares how the "data" of its
// envelope becomes what the page takes, built from the record types. A reader
// runs on a "code" 100 answer only; a throw means a malformed answer, which
// the envelope handling reports like any other fault ("发生错误").

export type Reader<T> = (data: unknown) => T;

/** What an operation whose "data" nothing reads gives. */
export const nothing: Reader<void> = () => undefined;

/** The value of one key of "data"; undefined when "data" has no such key or is no object. */
export function valueAt(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

function listOf<T>(list: unknown, where: string, type: RecordType<T>): T[] {
  if (!Array.isArray(list)) throw new TypeError(`${where} is not a list: ${jsonKind(list)}`);
  return list.map((json) => type.fromJson(json));
}

/** The records of a list under one key of "data"; a missing list, or one record that does not decode, fails. */
export function listAt<T>(key: string, type: RecordType<T>): Reader<T[]> {
  return (data) => listOf(valueAt(data, key), `"data"."${key}"`, type);
}

/** The record under one key of "data"; a missing one fails. */
export function recordAt<T>(key: string, type: RecordType<T>): Reader<T> {
  return (data) => type.fromJson(valueAt(data, key));
}

/** The record under one key of "data", or null when the key is missing or null. */
export function optionalRecordAt<T>(key: string, type: RecordType<T>): Reader<T | null> {
  return (data) => {
    const json = valueAt(data, key);
    return json === undefined || json === null ? null : type.fromJson(json);
  };
}

/** "data" itself as one record. */
export function wholeRecord<T>(type: RecordType<T>): Reader<T> {
  return (data) => type.fromJson(data);
}

/** A whole number under one key of "data", or null when it is missing or null; any other value fails. */
export function optionalIntAt(key: string): Reader<number | null> {
  return (data) => {
    const value = valueAt(data, key);
    if (value === undefined || value === null) return null;
    if (!Number.isInteger(value)) throw new TypeError(`"data"."${key}" is not an integer: ${jsonKind(value)}`);
    return value as number;
  };
}

/** A number under one key of "data", or null when it is missing or null; any other value fails. */
export function optionalNumberAt(key: string): Reader<number | null> {
  return (data) => {
    const value = valueAt(data, key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') throw new TypeError(`"data"."${key}" is not a number: ${jsonKind(value)}`);
    return value;
  };
}

/** A text under one key of "data" when it is one and not empty; null for anything else. */
export function optionalTextAt(key: string): Reader<string | null> {
  return (data) => {
    const value = valueAt(data, key);
    return typeof value === 'string' && value !== '' ? value : null;
  };
}

/** A reader whose result is turned into another (a throw of `then` fails the answer too). */
export function andThen<A, B>(read: Reader<A>, then: (value: A) => B): Reader<B> {
  return (data) => then(read(data));
}

/** One page of a paged list: "data"."pageInfo"."list" and "total", and what the screen reads beside them. */
export interface Page<T, E = undefined> {
  readonly rows: T[];
  /** The number of all rows; null when the answer gives no number. */
  readonly total: number | null;
  readonly extra: E;
}

/**
 * A page of records: the rows of "data"."pageInfo"."list" (a missing list
 * or a row that does not decode fails the whole page), its "total", and
 * what `extra` reads from "data" after them.
 */
export function pageOf<T>(type: RecordType<T>): Reader<Page<T>>;
export function pageOf<T, E>(type: RecordType<T>, extra: Reader<E>): Reader<Page<T, E>>;
export function pageOf<T, E>(type: RecordType<T>, extra?: Reader<E>): Reader<Page<T, E | undefined>> {
  return (data) => {
    const pageInfo = valueAt(data, 'pageInfo');
    const rows = listOf(valueAt(pageInfo, 'list'), '"data"."pageInfo"."list"', type);
    const total = valueAt(pageInfo, 'total');
    return { rows, total: typeof total === 'number' ? total : null, extra: extra?.(data) };
  };
}
