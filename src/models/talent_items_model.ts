import { defineModel } from './data_model';
import { F } from './model_fields';

/** A talent's priced item as a buyer's wish form loads it; every key may be missing. */
export class TalentItemsModel extends defineModel({
  id: F.int.optional(),
  uid: F.int.optional(),
  platformID: F.int.optional(),
  price: F.int.optional(),
  typeID: F.int.optional(),
  itemLabel: F.string.optional(),
  priceModifyBlockEndAt: F.string.optional(),
  priceModifyEnable: F.bool.optional(),
  status: F.int.optional(),
  userSocialAccountID: F.int.optional(),
}) {}
