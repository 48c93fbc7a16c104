import { defineModel } from './data_model';
import { F } from './model_fields';

/** A service a talent offers, as the profile lists it. */
export class KOLServiceItem extends defineModel({
  id: F.int.optional(),
  itemName: F.string.optional(),
}) {}
