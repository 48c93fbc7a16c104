// Seeded wallets and top-up options: amounts in the units the server keeps them in.
import { seededUserId } from './account_seed.mjs';

/** Top-up prices in fen; Android sells 10 star-diamonds per yuan, the App Store 7. */
const prices = [600, 3000, 6800, 12800, 32800, 64800];

/** An App Store option the store does not sell: no product id (the app refuses it). Last of the iOS list. */
export const productlessOption = { amount: 99800, cybermoney: 69860 };

/**
 * The options of "GET /wallet/recharge/amounts" by platform: 0 Android, 1 iOS (with its App Store
 * products, and one option without).
 */
export function createRechargeOptions() {
  return {
    0: prices.map((amount) => ({ amount, cybermoney: amount })),
    1: [
      ...prices.map((amount) => ({
        amount,
        cybermoney: (amount * 7) / 10,
        productID: `com.lumetra.example.diamond${(amount * 7) / 100}`,
      })),
      { ...productlessOption },
    ],
  };
}

/** A paid Alipay top-up of the seeded user, from before the seeded balance. */
export const seededRechargeId = 69001;

function seededRechargeOrder() {
  return {
    rechargeID: seededRechargeId,
    uid: seededUserId,
    cybermoney: 3000,
    amount: 3000,
    payType: 6,
    productID: null,
    status: 'paid',
    createdAt: '2021-12-01T07:58:00Z',
    paidAt: '2021-12-01T07:59:00Z',
    resultRequests: 3,
  };
}

/** A pending App Store top-up of the seeded user (apple_pay.mjs verifies its purchase). */
export const seededAppStoreRechargeId = 69002;

function seededAppStoreRechargeOrder() {
  return {
    rechargeID: seededAppStoreRechargeId,
    uid: seededUserId,
    cybermoney: 420,
    amount: 600,
    payType: 7,
    productID: 'com.lumetra.example.diamond42',
    status: 'pending',
    createdAt: '2021-12-01T08:10:00Z',
    paidAt: null,
    resultRequests: 0,
  };
}

/** The buyer: an empty wallet, no vouchers and no star-light. */
const seededBuyerId = 1002;

/**
 * The talent's star-diamond log, newest first: 30 rows over nine months, across a year change and
 * with March 2025 straight after March 2024 (two headers), plus a row late on a UTC month's last
 * day (May 31st in UTC, already June 1st east of it).
 */
const cybermoneyMonths = [
  ['2025-06', [28, 21, 12, 3]],
  ['2025-05', [31, 16, 2]],
  ['2025-04', [25, 11, 4]],
  ['2025-03', [29, 18, 9, 1]],
  ['2024-03', [27, 15, 6, 2]],
  ['2024-02', [26, 14, 3]],
  ['2024-01', [22, 10, 5]],
  ['2023-12', [30, 19, 8]],
  ['2023-11', [24, 13, 7]],
];
const cybermoneyTitles = [
  ['许愿：生日祝福视频', 2, 1990, 'T2025'],
  ['星钻充值', 1, 1990, ''],
  ['许愿取消退回', 1, 990, 'T2024'],
  ['许愿：加油打气视频', 2, 990, 'T2023'],
];

function cybermoneyLog(current) {
  const rows = [];
  let balance = current;
  let n = 0;
  for (const [month, days] of cybermoneyMonths) {
    for (const day of days) {
      const [title, transType, amount, orderPrefix] = cybermoneyTitles[n % cybermoneyTitles.length];
      // The May 31st row lands in the last hours of the UTC month.
      const time = month === '2025-05' && day === 31 ? '18:30:00' : `${String(9 + (n % 10)).padStart(2, '0')}:15:00`;
      rows.push({
        amount,
        balance,
        createdAt: `${month}-${String(day).padStart(2, '0')}T${time}Z`,
        title,
        orderId: orderPrefix === '' ? '' : `${orderPrefix}${String(1000 + n)}`,
        transType,
      });
      balance += transType === 1 ? -amount : amount;
      n += 1;
    }
  }
  return rows;
}

