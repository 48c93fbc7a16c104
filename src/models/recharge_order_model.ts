import { defineModel } from './data_model';
import { F } from './model_fields';

/** A recharge order to be paid by App Store purchase. */
export class RechargeOrderModel extends defineModel({
  /** Sent again with the purchase verification. */
  rechargeID: F.int.optional(),
  data: F.map.optional(),
}) {}
