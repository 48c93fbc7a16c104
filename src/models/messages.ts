import { defineModel } from './data_model';
import { F } from './model_fields';

/** One message of a conversation with a talent. */
export class Messages extends defineModel({
  messageContent: F.string,
  messageID: F.int,
  messageType: F.int,
  orderID: F.int,
  readFlag: F.int,
  receiverUID: F.int,
  sendAt: F.string,
  senderUID: F.int,
}) {}
