import { defineModel } from './data_model';
import { F } from './model_fields';

/** The conversation with a talent. */
export class SessionId extends defineModel({
  sessionID: F.int,
}) {}
