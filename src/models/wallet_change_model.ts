import { DataModel } from './data_model';
import { enumCodec } from './model_fields';

export enum BalanceTransType {
  income = 'income',
  expense = 'expense',
}

export const balanceTransTypeCodec = enumCodec('BalanceTransType', [
  [BalanceTransType.income, 1],
  [BalanceTransType.expense, 2],
]);

/**
 * A row of one of the wallet's ledgers. Never read as such: a ledger is read as rows of one
 * kind (`CybermoneyChangeModel`, `VoucherChangeModel`, `BalanceChangeModel`), told apart by class.
 */
export abstract class WalletChangeModel extends DataModel {
  /** The size of the change, in tenths. */
  abstract readonly amount: number;
  abstract readonly createdAt: Date;
  /** What the change was for. */
  abstract readonly title: string;
}
