import { defineModel } from './data_model';
import { F } from './model_fields';
import { Messages } from './messages';

/** The messages of a conversation with a talent. */
export class KolSessionList extends defineModel({
  messages: F.list(F.model(() => Messages)),
}) {}
