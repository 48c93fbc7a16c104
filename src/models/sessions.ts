import { defineModel } from './data_model';
import { F } from './model_fields';

/**
 * One conversation of the message centre. Unread while readFlag is 0; the badge model marks it
 * read in place, so the field stays writable.
 */
export class Sessions extends defineModel({
  iconUrl: F.string,
  latestMessageContent: F.string,
  latestMessageID: F.int,
  readFlag: F.int,
  sendAt: F.string,
  sessionID: F.int,
  // 1 a conversation with a talent, 2 marketing activities; others open nothing.
  sessionType: F.int,
  title: F.string,
}) {}
