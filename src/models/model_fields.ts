import { padDigits } from '../utilities/digits';

/*
 * The field tables that every server model declares. One table per model gives its reader,
 * its writer (every field under its key, in table order, nulls included), its `props` and,
 * through `FieldValues`, its TypeScript type, so each JSON key is written exactly once.
 */

export type JsonMap = Record<string, unknown>;

/** Thrown by a reader when a value has the wrong JSON type or is missing. */
export class ModelTypeError extends TypeError {
  override name = 'ModelTypeError';
}

/** Thrown by a reader for a value outside an enumeration's table. */
export class ModelArgumentError extends Error {
  override name = 'ModelArgumentError';
}

/** Reads one present, non-null JSON value and writes it back. */
export interface Codec<T> {
  readonly label: string;
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** Fails for a required key that is missing or null; a type error when not given. */
  readMissing?(key: string): never;
}

export interface Field<T> {
  readonly codec: Codec<NonNullable<T>>;
  /** JSON key; the property name when not given. */
  readonly jsonKey?: string;
  readonly required: boolean;
  /** Used when an optional key is missing or null. */
  readonly fallback?: T;
  /** Same field under another JSON key. */
  key(jsonKey: string): Field<T>;
}

class FieldImpl<T> implements Field<T> {
  constructor(
    readonly codec: Codec<NonNullable<T>>,
    readonly required: boolean,
    readonly fallback?: T,
    readonly jsonKey?: string,
  ) {}

  key(jsonKey: string): Field<T> {
    return new FieldImpl<T>(this.codec, this.required, this.fallback, jsonKey);
  }
}

/** A codec as a field: required, or optional (null when missing) or with a default. */
export interface FieldBuilder<T> extends Field<T> {
  readonly codec: Codec<NonNullable<T>>;
  optional(): Field<T | null>;
  withDefault(value: T): Field<T>;
}

function builder<T>(codec: Codec<NonNullable<T>>): FieldBuilder<T> {
  const required = new FieldImpl<T>(codec, true);
  return Object.assign(required, {
    optional: () => new FieldImpl<T | null>(codec as Codec<NonNullable<T | null>>, false, null),
    withDefault: (value: T) => new FieldImpl<T>(codec, false, value),
  }) as FieldBuilder<T>;
}

export type FieldTable = Record<string, Field<any>>;
export type FieldValues<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelTypeError(`type '${typeName(value)}' is not a subtype of type '${expected}' at key "${key}"`);
}

const intCodec: Codec<number> = {
  label: 'int',
  // JSON.parse cannot tell 5.0 from 5, so a whole-valued number is accepted as an integer.
  read: (v, key) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'int', v)),
  write: (v) => v,
};

const numCodec: Codec<number> = {
  label: 'num',
  read: (v, key) => (typeof v === 'number' ? v : fail(key, 'num', v)),
  write: (v) => v,
};

const stringCodec: Codec<string> = {
  label: 'String',
  read: (v, key) => (typeof v === 'string' ? v : fail(key, 'String', v)),
  write: (v) => v,
};

const boolCodec: Codec<boolean> = {
  label: 'bool',
  read: (v, key) => (typeof v === 'boolean' ? v : fail(key, 'bool', v)),
  write: (v) => v,
};

const mapCodec: Codec<JsonMap> = {
  label: 'Map<String, dynamic>',
  read: (v, key) => (isJsonMap(v) ? v : fail(key, 'Map<String, dynamic>', v)),
  write: (v) => v,
};

const anyCodec: Codec<NonNullable<unknown>> = {
  label: 'dynamic',
  read: (v) => v as NonNullable<unknown>,
  write: (v) => v,
};

/** Dates that arrived without a zone, so that they are written back the same way. */
const zonelessDates = new WeakSet<Date>();

/** The date was read from a text without a zone: its local fields are the digits received. */
export function isZonelessDate(date: Date): boolean {
  return zonelessDates.has(date);
}
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Parses ISO-8601 text; null when it does not parse. A text without a zone is local time. */
export function parseIsoDate(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(3, '0').slice(0, 3)));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) {
    const local = new Date(...parts);
    local.setFullYear(parts[0]);
    zonelessDates.add(local);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  return utc;
}

/** ISO-8601 text of a date: zone-less dates stay zone-less local time, others are written in UTC. */
export function formatIsoDate(date: Date): string {
  if (!zonelessDates.has(date)) return date.toISOString();
  return (
    `${date.getFullYear() < 0 ? '-' : ''}${padDigits(Math.abs(date.getFullYear()), 4)}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}` +
    `T${padDigits(date.getHours())}:${padDigits(date.getMinutes())}:${padDigits(date.getSeconds())}.${padDigits(date.getMilliseconds(), 3)}`
  );
}

const dateCodec: Codec<Date> = {
  label: 'DateTime',
  read: (v, key) => {
    if (typeof v !== 'string') fail(key, 'String', v);
    const date = parseIsoDate(v);
    if (!date) throw new ModelTypeError(`Invalid date format "${v}" at key "${key}"`);
    return date;
  },
  write: (v) => formatIsoDate(v),
};

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What reading a value that must be there but is not fails with. */
export function nullCheckError(): TypeError {
  return new TypeError('Null check operator used on a null value');
}

/**
 * An int read from a data map where the server promises one; anything else is a type error.
 * With `optional`, an absent or null value reads as 0.
 */
