import { defineModel } from './data_model';
import { F } from './model_fields';
import { balanceTransTypeCodec, WalletChangeModel } from './wallet_change_model';

/** One star-light ledger row. Keeps the base's empty property list: any two are equal. */
export class BalanceChangeModel extends defineModel(
  {
    amount: F.int,
    /** The task the earning came from; may be empty. */
    orderId: F.string,
    createdAt: F.date,
    title: F.string,
    transType: F.enumOf(balanceTransTypeCodec),
    /** May be empty. */
    orgName: F.string,
    /** The star-light total after the change. */
    balance: F.int,
  },
  { base: WalletChangeModel },
) {}
