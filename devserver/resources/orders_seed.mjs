// Seeded orders (the server calls them tasks), one or more in each state, as their screens need them.
import { seededUserId } from './account_seed.mjs';

/** The supporter-campaign order, just created and helped by one friend (origin 2: friends-assisted). */
export const campaignOrderId = 'A20261224001';

/** Orders whose creation time follows the clock: order id to seconds before each request. */
export const ordersCreatedBeforeRequest = Object.freeze({ [campaignOrderId]: 10 });

/** Order status codes, as the server writes them. */
export const statusCodes = Object.freeze({
  created: 1,
  paying: 2,
  payed: 3,
  payFail: 4,
  payOutdated: 5,
  refused: 6,
  accepted: 7,
  cancelled: 8,
  delivered: 9,
  confirmed: 10,
  examing: 11,
  examineFailed: 12,
  commented: 13,
});

/** Positions in the app's cancel-reason list. */
export const cancelTypeCodes = Object.freeze({ none: 0, userCancelled: 3, platformCancelled: 4, payCancel: 7 });

/** An unpaid ordinary order turns payOutdated this long after its creation. */
export const paymentWindowSeconds = 1800;

/** Proof videos of the delivered and later orders; kit play-info serves their streams. */
export const proofVideoIds = Object.freeze({
  delivered: 'proof-video-1',
  confirmed: 'proof-video-2',
  commented: 'proof-video-3',
});

/** The seeded buyer's orders by what a test needs of them. */
export const buyerOrderIds = Object.freeze({
  paying: 'T20261226001',
  payed: 'T20261226002',
  accepted: 'T20261226003',
  examing: 'T20261226004',
  examineFailed: 'T20261226005',
  delivered: 'T20261226006',
  confirmed: 'T20261226007',
  commented: 'T20261226008',
  commentedWithoutGrade: 'T20261226009',
  platformCancelled: 'T20261226010',
  userCancelled: 'T20261226011',
  refused: 'T20261226012',
  payOutdated: 'T20261226013',
  staleUnpaid: 'T20261226014',
  created: 'T20261226015',
  payFail: 'T20261226016',
});

/** Server time text of a moment, to the second, as the server writes it. */
export function serverTime(ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

const wishFields = [
  { id: 'theme', label: '祝福主题', type: 'select' },
  { id: 'overview', label: '心愿概述', type: 'textarea' },
  { id: 'targetOptions', label: '送给谁', type: 'target', hideInForm: true },
  { id: 'details', label: '详细要求', type: 'textarea' },
];

const videoDelivery = JSON.stringify({ id: 2, name: '视频' });

function campaignOrder() {
  return {
    buyerAvatar: 'avatar/1001.png',
    buyerNickname: '星星',
    createdAt: '2026-12-24T10:00:00Z',
    id: campaignOrderId,
    itemAttr: JSON.stringify({
      targetOptions: { selfName: '星星', otherName: '' },
      theme: '节日祝福',
      overview: '圣诞快乐',
      details: '想听你说一句圣诞快乐',
    }),
    refuseReason: '',
    sellerAvatar: 'talent/2.jpg',
    sellerNickname: '周一鸣',
    buyerID: seededUserId,
    cancelType: 0,
    itemPrice: 990,
    platformID: 3,
    price: 990,
    payPrice: 990,
    origin: 2,
    helpNum: 1,
    sellerID: 3102,
    type: 2,
    // Awaiting its supporters: paying, and payable directly from its detail.
    status: 2,
    itemSnap: {
      name: '节日祝福视频',
      field: JSON.stringify(wishFields),
      deliveryType: videoDelivery,
    },
    itemTypeLabel: 'festival',
  };
}

/** Talents of the feed (talents_seed.mjs) the buyer ordered from: uid, nickname, avatar. */
const sellers = [
  [3101, '林小满', 'talent/1.jpg'],
  [3103, '苏暖暖', 'talent/3.jpg'],
  [3104, '陈北辰', 'talent/4.jpg'],
  [3105, '叶知秋', 'talent/5.jpg'],
  [3106, '唐果果', 'talent/6.jpg'],
  [3107, '许星河', 'talent/7.jpg'],
  [3108, '白露', 'talent/8.jpg'],
];

const items = ['生日祝福视频', '加油打气视频', '节日祝福视频', '表白助攻视频'];
const receivers = ['小雨', '阿哲', '', '妈妈'];

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * One buyer order: `age` seconds before the seed's clock for its creation, and offsets (seconds
 * after creation) for the other dates it carries.
 */
