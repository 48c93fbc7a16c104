import { defineModel } from './data_model';
import { F } from './model_fields';

/** The buyer's order counters of the personal centre. */
export class BuyerTaskOverview extends defineModel({
  finished: F.int,
  checking: F.int,
  toReceive: F.int,
}) {}
