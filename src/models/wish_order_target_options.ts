import { defineModel } from './data_model';
import { F } from './model_fields';

/** Who makes a wish and who receives it; the form writes the empty text for a blank name. */
export class WishOrderTargetOptions extends defineModel({
  selfName: F.string.optional(),
  otherName: F.string.optional(),
}) {}
