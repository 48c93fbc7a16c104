// Seeded wallets: balances in the units the server keeps them in.
import { seededUserId } from './account_seed.mjs';

export function createWalletSeed() {
  return {
    wallets: {
      [seededUserId]: {
        cybermoney: 1234,
        balance: 350,
        voucher: 50,
        voucherExpire: { amount: 50, createdAt: '2021-12-01T08:00:00Z', expireAt: '2022-01-01T00:00:00Z' },
      },
    },
  };
}
