import { defineModel } from './data_model';
import { F } from './model_fields';
import { Sessions } from './sessions';

/** The conversations of the message centre. */
export class MsgSessions extends defineModel({
  sessions: F.list(F.model(() => Sessions)),
}) {}
