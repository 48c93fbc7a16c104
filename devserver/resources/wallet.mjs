// Wallet and payment operations.
import { failed, signedIn } from '../answers.mjs';
import { seededUserId } from './account_seed.mjs';
import { readPage } from './talents.mjs';

const walletAmounts = ['cybermoney', 'voucher', 'balance'];

/** "payType" of a recharge order: the channel, and the platform whose options it sells. */
export const rechargePayTypes = { wechat: 5, alipay: 6, appStore: 7 };
const optionsPlatformOf = { 5: '0', 6: '0', 7: '1' };

/** Result requests a WeChat Pay or Alipay order answers unfinished before it is paid. */
export const pendingResultRequests = 2;

/** What the result requests do: by default an order is paid after two; hooks change that. */
const resultModes = ['afterTwo', 'stayPending', 'payAtOnce'];

/** Server time text of a moment, to the second. */
function serverTime(ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** The signed order text the Alipay SDK is handed, as the server builds it (the signature is the fixture's). */
function alipayOrderText(order, option) {
  const content = JSON.stringify({
    out_trade_no: `R${order.rechargeID}`,
    total_amount: (option.amount / 100).toFixed(2),
    subject: '星钻充值',
  });
  return [
    'app_id=2021000100000000',
    `biz_content=${encodeURIComponent(content)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `sign=fixture-${order.rechargeID}`,
    'sign_type=RSA2',
  ].join('&');
}

/** The WeChat Pay parameters of an order, as the server signs them (the signature is the fixture's). */
function wechatPayBody(order, now) {
  return {
    nonce: `n${order.rechargeID}x${order.cybermoney}`,
    prepay_id: `wx-prepay-${order.rechargeID}`,
    sign: `fixture-${order.rechargeID}`,
    timestamp: Math.floor(now / 1000),
  };
}

/** Pays an order once: the wallet gets its star-diamonds the first time only. */
function payRechargeOrder(db, order, now) {
  if (order.status === 'paid') return;
  order.status = 'paid';
  order.paidAt = serverTime(now);
  const wallet = (db.wallets[order.uid] ??= { cybermoney: 0, voucher: 0, balance: 0 });
  wallet.cybermoney += order.cybermoney;
}

/** The `RechargeResult` of an order. */
function rechargeResult(order) {
  return {
    amount: order.cybermoney,
    id: order.rechargeID,
    userID: order.uid,
    paymentID: order.status === 'paid' ? `PAY${order.rechargeID}` : '',
    status: order.status === 'paid' ? 1 : 0,
  };
}

/** The user's log of one kind; users without one have none. */
function walletLog(db, uid, kind) {
  return db.walletLogs[uid]?.[kind] ?? [];
}

export const operations = {
  'GET /wallet/balance': signedIn(({ db, uid }) => db.wallets[uid]),

  // A page of the star-diamond log ("kind" 2, also when absent) or the star-light log ("kind" 1).
  'GET /wallet/transactions': signedIn(({ db, uid, query }) => {
    const page = readPage(query, { limit: 10, maxLimit: 50 });
    const kind = query.kind ?? '2';
    if (page === null || !['1', '2'].includes(kind)) return failed('PARAM_ERROR', '参数错误', 400);
    const all = walletLog(db, uid, kind === '2' ? 'cybermoney' : 'balance');
    return { items: all.slice(page.offset, page.offset + page.limit), total: all.length };
  }),

  // A page of the star-wish voucher log.
  'GET /app/wallet/voucher/detail': signedIn(({ db, uid, query }) => {
    const page = readPage(query, { limit: 10, maxLimit: 50 });
    if (page === null) return failed('PARAM_ERROR', '参数错误', 400);
    const all = walletLog(db, uid, 'voucher');
    return { records: all.slice(page.offset, page.offset + page.limit), totalRecord: all.length };
  }),

  'GET /wallet/org-balance': signedIn(({ db, uid }) => ({ orgBalance: db.orgBalances[uid] ?? 0 })),

  // The options do not depend on the user; a request without a platform gets Android's.
  'GET /wallet/recharge/amounts': ({ db, query }) => {
    const platform = query.platform ?? '0';
    if (!Object.hasOwn(db.rechargeOptions, platform)) return failed('PARAM_ERROR', '参数错误', 400);
    return { list: db.rechargeOptions[platform] };
  },

  /**
   * A pending recharge order of the user for one option of the channel's platform, by its
   * `cybermoney` ("amount"): answered with the WeChat Pay parameters (5), the Alipay order text (6)
   * or the order id alone (7, paid by the App Store verification). The order is kept in
   * db.rechargeOrders under its id: { rechargeID, uid, cybermoney, amount (fen), payType,
   * productID (7), status 'pending' | 'paid', createdAt, paidAt, resultRequests }.
   */
  'POST /wallet/recharge': signedIn(({ db, uid, body }) => {
    const { amount, payType } = body ?? {};
    if (!Object.hasOwn(optionsPlatformOf, payType)) return failed('PARAM_ERROR', '不支持的支付方式', 400);
    const options = db.rechargeOptions[optionsPlatformOf[payType]] ?? [];
    const option = Number.isSafeInteger(amount) ? options.find((candidate) => candidate.cybermoney === amount) : null;
    if (!option) return failed('RECHARGE_AMOUNT_ERROR', '充值金额有误');
    const now = Date.now();
    const rechargeID = db.nextRechargeID++;
    const order = {
      rechargeID,
      uid,
      cybermoney: option.cybermoney,
      amount: option.amount,
      payType,
      productID: option.productID ?? null,
      status: 'pending',
      createdAt: serverTime(now),
      paidAt: null,
      resultRequests: 0,
    };
    db.rechargeOrders[rechargeID] = order;
    if (payType === rechargePayTypes.wechat) return { rechargeID, data: wechatPayBody(order, now) };
    if (payType === rechargePayTypes.alipay) return { rechargeID, data: { url: alipayOrderText(order, option) } };
    return { rechargeID, data: {} };
  }),

  /**
   * The result of one of the user's recharge orders. A WeChat Pay or Alipay order is paid, and the
   * wallet credited once, at the result request after `pendingResultRequests` unfinished answers
   * (the hooks below change that); an App Store order only reports its status.
   */
  'GET /wallet/recharge/:id': signedIn(({ db, uid, params }) => {
    const order = /^\d+$/.test(params.id) ? db.rechargeOrders[params.id] : undefined;
    if (!order || order.uid !== uid) return failed('RECHARGE_NOT_FOUND', '充值订单不存在');
    const rules = db.rechargeResultRules;
    if (rules.failNext > 0) {
      rules.failNext -= 1;
      return failed('RECHARGE_QUERY_FAILED', '充值结果查询失败，请稍后再试');
    }
    order.resultRequests += 1;
    if (order.payType !== rechargePayTypes.appStore && order.status === 'pending') {
      const due =
        rules.mode === 'payAtOnce' || (rules.mode === 'afterTwo' && order.resultRequests > pendingResultRequests);
      if (due) payRechargeOrder(db, order, Date.now());
    }
    return rechargeResult(order);
  }),
};

export const hooks = {
  /**
   * Sets amounts of the seeded user's wallet until a reset: any of { cybermoney, voucher, balance }
   * (whole numbers from 0, tenths of a star-diamond); `rechargeOptions` { 0: [...], 1: [...] }
   * replaces the top-up options of those platforms ([] for none).
   */
  'POST /__wallet': ({ db, body }) => {
    const { rechargeOptions, ...amounts } = body ?? {};
    for (const [key, value] of Object.entries(amounts)) {
      if (!walletAmounts.includes(key) || !Number.isSafeInteger(value) || value < 0) {
        return failed('BAD_REQUEST', `${key} is not a wallet amount (a whole number from 0)`, 400);
      }
    }
    if (rechargeOptions !== undefined) {
      const valid =
        rechargeOptions !== null &&
        typeof rechargeOptions === 'object' &&
        Object.entries(rechargeOptions).every(
          ([platform, list]) => ['0', '1'].includes(platform) && Array.isArray(list),
        );
      if (!valid) return failed('BAD_REQUEST', 'rechargeOptions must map platform 0 or 1 to a list', 400);
      Object.assign(db.rechargeOptions, rechargeOptions);
    }
    Object.assign(db.wallets[seededUserId], amounts);
    return null;
  },

  /**
   * The recharge results until a reset: `mode` 'stayPending' (orders stay unfinished), 'payAtOnce'
   * (the next result request pays) or 'afterTwo' (the default); `failNext` (a count) makes that
   * many next result requests answer a failed envelope.
   */
  'POST /__recharge': ({ db, body }) => {
    const { mode, failNext } = body ?? {};
    if (mode !== undefined && !resultModes.includes(mode)) {
      return failed('BAD_REQUEST', `mode must be one of ${resultModes.join(', ')}`, 400);
    }
    if (failNext !== undefined && (!Number.isSafeInteger(failNext) || failNext < 0)) {
      return failed('BAD_REQUEST', 'failNext must be a whole number from 0', 400);
    }
    if (mode !== undefined) db.rechargeResultRules.mode = mode;
    if (failNext !== undefined) db.rechargeResultRules.failNext = failNext;
    return null;
  },
};
