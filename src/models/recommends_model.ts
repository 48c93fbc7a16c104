import { defineModel } from './data_model';
import { HomeChildModel } from './home_child_model';
import { F } from './model_fields';

/** One module of the home feed; its type decides how the feed renders it. */
export class RecommendsModel extends defineModel({
  id: F.int.optional(),
  type: F.int.optional(),
  // Null when absent; pages that link by category take 0 for it.
  tagID: F.int.optional(),
  title: F.string.optional(),
  bannerType: F.int.optional(),
  info: F.model(() => HomeChildModel).optional(),
}) {}
