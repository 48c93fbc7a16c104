// The personal centre: its record (profile, wallet, the latest order) and the task counters.
import { signedIn } from '../answers.mjs';
import { statusCodes as s } from './orders_seed.mjs';

/** A user without a wallet yet has an empty one. */
const emptyWallet = Object.freeze({ cybermoney: 0, balance: 0, voucher: 0 });

/** Statuses a talent never sees: the order is not paid yet. */
const unpaid = new Set([s.created, s.paying, s.payFail]);

function latestOrder(db, uid) {
  const id = db.latestOrderIds[uid] ?? null;
  return id !== null && Object.hasOwn(db.orders, id) && db.orders[id].buyerID === uid ? db.orders[id] : null;
}

const countOf = (orders, codes) => orders.filter((order) => codes.includes(order.status)).length;

export const operations = {
  'GET /app/profile/detail': signedIn(({ db, uid }) => ({
    userInfo: db.users[uid],
    walletInfo: db.wallets[uid] ?? { ...emptyWallet },
    order: latestOrder(db, uid),
  })),

  // The talent's counters group the states as the task list's chips do; the buyer's count the orders.
  'GET /profile/task/overview': signedIn(({ db, uid }) => {
    const orders = Object.values(db.orders);
    const tasks = orders.filter((order) => order.sellerID === uid && !unpaid.has(order.status));
    const own = orders.filter((order) => order.buyerID === uid);
    return {
      buyer: {
        finished: countOf(own, [s.confirmed, s.commented]),
        checking: countOf(own, [s.delivered]),
        toReceive: countOf(own, [s.payed]),
      },
      seller: {
        finished: countOf(tasks, [s.confirmed, s.commented]),
        handling: countOf(tasks, [s.accepted, s.examing, s.examineFailed]),
        toReceive: countOf(tasks, [s.payed]),
      },
    };
  }),
};
