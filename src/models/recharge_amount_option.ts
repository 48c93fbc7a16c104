import { defineModel } from './data_model';
import { F } from './model_fields';

/** One top-up choice. */
export class RechargeAmountOption extends defineModel({
  /** The price in fen. */
  amount: F.int,
  /** The star-diamonds bought, in tenths. */
  cybermoney: F.int,
  /** The App Store product that sells this choice; Android choices have none. */
  productID: F.string.optional(),
}) {}
