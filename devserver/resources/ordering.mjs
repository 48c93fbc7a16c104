// Creating and paying wish orders; the orders themselves are seeded in orders_seed.mjs. A new order
// goes into db.orders as the full order JSON, so "GET /task/:id/info" serves it like a seeded one.
import { failed, signedIn } from '../answers.mjs';

/** Order status codes, as the server writes them. */
export const orderStatusCodes = { paying: 2, payed: 3 };

/** The friends-assisted free wish of the campaign. */
const assistedOrigin = 2;

const isJsonMap = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const wholeFromZero = (value) => Number.isSafeInteger(value) && value >= 0;

/** Server time text of a moment, to the second. */
function serverTime(ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** A new order id: "W", the day, then a number of that day the orders do not hold yet. */
function newOrderId(db, now) {
  const day = serverTime(now).slice(0, 10).replaceAll('-', '');
  let n = Object.keys(db.orders).length + 1;
  while (Object.hasOwn(db.orders, `W${day}${String(n).padStart(3, '0')}`)) n++;
  return `W${day}${String(n).padStart(3, '0')}`;
}

/** The body's problem, or null when it is a creation request the server takes. */
function creationProblem(body) {
  if (!isJsonMap(body)) return '参数错误';
  const { itemAttr, itemID, sellerID, price, systemAmount, itemPrice, origin } = body;
  if (!isJsonMap(itemAttr)) return '愿望内容不能为空';
  if (![itemID, sellerID, price, systemAmount, itemPrice].every(wholeFromZero)) return '参数错误';
  if (origin !== 0 && origin !== assistedOrigin) return '参数错误';
  return null;
}

export const operations = {
  /**
   * A wish order for a talent's item, waiting for payment (paying). A friends-assisted one spends a
   * free wish and waits for its supporters, the buyer may still pay it directly. The star-wishes of
   * "systemAmount" are spent with the payment; the order keeps them as price less payPrice.
   */
  'POST /task': signedIn(({ db, uid, body }) => {
    const problem = creationProblem(body);
    if (problem !== null) return failed('PARAM_ERROR', problem, 400);
    const { itemAttr, itemID, sellerID, price, systemAmount, itemPrice, origin } = body;
    const talent = Object.hasOwn(db.talents, sellerID) ? db.talents[sellerID] : null;
    const item = (db.talentItems[sellerID] ?? []).find((candidate) => candidate.id === itemID);
    if (talent === null || item === undefined) return failed('ITEM_NOT_FOUND', '该服务已下架');
    const wallet = db.wallets[uid] ?? { cybermoney: 0, voucher: 0 };
    const assisted = origin === assistedOrigin;
    if (assisted && (db.freeWishCounts[uid] ?? 0) <= 0) return failed('NO_FREE_WISH', '免费许愿次数已用完');
    if (!assisted && systemAmount > wallet.voucher) return failed('VOUCHER_NOT_ENOUGH', '星愿不足');

    const type = Object.values(db.itemTypes)
      .flat()
      .find((candidate) => candidate.id === item.typeID);
    const user = db.users[uid] ?? { avatar: '', nickname: '' };
    const now = Date.now();
    const id = newOrderId(db, now);
    const status = orderStatusCodes.paying;
    const payPrice = price;
    if (assisted) db.freeWishCounts[uid] -= 1;
    db.orders[id] = {
      buyerAvatar: user.avatar,
      buyerNickname: user.nickname,
      createdAt: serverTime(now),
      id,
      itemAttr: JSON.stringify(itemAttr),
      refuseReason: '',
      sellerAvatar: talent.avatar ?? '',
      sellerNickname: talent.nickname ?? '',
      buyerID: uid,
      cancelType: 0,
      itemPrice,
      platformID: item.platformID ?? 0,
      price: assisted ? price : price + systemAmount,
      payPrice,
      origin,
      helpNum: 0,
      sellerID,
      type: 2,
      status,
      itemSnap: {
        name: type?.name ?? '许愿专属视频',
        field: type?.fields ?? '[]',
        deliveryType: type?.deliveryType ?? JSON.stringify({ id: 2, name: '视频' }),
      },
      itemTypeLabel: type?.label ?? '',
    };
    return { id, rechargeAmount: Math.max(0, payPrice - wallet.cybermoney), status };
  }),

  /**
   * Pays a paying order of the buyer from the star-diamond balance (and its star-wishes): finished
   * (1) when the balance covers it, unfinished (0) with the shortfall when it does not. An order
   * that is not paying (paid already) is refused, so a retry never pays twice.
   */
  'PUT /task/:id/pay': signedIn(({ db, uid, params }) => {
    const order = Object.hasOwn(db.orders, params.id) ? db.orders[params.id] : null;
    if (order === null || order.buyerID !== uid) return failed('TASK_NOT_FOUND', '订单不存在');
    if (order.status !== orderStatusCodes.paying) return failed('TASK_STATUS_ERROR', '订单当前状态不可支付');
    const wallet = db.wallets[uid];
    if (wallet === undefined || wallet.cybermoney < order.payPrice) {
      return { id: order.id, rechargeAmount: order.payPrice - (wallet?.cybermoney ?? 0), status: 0 };
    }
    wallet.cybermoney -= order.payPrice;
    wallet.voucher = Math.max(0, wallet.voucher - (order.price - order.payPrice));
    const now = serverTime(Date.now());
    Object.assign(order, { status: orderStatusCodes.payed, payedAt: now, updatedAt: now });
    return { id: order.id, rechargeAmount: 0, status: 1 };
  }),
};
