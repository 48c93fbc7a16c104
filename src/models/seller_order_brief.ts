import { defineModel } from './data_model';
import { F } from './model_fields';

/** Counters of the talent's task list, read from the list answer a second time. */
export class SellerOrderBrief extends defineModel({
  canceled: F.int,
  finished: F.int,
  refused: F.int,
  toBeConfirm: F.int,
  toBeSubmit: F.int,
  toReceive: F.int,
  total: F.int,
  unPaid: F.int,
}) {}
