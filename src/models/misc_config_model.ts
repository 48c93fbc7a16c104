import { defineModel } from './data_model';
import { F } from './model_fields';

/** App-wide settings of the server. */
export class MiscConfigModel extends defineModel({
  /** The share of an order's price credited to the talent. */
  orderPercentage: F.num,
}) {}
