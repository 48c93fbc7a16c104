import { defineModel } from './data_model';
import { F } from './model_fields';

/** A talent as a list row. */
export class TalentModel extends defineModel(
  {
    uid: F.int.optional(),
    avatar: F.string.optional(),
    nickname: F.string.optional(),
    introduce: F.string.optional(),
    tag: F.string.withDefault(''),
  },
  { props: ['uid', 'nickname'] },
) {}
