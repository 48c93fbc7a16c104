import { defineModel } from './data_model';
import { F } from './model_fields';

/** A talent's account on one platform. */
export class SocialAccount extends defineModel({
  fansNum: F.int.optional(),
  id: F.int.optional(),
  // Lower-case d on this wire, unlike "platformID" elsewhere.
  platformId: F.int.optional(),
}) {}
