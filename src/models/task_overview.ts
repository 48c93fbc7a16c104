import { BuyerTaskOverview } from './buyer_task_overview';
import { defineModel } from './data_model';
import { F } from './model_fields';
import { SellerTaskOverview } from './seller_task_overview';

export class TaskOverview extends defineModel({
  buyer: F.model(() => BuyerTaskOverview),
  seller: F.model(() => SellerTaskOverview),
}) {}
