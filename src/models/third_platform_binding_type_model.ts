import { defineModel } from './data_model';
import { F } from './model_fields';

/** One way of binding an account on a social platform. */
export class ThirdPlatformBindingTypeModel extends defineModel({
  id: F.int,
  type: F.string,
}) {}
