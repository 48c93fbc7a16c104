import { defineModel } from './data_model';
import { F } from './model_fields';

/** The result of creating a wish order; only the id is used. */
export class WishOrderModel extends defineModel({
  id: F.string.optional(),
  rechargeAmount: F.int.optional(),
  // A plain number here, not an order status.
  status: F.int.optional(),
}) {}
