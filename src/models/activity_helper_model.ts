import { defineModel } from './data_model';
import { F } from './model_fields';

/** A supporter of a campaign order; same wire form as a campaign talent. */
export class ActivityHelperModel extends defineModel({
  uid: F.int.optional(),
  orderCount: F.int.optional(),
  nickname: F.string.optional(),
  avatar: F.string.optional(),
}) {}
