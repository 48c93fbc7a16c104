import { defineModel } from './data_model';
import { F } from './model_fields';
import { WishOrderTargetOptions } from './wish_order_target_options';
import { formatCybermoney } from '../utilities/formatting';

/**
 * A wish request as the wish form builds it, and the decoded answers of an order's or a feed
 * item's "itemAttr" text (then only targetOptions, theme, overview and details are present).
 */
export class WishFormModel extends defineModel({
  uid: F.int.optional(),
  avatar: F.string.optional(),
  nickname: F.string.optional(),
  price: F.int.optional(),
  itemID: F.int.optional(),
  itemPrice: F.int.optional(),
  itemAttr: F.map.optional(),
  targetOptions: F.model(() => WishOrderTargetOptions).optional(),
  theme: F.string.optional(),
  overview: F.string.optional(),
  details: F.string.optional(),
  inActivity: F.bool.optional(),
}) {
  get realPrice(): string {
    return formatCybermoney(this.price ?? 0);
  }
}
