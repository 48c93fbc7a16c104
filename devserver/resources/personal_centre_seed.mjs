// Seeded personal-centre records: which of the seeded orders each user's personal centre shows as
// the latest one. The talent has one; the buyer has none.
import { seededAccounts, seededUserId } from './account_seed.mjs';
import { buyerOrderIds } from './orders_seed.mjs';

/** The order the talent's personal centre shows: paid, waiting for its talent. */
export const latestOrderIdOfTalent = buyerOrderIds.payed;

export function createPersonalCentreSeed() {
  return {
    /** User id to the id of the order the personal centre shows (an order of `db.orders`), or null. */
    latestOrderIds: { [seededUserId]: latestOrderIdOfTalent, [seededAccounts.buyer.id]: null },
  };
}
