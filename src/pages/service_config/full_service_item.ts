import { LFilteringTextInputFormatter } from '../../components/l_filtering_text_input_formatter';
import type { ItemTypeLabelModel } from '../../models/item_type_label_model';
import type { ItemTypeModel } from '../../models/item_type_model';
import { ServiceItemModelStatus, type ServiceItemModel } from '../../models/service_item_model';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { fenToYuan, formatCybermoney } from '../../utilities/formatting';
import { ValueNotifier } from '../../utilities/value_notifier';

/** At most seven digits, then optionally a point and one digit: up to 9999999.9 star-diamonds. */
export const priceFormatter = new LFilteringTextInputFormatter(/^([0-9]{0,7})(?:\.\d{0,1})?$/);

/** The number a price text holds, or null when it holds none ("" and "." hold none). */
export function parsePriceText(text: string): number | null {
  if (!/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** Star-diamonds to tenths, truncated; the rounding step drops float noise (2.3 × 10 is 22.999…). */
export function tenthsOf(starDiamonds: number): number {
  return Math.trunc(Number((starDiamonds * 10).toFixed(6)));
}

/**
 * Whether a price field has focus; the row's view reports focus and blur, and `unfocus` asks the
 * bound input to let go.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private blurInput: (() => void) | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The view's input: how to take its focus away. Returns the release. */
  attach(blur: () => void): () => void {
    this.blurInput = blur;
    return () => {
      if (this.blurInput !== blur) return;
      this.blurInput = null;
      // An input that leaves the screen while focused has lost its focus.
      this.setFocused(false);
    };
  }

  setFocused(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    this.notifyListeners();
  }

  unfocus(): void {
    this.blurInput?.();
    this.setFocused(false);
  }
}

let nextRowKey = 1;

/**
 * One service of the talent as an editable row: the loaded values and the edits (text, status,
 * error) live here, never in a view, so a row scrolled away or a tab switched keeps them. Only its
 * own row view listens to it.
 */
export class FullServiceItem extends ChangeNotifier {
  /** The lowest price that may be set, in star-diamonds. */
  static readonly minPrice = 10;

  readonly id: number;
  readonly itemTypeID: number;
  readonly platformID: number;
  readonly priceModifyBlockEndAt: Date | null;
  readonly priceModifyEnable: boolean;
  readonly label: string;
  readonly name: string;
  readonly platform: string;
  /** The price text in star-diamonds. */
  readonly priceController: ValueNotifier<string>;
  readonly focusNode = new FocusNode();
  readonly loadedStatus: ServiceItemModelStatus;
  readonly loadedPrice: number;
  /** Distinguishes this row from its reloaded successor, as a view key. */
  readonly key = `row-${nextRowKey++}`;
  private currentStatus: ServiceItemModelStatus;
  private currentError = '';
  private verifying = false;
  private shownYuan: string;
  private readonly stopListening: () => void;

  /** Fails when the type lacks one of the texts a row needs; the page then leaves the row out. */
  constructor(type: ItemTypeModel, item: ServiceItemModel) {
    super();
    const { deliveryType, fields, label, name, platform } = type;
    if (deliveryType === null || fields === null || label === null || name === null || platform === null) {
      throw new TypeError(`Item type ${type.id} lacks a text a service row needs`);
    }
    this.id = item.id;
    this.itemTypeID = item.itemTypeID;
    this.platformID = item.platformID;
    this.priceModifyBlockEndAt = item.priceModifyBlockEndAt;
    this.priceModifyEnable = item.priceModifyEnable;
    this.label = label;
    this.name = name;
    this.platform = platform;
    this.loadedStatus = item.status;
    this.currentStatus = item.status;
    this.loadedPrice = item.price;
    this.priceController = new ValueNotifier(formatCybermoney(item.price));
    this.shownYuan = this.priceYuan;
    this.stopListening = this.focusNode.addListener(() => {
      if (!this.focusNode.hasFocus) this.verify();
    });
  }

  get status(): ServiceItemModelStatus {
    return this.currentStatus;
  }

  set status(value: ServiceItemModelStatus) {
    this.currentStatus = value;
    this.notifyListeners();
  }

  get errorText(): string {
    return this.currentError;
  }

  set errorText(value: string) {
    this.currentError = value;
    this.notifyListeners();
  }

  /** Sets whether the service is on sale. */
  setOnSale(on: boolean): void {
    this.status = on ? ServiceItemModelStatus.active : ServiceItemModelStatus.hidden;
  }

  /** An edit of the price field: kept when the whole new text passes the filter; answers whether it was. */
  editText(text: string): boolean {
    const old = this.priceController.value;
    const kept = priceFormatter.formatEditUpdate(
      { text: old, selection: { start: old.length, end: old.length } },
      { text, selection: { start: text.length, end: text.length } },
    );
    this.priceController.value = kept.text;
    return kept.text === text;
  }

  /** Editable: the price is not locked and the service is on sale. */
  get editable(): boolean {
    return this.priceModifyEnable && this.currentStatus === ServiceItemModelStatus.active;
  }

  /** The price in tenths; 0 when the text holds no number. */
  get price(): number {
    const value = parsePriceText(this.priceController.value);
    return value === null ? 0 : tenthsOf(value);
  }

  /** The price in yuan as text (tenths read as fen); "" when the text holds no number. */
  get priceYuan(): string {
    const value = parsePriceText(this.priceController.value);
    return value === null ? '' : fenToYuan(tenthsOf(value));
  }

  /** The yuan line as of the last notification: it follows verifications, not keystrokes. */
  get shownPriceYuan(): string {
    return this.shownYuan;
  }

  get hasModified(): boolean {
    return this.price !== this.loadedPrice || this.currentStatus !== this.loadedStatus;
  }

  /** Normalises the text and checks the minimum; hidden and locked rows are never held to it. */
  verify(): void {
    if (this.verifying) return;
    this.verifying = true;
    try {
      if (this.currentStatus === ServiceItemModelStatus.hidden || !this.priceModifyEnable) {
        this.currentError = '';
      } else {
        const text = this.priceController.value;
        if (text === '' || text === '.') this.priceController.value = '0';
        else {
          const value = parsePriceText(text);
          if (value !== null) this.priceController.value = formatCybermoney(tenthsOf(value));
        }
        const value = parsePriceText(this.priceController.value) ?? 0;
        this.currentError = value < FullServiceItem.minPrice ? `可设置的最低价格为${FullServiceItem.minPrice}星钻` : '';
      }
      if (this.focusNode.hasFocus) this.focusNode.unfocus();
    } finally {
      this.verifying = false;
    }
    this.notifyListeners();
  }

  reset(): void {
    this.status = this.loadedStatus;
    this.priceController.value = formatCybermoney(this.loadedPrice);
    this.currentError = '';
    this.notifyListeners();
  }

  /** One element of the "items" a save sends. */
  get json(): { id: number; itemTypeID: number; price: number; status: 1 | 2 } {
    return {
      id: this.id,
      itemTypeID: this.itemTypeID,
      price: this.price,
      status: this.currentStatus === ServiceItemModelStatus.active ? 1 : 2,
    };
  }

  override notifyListeners(): void {
    this.shownYuan = this.priceYuan;
    super.notifyListeners();
  }

  dispose(): void {
    this.stopListening();
  }
}

/** The rows of one label on the content-growth tab, one per platform, in platform order. */
export class ServicesByLabel {
  constructor(
    readonly items: FullServiceItem[],
    readonly label: ItemTypeLabelModel,
  ) {}

  /** Verifies every row, then answers whether none shows an error. */
  verify(): boolean {
    for (const item of this.items) item.verify();
    return this.items.every((item) => item.errorText === '');
  }

  reset(): void {
    for (const item of this.items) item.reset();
  }

  get hasModified(): boolean {
    return this.items.some((item) => item.hasModified);
  }

  dispose(): void {
    for (const item of this.items) item.dispose();
  }
}

/** A row of the type and the item, or null when the type cannot make one. */
export function tryRow(type: ItemTypeModel, item: ServiceItemModel): FullServiceItem | null {
  try {
    return new FullServiceItem(type, item);
  } catch {
    return null;
  }
}
