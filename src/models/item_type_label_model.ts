import { defineModel } from './data_model';
import { F } from './model_fields';

/** A label that groups service types. */
export class ItemTypeLabelModel extends defineModel({
  itemTypeIDs: F.list(F.int),
  label: F.string,
  name: F.string,
}) {}
