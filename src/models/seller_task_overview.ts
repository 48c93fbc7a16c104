import { defineModel } from './data_model';
import { F } from './model_fields';

/** The talent's task counters of the personal centre. */
export class SellerTaskOverview extends defineModel({
  finished: F.int,
  handling: F.int,
  toReceive: F.int,
}) {}
