import { defineModel } from './data_model';
import { F } from './model_fields';
import { OrderNoticeMessages } from './order_notice_messages';

/** The order notifications of the message centre. */
export class NotificationList extends defineModel({
  orderNoticeMessages: F.list(F.model(() => OrderNoticeMessages)),
}) {}
