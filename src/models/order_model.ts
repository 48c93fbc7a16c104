import { defineModel } from './data_model';
import { enumCodec, F, isJsonMap } from './model_fields';
import type { OrderField } from './order_field';
import { WishFormModel } from './wish_form_model';

export enum OrderStatus {
  created = 'created',
  paying = 'paying',
  payed = 'payed',
  payFail = 'payFail',
  payOutdated = 'payOutdated',
  refused = 'refused',
  accepted = 'accepted',
  cancelled = 'cancelled',
  delivered = 'delivered',
  confirmed = 'confirmed',
  examing = 'examing',
  examineFailed = 'examineFailed',
  commented = 'commented',
}

export const orderStatusCodec = enumCodec('OrderStatus', [
  [OrderStatus.created, 1],
  [OrderStatus.paying, 2],
  [OrderStatus.payed, 3],
  [OrderStatus.payFail, 4],
  [OrderStatus.payOutdated, 5],
  [OrderStatus.refused, 6],
  [OrderStatus.accepted, 7],
  [OrderStatus.cancelled, 8],
  [OrderStatus.delivered, 9],
  [OrderStatus.confirmed, 10],
  [OrderStatus.examing, 11],
  [OrderStatus.examineFailed, 12],
  [OrderStatus.commented, 13],
]);

export enum OrderType {
  toConsumer = 'toConsumer',
  toKOL = 'toKOL',
}

export const orderTypeCodec = enumCodec('OrderType', [
  [OrderType.toConsumer, 2],
  [OrderType.toKOL, 1],
]);

/** The cancel reason; the server sends its position in this list. */
export enum OrderCancelType {
  none = 'none',
  outdated = 'outdated',
  unFinished = 'unFinished',
  userCancelled = 'userCancelled',
  platformCancelled = 'platformCancelled',
  examFailed = 'examFailed',
  secondUploadOutdated = 'secondUploadOutdated',
  payCancel = 'payCancel',
}

const cancelTypesByPosition = Object.values(OrderCancelType);

export enum DeliveryType {
  image = 'image',
  video = 'video',
}

function parseJsonMap(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') throw new TypeError('not a text');
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
  return decoded;
}

/** One order (a task, to the server), as buyer and talent pages receive it. */
export class OrderModel extends defineModel(
  {
    buyerAvatar: F.string,
    buyerNickname: F.string,
    createdAt: F.date,
    finishedAt: F.date.optional(),
    acceptedAt: F.date.optional(),
    payedAt: F.date.optional(),
    submittedAt: F.date.optional(),
    updatedAt: F.date.optional(),
    id: F.string,
    // JSON text of the wish answers; decoded by `itemAttr`.
    itemAttrRaw: F.string.key('itemAttr'),
    orgName: F.string.optional(),
    expectSubmitAt: F.date.optional(),
    refuseReason: F.string,
    sellerAvatar: F.string,
    sellerNickname: F.string,
    submitExpiredAt: F.date.optional(),
    buyerID: F.int,
    // Position in `OrderCancelType`; read through `cancelType`.
    cancelTypeRaw: F.int.key('cancelType'),
    itemPrice: F.int,
    platformID: F.int,
    price: F.int,
    payPrice: F.int,
    origin: F.int,
    helpNum: F.int,
    sellerID: F.int,
    type: F.enumOf(orderTypeCodec),
    status: F.enumOf(orderStatusCodec),
    proofImgs: F.list(F.string).optional(),
    proofLinks: F.list(F.string).optional(),
    itemSnap: F.map,
    itemTypeLabel: F.string,
  },
  { props: ['id'] },
) {
  // Filled on the first successful decoding only, so a failed one is tried again.
  private cachedItemAttr: WishFormModel | null = null;
  private cachedDeliveryType: DeliveryType | null = null;

  /** The wish answers, or null when the text cannot be read. */
  get itemAttr(): WishFormModel | null {
    if (this.cachedItemAttr === null) {
      try {
        this.cachedItemAttr = WishFormModel.fromJson(parseJsonMap(this.itemAttrRaw));
      } catch {
        return null;
      }
    }
    return this.cachedItemAttr;
  }

  /** Who gives the wish. */
  get giverName(): string {
    return this.itemAttr?.targetOptions?.selfName ?? '';
  }

  /** Who receives the wish; a wish made for oneself (empty otherName) names its maker. */
  get recieverName(): string {
    const target = this.itemAttr?.targetOptions;
    if (!target) return '';
    if (target.otherName === '') return target.selfName ?? '';
    return target.otherName ?? '';
  }

  /** The answered form fields to show, in form order; empty when anything cannot be read. */
  get itemSnapFields(): OrderField[] {
    try {
      const definitions: unknown = JSON.parse(textOf(this.itemSnap.field));
      if (!Array.isArray(definitions)) return [];
      const answers = parseJsonMap(this.itemAttrRaw);
      const fields: OrderField[] = [];
      for (const definition of definitions) {
        if (!isJsonMap(definition)) return [];
        if (definition.hideInForm === true) continue;
        const id = textOf(definition.id);
        if (!Object.prototype.hasOwnProperty.call(answers, id)) continue;
        fields.push({ id, label: textOf(definition.label), answer: textOf(answers[id]) });
      }
      return fields;
    } catch {
      return [];
    }
  }

  /** Image or video proof; throws when the snapshot names no readable delivery kind. */
  get deliveryType(): DeliveryType {
    const deliveryType = this.deliveryTypeOrNull;
    if (deliveryType === null) throw new TypeError(`Order ${this.id} has no readable delivery type`);
    return deliveryType;
  }

  /** `deliveryType` for callers that can show an order without one. */
  get deliveryTypeOrNull(): DeliveryType | null {
    if (this.cachedDeliveryType === null) {
      try {
        const snap = parseJsonMap(this.itemSnap.deliveryType);
        this.cachedDeliveryType = snap.id === 1 ? DeliveryType.image : DeliveryType.video;
      } catch {
        return null;
      }
    }
    return this.cachedDeliveryType;
  }

  /** The cancel reason; none for a position outside the list. */
  get cancelType(): OrderCancelType {
    const n = this.cancelTypeRaw;
    return Number.isInteger(n) && n >= 0 && n < cancelTypesByPosition.length
      ? cancelTypesByPosition[n]
      : OrderCancelType.none;
  }
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}
