import { defineModel } from './data_model';
import { F } from './model_fields';

/** A buyer's review of a finished order. */
export class CommentModel extends defineModel(
  {
    id: F.int.optional(),
    buyerNickname: F.string.optional(),
    avatar: F.string.optional(),
    content: F.string.optional(),
    // Shown as it came: not read as a date.
    createdAt: F.string.optional(),
    grade: F.int.optional(),
  },
  { props: ['id', 'buyerNickname', 'content'] },
) {}
