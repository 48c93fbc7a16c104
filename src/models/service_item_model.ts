import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';

export enum ServiceItemModelStatus {
  active = 'active',
  hidden = 'hidden',
}

export const serviceItemModelStatusCodec = enumCodec('ServiceItemModelStatus', [
  [ServiceItemModelStatus.active, 1],
  [ServiceItemModelStatus.hidden, 2],
]);

/** One service item a user has configured. */
export class ServiceItemModel extends defineModel({
  id: F.int,
  itemField: F.int,
  itemTypeID: F.int,
  platformID: F.int,
  price: F.int,
  status: F.enumOf(serviceItemModelStatusCodec),
  userSocialAccountID: F.int,
  priceModifyBlockEndAt: F.date.optional(),
  priceModifyEnable: F.bool,
}) {}
