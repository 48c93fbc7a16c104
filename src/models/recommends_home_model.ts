import { defineModel } from './data_model';
import { F } from './model_fields';
import { RecommendsModel } from './recommends_model';

/** The home feed: its modules in the server's order. */
export class RecommendsHomeModel extends defineModel({
  homeModule: F.list(F.model(() => RecommendsModel)).optional(),
}) {}
