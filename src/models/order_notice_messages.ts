import { defineModel } from './data_model';
import { F } from './model_fields';

/** One order notification; readFlag stays writable for the badge model. */
export class OrderNoticeMessages extends defineModel({
  messageID: F.int,
  orderID: F.int,
  messageType: F.int,
  title: F.string,
  content: F.string,
  sendAt: F.string,
  readFlag: F.int,
}) {}
