import { defineModel } from './data_model';
import { F } from './model_fields';

/** One validation rule of a wish-form field. */
export class FieldTypesRules extends defineModel({
  regex: F.string.optional(),
  errorMsg: F.string.optional(),
}) {}