/** The talent's star-wish vouchers, newest first; each grant expires 30 days on. */
function voucherLog() {
  return [
    {
      id: 8806,
      amount: 50,
      createdAt: '2021-12-01T08:00:00Z',
      expireAt: '2022-01-01T00:00:00Z',
      title: '新人礼包',
      type: 1,
    },
    {
      id: 8805,
      amount: 30,
      createdAt: '2021-11-20T10:00:00Z',
      expireAt: '2021-12-20T10:00:00Z',
      title: '许愿抵扣',
      type: 2,
    },
    {
      id: 8804,
      amount: 30,
      createdAt: '2021-11-02T09:30:00Z',
      expireAt: '2021-12-02T09:30:00Z',
      title: '活动奖励',
      type: 1,
    },
    {
      id: 8803,
      amount: 20,
      createdAt: '2021-10-15T12:00:00Z',
      expireAt: '2021-11-14T12:00:00Z',
      title: '过期清除',
      type: 2,
    },
    {
      id: 8802,
      amount: 20,
      createdAt: '2021-10-01T08:00:00Z',
      expireAt: '2021-10-31T08:00:00Z',
      title: '国庆礼包',
      type: 1,
    },
  ];
}

/** The talent's star-light log, newest first, over four months; some rows without a task or an agency. */
function starlightLog(current) {
  const entries = [
    ['2021-12-18T10:00:00Z', '完成任务收益', 1, 160, 'T20211218001', '星河传媒'],
    ['2021-12-05T09:00:00Z', '完成任务收益', 1, 90, 'T20211205001', ''],
    ['2021-11-28T14:00:00Z', '提现', 2, 200, '', ''],
    ['2021-11-20T11:00:00Z', '完成任务收益', 1, 120, 'T20211120001', '星河传媒'],
    ['2021-11-03T16:00:00Z', '完成任务收益', 1, 80, 'T20211103001', ''],
    ['2021-10-22T10:30:00Z', '完成任务收益', 1, 60, 'T20211022001', '星河传媒'],
    ['2021-10-08T08:00:00Z', '平台奖励', 1, 40, '', ''],
    ['2021-09-30T12:00:00Z', '完成任务收益', 1, 50, 'T20210930001', ''],
  ];
  let balance = current;
  return entries.map(([createdAt, title, transType, amount, orderId, orgName]) => {
    const row = { amount, orderId, createdAt, title, transType, orgName, balance };
    balance += transType === 1 ? -amount : amount;
    return row;
  });
}

/** The buyer's few star-diamond rows: a top-up spent on one wish. */
function buyerCybermoneyLog() {
  return [
    {
      amount: 600,
      balance: 0,
      createdAt: '2021-12-10T09:00:00Z',
      title: '许愿：生日祝福视频',
      orderId: 'T20211210001',
      transType: 2,
    },
    { amount: 600, balance: 600, createdAt: '2021-12-10T08:55:00Z', title: '星钻充值', orderId: '', transType: 1 },
  ];
}

/** The non-withdrawable star-light of users in an agency, in tenths. */
export const seededOrgBalance = 120;

export function createWalletSeed() {
  return {
    wallets: {
      [seededUserId]: {
        cybermoney: 1234,
        balance: 350,
        voucher: 50,
        voucherExpire: { amount: 50, createdAt: '2021-12-01T08:00:00Z', expireAt: '2022-01-01T00:00:00Z' },
      },
      [seededBuyerId]: { cybermoney: 0, balance: 0, voucher: 0 },
    },
    /**
     * The wallet logs by user: `cybermoney` ("kind" 2) and `balance` ("kind" 1) rows of
     * "GET /wallet/transactions", `voucher` records of "GET /app/wallet/voucher/detail"; newest first.
     */
    walletLogs: {
      [seededUserId]: { cybermoney: cybermoneyLog(1234), voucher: voucherLog(), balance: starlightLog(350) },
      [seededBuyerId]: { cybermoney: buyerCybermoneyLog(), voucher: [], balance: [] },
    },
    /** "GET /wallet/org-balance" by user; users not listed have 0. */
    orgBalances: { [seededUserId]: seededOrgBalance },
    rechargeOptions: createRechargeOptions(),
    /** Recharge orders by id (wallet.mjs); App Store verification reads them too. */
    rechargeOrders: {
      [seededRechargeId]: seededRechargeOrder(),
      [seededAppStoreRechargeId]: seededAppStoreRechargeOrder(),
    },
    nextRechargeID: 70001,
    /** How the result requests answer (the "/__recharge" hook). */
    rechargeResultRules: { mode: 'afterTwo', failNext: 0 },
  };
}
