import { defineModel } from './data_model';
import { F } from './model_fields';

/** A banner of the home feed and the link it opens. */
export class HomeBannerModel extends defineModel({
  name: F.string.optional(),
  image: F.string.optional(),
  background: F.string.optional(),
  href: F.string.optional(),
  order: F.int.optional(),
}) {}
