import { defineModel } from './data_model';
import { F } from './model_fields';
import { balanceTransTypeCodec, WalletChangeModel } from './wallet_change_model';

/** One star-diamond ledger row. */
export class CybermoneyChangeModel extends defineModel(
  {
    amount: F.int,
    /** The star-diamond total after the change. */
    balance: F.int,
    createdAt: F.date,
    title: F.string,
    orderId: F.string,
    transType: F.enumOf(balanceTransTypeCodec),
  },
  { props: ['amount', 'balance', 'createdAt', 'title', 'transType'], base: WalletChangeModel },
) {}
