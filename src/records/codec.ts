// One codec for every back-end record type. A record type is declared once as
// a table of its JSON keys and their kinds; its TypeScript type, its strict
// decoder, its encoder, its empty value and its type test are all derived from
// that table, so a key is spelled in exactly one place.
//
// Records are plain mutable objects (pages edit them in place and pass them by
// identity), with their fields in table order. Each one carries its type as a
// non-enumerable brand, which is how `is` tells a DepartmentRecord from a
// DrugRecord with the same keys, and a non-enumerable `toJSON`, so that
// JSON.stringify of a record (alone or nested in lists and maps) writes
// exactly its `toJson` object even after a page has edited it.
//
// JSON.parse cannot tell 5.0 from 5 and rounds integers beyond 2^53, so an
// integer field accepts any number without a fractional part; ids are texts,
// which keeps this to the edges.

export interface TextKind {
  readonly kind: 'text';
}
export interface IntKind {
  readonly kind: 'int';
}
export interface RealKind {
  readonly kind: 'real';
}
export interface BoolKind {
  readonly kind: 'bool';
}
/** An integer that is never null: missing or null reads as `fallback`. */
export interface CountKind {
  readonly kind: 'count';
  readonly fallback: number;
}
export interface NestedKind<T> {
  readonly kind: 'record';
  readonly type: RecordType<T>;
}
export interface ListKind<T, N extends boolean> {
  readonly kind: 'list';
  readonly type: RecordType<T>;
  /** Whether a JSON null element stays a null entry (otherwise it fails). */
  readonly nullEntries: N;
}

// biome-ignore lint/suspicious/noExplicitAny: any record type fits a field kind
export type FieldKind = TextKind | IntKind | RealKind | BoolKind | CountKind | NestedKind<any> | ListKind<any, boolean>;
export type FieldTable = { readonly [key: string]: FieldKind };

export const text: TextKind = { kind: 'text' };
export const int: IntKind = { kind: 'int' };
export const real: RealKind = { kind: 'real' };
export const bool: BoolKind = { kind: 'bool' };
export const count = (fallback: number): CountKind => ({ kind: 'count', fallback });
export const nested = <T>(type: RecordType<T>): NestedKind<T> => ({ kind: 'record', type });
/** A list whose elements are all records; a null element fails. */
export const listOf = <T>(type: RecordType<T>): ListKind<T, false> => ({ kind: 'list', type, nullEntries: false });
/** A list whose null elements stay null entries. */
export const listOfNullable = <T>(type: RecordType<T>): ListKind<T, true> => ({
  kind: 'list',
  type,
  nullEntries: true,
});

/** The field type a kind decodes to. */
export type FieldValue<K> = K extends TextKind
  ? string | null
  : K extends IntKind | RealKind
    ? number | null
    : K extends BoolKind
      ? boolean | null
      : K extends CountKind
        ? number
        : K extends NestedKind<infer T>
          ? T | null
          : K extends ListKind<infer T, infer N>
            ? (N extends true ? (T | null)[] : T[]) | null
            : never;

/** The record type a table describes: one assignable field per key. */
export type RecordOf<F extends FieldTable> = { -readonly [P in keyof F]: FieldValue<F[P]> };

export type JsonObject = Record<string, unknown>;

export interface RecordType<T> {
  readonly name: string;
  readonly fields: FieldTable;
  /** Builds a record from a decoded JSON object; any value of the wrong JSON type fails with a TypeError. */
  fromJson(json: unknown): T;
  /** A new JSON object with every key in table order, nulls included. */
  toJson(record: T): JsonObject;
  /** A record made without JSON: every field null except the counts; `init` sets fields afterwards. */
  create(init?: Partial<T>): T;
  is(value: unknown): value is T;
}

/** The record type of a record type's value (`RecordValue<typeof DepartmentRecord>`). */
export type RecordValue<R> = R extends RecordType<infer T> ? T : never;

const brand: unique symbol = Symbol('record type');

