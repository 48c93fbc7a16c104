import { defineModel } from './data_model';
import { F } from './model_fields';

/** A talent of the supporter campaign. */
export class ActivityTalentModel extends defineModel({
  uid: F.int.optional(),
  orderCount: F.int.optional(),
  nickname: F.string.optional(),
  avatar: F.string.optional(),
}) {}
