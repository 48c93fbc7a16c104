import { defineModel } from './data_model';
import { FieldTypesOptions } from './field_types_options';
import { FieldTypesRules } from './field_types_rules';
import { F } from './model_fields';

/** One server-defined field of the wish form, from an item type's "fields" text. */
export class OrderFormFieldsModel extends defineModel({
  id: F.string.optional(),
  label: F.string.optional(),
  type: F.string.optional(),
  rules: F.list(F.model(() => FieldTypesRules)).optional(),
  options: F.list(F.model(() => FieldTypesOptions)).optional(),
  require: F.bool.optional(),
  maxLength: F.int.optional(),
  placeholderOptions: F.mapOf(F.string).optional(),
}) {}
