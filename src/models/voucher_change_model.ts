import { defineModel } from './data_model';
import { F } from './model_fields';
import { balanceTransTypeCodec, WalletChangeModel } from './wallet_change_model';

/** One star-wish voucher ledger row. */
export class VoucherChangeModel extends defineModel(
  {
    id: F.int,
    amount: F.int,
    createdAt: F.date,
    /** When the granted vouchers expire. */
    expireAt: F.date,
    title: F.string,
    type: F.enumOf(balanceTransTypeCodec),
  },
  { props: ['id'], base: WalletChangeModel },
) {}
