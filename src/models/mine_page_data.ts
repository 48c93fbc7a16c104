import { defineModel } from './data_model';
import { F } from './model_fields';
import { OrderModel } from './order_model';
import { UserInfo } from './user_info';
import { WalletInfo } from './wallet_info';

/** What the personal centre shows: profile, wallet and the latest order. */
export class MinePageData extends defineModel({
  userInfo: F.model(() => UserInfo),
  walletInfo: F.model(() => WalletInfo),
  order: F.model(() => OrderModel).optional(),
}) {}
