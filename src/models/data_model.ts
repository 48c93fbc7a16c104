import { FieldTable, FieldValues, JsonMap, readFields, writeFields } from './model_fields';

/** Deep equality over JSON-like values, models and dates; collections by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof DataModel) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

/** Base of every server model: value equality over `props`, `toJson`, and indented JSON text. */
export abstract class DataModel {
  abstract toJson(): JsonMap;

  /** Values that take part in equality; the base's empty list makes all instances of a type equal. */
  get props(): unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof DataModel && other.constructor === this.constructor && valueEquals(this.props, other.props);
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/** The instance side of `DataModel`, as a concrete type a model class can extend. */
export interface DataModelInstance {
  toJson(): JsonMap;
  readonly props: unknown[];
  equals(other: unknown): boolean;
  toString(): string;
}

export interface DefinedModel<Tbl extends FieldTable, Base extends DataModelInstance = DataModelInstance> {
  // The base's own members mapped, so that its abstract ones do not count as unimplemented in the subclass.
  new (values: FieldValues<Tbl>): DataModelInstance & Omit<Base, keyof DataModelInstance> & FieldValues<Tbl>;
  readonly fields: Tbl;
  fromJson<M>(this: new (values: FieldValues<Tbl>) => M, json: JsonMap): M;
}

/**
 * The base class of a model from its field table:
 * `class WalletInfo extends defineModel({ cybermoney: F.int, ... }, { props: ['cybermoney'] }) {}`.
 * The subclass adds getters only; its fields come from the table. `base`, an abstract subclass of
 * `DataModel`, gives models of one family a common class (the wallet's ledger rows, say).
 */
export function defineModel<Tbl extends FieldTable, Base extends DataModelInstance = DataModelInstance>(
  fields: Tbl,
  options: { props?: readonly (keyof Tbl & string)[]; base?: abstract new () => Base } = {},
): DefinedModel<Tbl, Base> {
  const propNames = options.props;
  const BaseClass = (options.base ?? DataModel) as unknown as abstract new () => DataModel;
  class TableModel extends BaseClass {
    static readonly fields = fields;

    constructor(values: FieldValues<Tbl>) {
      super();
      for (const name of Object.keys(fields)) {
        (this as Record<string, unknown>)[name] = (values as Record<string, unknown>)[name] ?? null;
      }
    }

    static fromJson<M>(this: new (values: FieldValues<Tbl>) => M, json: JsonMap): M {
      return new this(readFields(fields, json));
    }

    toJson(): JsonMap {
      return writeFields(fields, this as unknown as FieldValues<Tbl>);
    }

    override get props(): unknown[] {
      return propNames ? propNames.map((name) => (this as Record<string, unknown>)[name]) : [];
    }
  }
  return TableModel as unknown as DefinedModel<Tbl, Base>;
}
