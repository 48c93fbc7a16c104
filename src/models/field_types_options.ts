import { defineModel } from './data_model';
import { F } from './model_fields';

/** One choice of a wish-form field. */
export class FieldTypesOptions extends defineModel({
  id: F.string.optional(),
  label: F.string.optional(),
}) {}
