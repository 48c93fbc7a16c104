import { defineModel } from './data_model';
import { F } from './model_fields';

/** One marketing message; a tap opens linkUrl. */
export class ActivityMessages extends defineModel({
  activityName: F.string,
  content: F.string,
  linkUrl: F.string,
  iconUrl: F.string,
  messageID: F.int,
  readFlag: F.int,
  sendAt: F.string,
  title: F.string,
}) {}