export function intEntry(data: unknown, key: string, { optional = false } = {}): number {
  if (!isJsonMap(data)) {
    throw new ModelTypeError(
      `type '${data === null ? 'Null' : typeof data}' is not a subtype of type 'Map<String, dynamic>'`,
    );
  }
  const value = data[key];
  if ((value === undefined || value === null) && optional) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ModelTypeError(
      `type '${value === undefined || value === null ? 'Null' : typeof value}' is not a subtype of type 'int' at key "${key}"`,
    );
  }
  return value;
}

/** The table of an enumeration: members in declared order with their JSON codes. */
export function enumCodec<E extends string | number>(name: string, table: readonly (readonly [E, number])[]): Codec<E> {
  const byCode = new Map(table.map(([member, code]) => [code, member] as const));
  const byMember = new Map(table.map(([member, code]) => [member, code] as const));
  const supported = table.map(([, code]) => code).join(', ');
  return {
    label: name,
    read: (v, key) => {
      const member = typeof v === 'number' ? byCode.get(v) : undefined;
      if (member === undefined) {
        throw new ModelArgumentError(
          `\`${String(v)}\` is not one of the supported values: ${supported} (${name} at key "${key}")`,
        );
      }
      return member;
    },
    // A missing code is an argument error too, naming the supported codes.
    readMissing: (key) => {
      throw new ModelArgumentError(
        `A value must be provided. Supported values: ${supported} (${name} at key "${key}")`,
      );
    },
    write: (v) => {
      const code = byMember.get(v);
      if (code === undefined) throw new ModelArgumentError(`${String(v)} is not a member of ${name}`);
      return code;
    },
  };
}

/** What a nested model class offers to the runtime. */
export interface ModelClass<M> {
  readonly name: string;
  fromJson(json: JsonMap): M;
}

function modelCodec<M extends { toJson(): JsonMap }>(type: () => ModelClass<M>): Codec<M> {
  return {
    get label() {
      return type().name;
    },
    read: (v, key) => (isJsonMap(v) ? type().fromJson(v) : fail(key, 'Map<String, dynamic>', v)),
    write: (v) => v.toJson(),
  };
}

function listCodec<T>(element: Codec<NonNullable<T>>): Codec<T[]> {
  return {
    label: `List<${element.label}>`,
    read: (v, key) => {
      if (!Array.isArray(v)) fail(key, `List<${element.label}>`, v);
      return v.map((item, index) => {
        if (item === null || item === undefined) {
          // A list of nullable values keeps its nulls; a list of required values does not allow them.
          fail(`${key}[${index}]`, element.label, item);
        }
        return element.read(item, `${key}[${index}]`);
      });
    },
    write: (v) => v.map((item) => element.write(item as NonNullable<T>)),
  };
}

/** A JSON object whose every value goes through one codec (a text-to-text map, say). */
function mapOfCodec<T>(element: Codec<NonNullable<T>>): Codec<Record<string, T>> {
  return {
    label: `Map<String, ${element.label}>`,
    read: (v, key) => {
      if (!isJsonMap(v)) fail(key, `Map<String, ${element.label}>`, v);
      const out: Record<string, T> = {};
      for (const [name, item] of Object.entries(v)) {
        if (item === null || item === undefined) fail(`${key}.${name}`, element.label, item);
        out[name] = element.read(item, `${key}.${name}`);
      }
      return out;
    },
    write: (v) =>
      Object.fromEntries(Object.entries(v).map(([name, item]) => [name, element.write(item as NonNullable<T>)])),
  };
}

/** Field builders for the tables. */
export const F = {
  int: builder<number>(intCodec),
  num: builder<number>(numCodec),
  string: builder<string>(stringCodec),
  bool: builder<boolean>(boolCodec),
  date: builder<Date>(dateCodec),
  map: builder<JsonMap>(mapCodec),
  /** Any JSON value, passed through as it came. */
  any: new FieldImpl<unknown>(anyCodec as Codec<NonNullable<unknown>>, false, null),
  enumOf: <E extends string | number>(codec: Codec<E>) => builder<E>(codec),
  // Typed from the class itself: inference through a generic static `fromJson` would lose the model type.
  model: <C extends (abstract new (...args: never[]) => { toJson(): JsonMap }) & ModelClass<unknown>>(type: () => C) =>
    builder<InstanceType<C>>(modelCodec(type as unknown as () => ModelClass<InstanceType<C>>)),
  list: <T>(element: { codec: Codec<NonNullable<T>> }) => builder<T[]>(listCodec<T>(element.codec)),
  mapOf: <T>(element: { codec: Codec<NonNullable<T>> }) => builder<Record<string, T>>(mapOfCodec<T>(element.codec)),
};

/** Reads every field of a table from a JSON map; fails on the first bad field. */
export function readFields<Tbl extends FieldTable>(table: Tbl, json: JsonMap): FieldValues<Tbl> {
  const out: Record<string, unknown> = {};
  for (const [prop, field] of Object.entries(table)) {
    const key = field.jsonKey ?? prop;
    const raw = json[key];
    if (raw === undefined || raw === null) {
      if (field.required) {
        field.codec.readMissing?.(key);
        fail(key, field.codec.label, raw === undefined ? null : raw);
      }
      out[prop] = field.fallback ?? null;
    } else {
      out[prop] = field.codec.read(raw, key);
    }
  }
  return out as FieldValues<Tbl>;
}

/** Writes every field under its key, in table order, nulls included. */
export function writeFields<Tbl extends FieldTable>(table: Tbl, values: FieldValues<Tbl>): JsonMap {
  const out: JsonMap = {};
  for (const [prop, field] of Object.entries(table)) {
    const value = (values as Record<string, unknown>)[prop];
    out[field.jsonKey ?? prop] = value === null || value === undefined ? null : field.codec.write(value);
  }
  return out;
}