function buyerOrder(now, index, id, status, { age, paid, accepted, submitted, finished, updated, ...rest }) {
  const [sellerID, sellerNickname, sellerAvatar] = sellers[index % sellers.length];
  const created = now - age * 1000;
  const at = (offset) => (offset === undefined ? undefined : serverTime(created + offset * 1000));
  const otherName = receivers[index % receivers.length];
  const price = 600 + (index % 5) * 100;
  const order = {
    buyerAvatar: 'avatar/1001.png',
    buyerNickname: '星星',
    createdAt: serverTime(created),
    id,
    itemAttr: JSON.stringify({
      targetOptions: { selfName: '星星', otherName },
      theme: '生日祝福',
      overview: '给我一个惊喜',
      details: '希望你唱一首生日歌',
    }),
    refuseReason: '',
    sellerAvatar,
    sellerNickname,
    buyerID: seededUserId,
    cancelType: 0,
    itemPrice: price,
    platformID: 3,
    price,
    payPrice: price,
    origin: 0,
    helpNum: 0,
    sellerID,
    type: 2,
    status,
    itemSnap: { name: items[index % items.length], field: JSON.stringify(wishFields), deliveryType: videoDelivery },
    itemTypeLabel: 'birthday',
    ...rest,
  };
  const dates = { payedAt: at(paid), acceptedAt: at(accepted), submittedAt: at(submitted), finishedAt: at(finished) };
  for (const [key, value] of Object.entries(dates)) if (value !== undefined) order[key] = value;
  if (accepted !== undefined) order.submitExpiredAt = at(accepted + 3 * day);
  const last = [updated, finished, submitted, accepted, paid].find((offset) => offset !== undefined);
  if (last !== undefined) order.updatedAt = at(last);
  return order;
}

function buyerOrders(now) {
  const s = statusCodes;
  const o = buyerOrderIds;
  const rows = [
    // Newest first, as the list shows them.
    [o.paying, s.paying, { age: 10 * minute }],
    [o.payed, s.payed, { age: 1 * hour, paid: 5 * minute }],
    [o.accepted, s.accepted, { age: 3 * hour, paid: 10 * minute, accepted: hour }],
    [o.examing, s.examing, { age: 6 * hour, paid: 10 * minute, accepted: hour, submitted: 4 * hour }],
    [o.examineFailed, s.examineFailed, { age: 10 * hour, paid: 10 * minute, accepted: hour, submitted: 4 * hour }],
    [
      o.delivered,
      s.delivered,
      { age: day, paid: 10 * minute, accepted: hour, submitted: 6 * hour, proofLinks: [proofVideoIds.delivered] },
    ],
    [
      o.confirmed,
      s.confirmed,
      {
        age: 2 * day,
        paid: 10 * minute,
        accepted: hour,
        submitted: 6 * hour,
        finished: day,
        proofLinks: [proofVideoIds.confirmed],
      },
    ],
    [
      o.commented,
      s.commented,
      {
        age: 3 * day,
        paid: 10 * minute,
        accepted: hour,
        submitted: 6 * hour,
        finished: day,
        updated: day + hour,
        proofLinks: [proofVideoIds.commented],
      },
    ],
    [
      o.commentedWithoutGrade,
      s.commented,
      { age: 4 * day, paid: 10 * minute, accepted: hour, submitted: 6 * hour, finished: day, updated: day + hour },
    ],
    [
      o.platformCancelled,
      s.cancelled,
      { age: 5 * day, paid: 10 * minute, updated: 2 * hour, cancelType: cancelTypeCodes.platformCancelled },
    ],
    [
      o.userCancelled,
      s.cancelled,
      { age: 6 * day, paid: 10 * minute, updated: hour, cancelType: cancelTypeCodes.userCancelled },
    ],
    [o.refused, s.refused, { age: 7 * day, paid: 10 * minute, updated: 3 * hour, refuseReason: '档期已满，抱歉' }],
    [o.payOutdated, s.payOutdated, { age: 8 * day, updated: paymentWindowSeconds }],
    // Stored unpaid; older than the payment window, so it reads payOutdated.
    [o.staleUnpaid, s.paying, { age: 9 * day }],
    [o.created, s.created, { age: 10 * day }],
    [o.payFail, s.payFail, { age: 11 * day, updated: minute }],
  ];
  return rows.map(([id, status, fields], index) => buyerOrder(now, index, id, status, fields));
}

export function createOrdersSeed() {
  const now = Date.now();
  const orders = { [campaignOrderId]: campaignOrder() };
  for (const order of buyerOrders(now)) orders[order.id] = order;
  return {
    /** Order id to order, the full OrderModel JSON. */
    orders,
  };
}