/**
 * The kind of a JSON value, never the value itself: answers carry patients'
 * names and ID numbers, and error texts reach the debug log.
 */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  return typeof value === 'object' ? 'an object' : typeof value;
}

const describe = jsonKind;

const isJsonObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export function defineRecord<const F extends FieldTable>(name: string, fields: F): RecordType<RecordOf<F>> & { readonly fields: F } {
  type T = RecordOf<F>;
  const keys = Object.keys(fields);

  const fail = (key: string, expected: string, got: unknown, at = ''): never => {
    throw new TypeError(`${name}."${key}"${at}: expected ${expected}, got ${describe(got)}`);
  };

  const decodeNested = (key: string, type: RecordType<unknown>, value: unknown, at = ''): unknown => {
    if (!isJsonObject(value)) return fail(key, `a ${type.name} object`, value, at);
    try {
      return type.fromJson(value);
    } catch (error) {
      if (error instanceof TypeError) throw new TypeError(`${name}."${key}"${at}: ${error.message}`);
      throw error;
    }
  };

  const decodeField = (key: string, kind: FieldKind, value: unknown): unknown => {
    if (value === undefined || value === null) return kind.kind === 'count' ? kind.fallback : null;
    switch (kind.kind) {
      case 'text':
        return typeof value === 'string' ? value : fail(key, 'a text', value);
      case 'int':
      case 'count':
        return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer', value);
      case 'real':
        return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
      case 'bool':
        return typeof value === 'boolean' ? value : fail(key, 'true or false', value);
      case 'record':
        return decodeNested(key, kind.type, value);
      case 'list':
        if (!Array.isArray(value)) return fail(key, `an array of ${kind.type.name}`, value);
        return value.map((element, index) => {
          if (element === null && kind.nullEntries) return null;
          return decodeNested(key, kind.type, element, `[${index}]`);
        });
    }
  };

  const encodeField = (kind: FieldKind, value: unknown): unknown => {
    if (value === undefined || value === null) return kind.kind === 'count' ? kind.fallback : null;
    switch (kind.kind) {
      case 'record':
        return kind.type.toJson(value);
      case 'list':
        return (value as unknown[]).map((element) =>
          element === undefined || element === null ? null : kind.type.toJson(element),
        );
      default:
        return value;
    }
  };

  const type: RecordType<T> & { readonly fields: F } = {
    name,
    fields,
    fromJson(json: unknown): T {
      if (!isJsonObject(json)) throw new TypeError(`${name}: expected a JSON object, got ${describe(json)}`);
      const record: JsonObject = {};
      for (const key of keys) {
        const value = Object.hasOwn(json, key) ? json[key] : undefined;
        record[key] = decodeField(key, fields[key], value);
      }
      return stamp(record);
    },
    toJson(record: T): JsonObject {
      const source = record as JsonObject;
      const json: JsonObject = {};
      for (const key of keys) json[key] = encodeField(fields[key], source[key]);
      return json;
    },
    create(init?: Partial<T>): T {
      const record: JsonObject = {};
      for (const key of keys) {
        const kind = fields[key];
        record[key] = kind.kind === 'count' ? kind.fallback : null;
      }
      if (init) {
        for (const key of keys) if (Object.hasOwn(init, key)) record[key] = (init as JsonObject)[key];
      }
      return stamp(record);
    },
    is(value: unknown): value is T {
      return isJsonObject(value) && (value as { [brand]?: unknown })[brand] === type;
    },
  };

  function stamp(record: JsonObject): T {
    Object.defineProperty(record, brand, { value: type, enumerable: false });
    Object.defineProperty(record, 'toJSON', {
      value(this: T) {
        return type.toJson(this);
      },
      enumerable: false,
    });
    return record as T;
  }

  return type;
}

/** Equality by "id" (two null ids are equal); a value of another record type is never equal. */
export function withIdEquality<R extends RecordType<{ id: string | null }>>(type: R) {
  return Object.assign(type, {
    equals(a: unknown, b: unknown): boolean {
      if (!type.is(a) || !type.is(b)) return false;
      return (a.id ?? null) === (b.id ?? null);
    },
  });
}
