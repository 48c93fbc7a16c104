import { valueEquals } from '../models/data_model';
import { ValueNotifier } from '../utilities/value_notifier';

/** One entry of a picker column; two entries are equal when their values are. */
export class PickerItem<T = unknown> {
  readonly label: string;
  readonly value: T;
  /** Entries of the next column. */
  readonly children?: readonly PickerItem[] | null;

  constructor({ label, value, children }: { label: string; value: T; children?: readonly PickerItem[] | null }) {
    this.label = label;
    this.value = value;
    this.children = children;
  }

  get props(): unknown[] {
    return [this.value];
  }

  equals(other: unknown): boolean {
    return other instanceof PickerItem && valueEquals(this.value, other.value);
  }

  /** 1 for a leaf, else 1 + the deepest child. */
  get maxDepth(): number {
    return this.children?.length ? 1 + PickerItem.getListMaxDepth(this.children) : 1;
  }

  /** The deepest entry of the list; 0 for an empty list. */
  static getListMaxDepth(list: readonly PickerItem[]): number {
    return list.reduce((deepest, item) => Math.max(deepest, item.maxDepth), 0);
  }
}

/** The selected values, one per column; null where a column has no selection. */
export class LPickerController<T = unknown> extends ValueNotifier<(T | null)[]> {
  constructor({ value = [] }: { value?: (T | null)[] } = {}) {
    super(value);
  }

  /** Sets the selected values; a new list each time, so listeners hear it. */
  publish(values: (T | null)[]): void {
    this.value = values;
  }
}
