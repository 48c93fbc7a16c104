// Long lists for the list benchmark: one test hook fills every long list of the seeded user with
// as many rows as asked, built in the shapes the resources already serve. A reset restores the seed.
import { failed } from '../answers.mjs';
import { seededUserId } from './account_seed.mjs';
import { sessionIds } from './messages_seed.mjs';
import { serverTime } from './orders_seed.mjs';
import { profileTalentIds } from './talent_profiles_seed.mjs';

export const operations = {};

/** At most this many rows a list; enough for any benchmark, small enough for the fixture's memory. */
export const maxLongListCount = 10_000;

/** The plaza's added talents carry this in their nicknames: searching it finds all of them. */
export const longListKeyword = '千星';

/** The talent whose comments get the rows: the plain profile, without proofs that would play. */
export const longListTalentId = profileTalentIds.plain;

/** Ids of the added rows start here, past every seeded one. */
const firstTalentUid = 900_000;
const firstCommentId = 900_000;
const firstMessageId = 900_000;
const firstSessionId = 900_000;

const minute = 60_000;
const pad = (n) => String(n).padStart(5, '0');

function talents(count) {
  return Array.from({ length: count }, (_, i) => ({
    uid: firstTalentUid + i,
    avatar: `talent/${(i % 8) + 1}.jpg`,
    nickname: `${longListKeyword}${pad(i + 1)}`,
    introduce: i % 5 === 4 ? '' : '每天直播，为你送上专属祝福',
    tag: ['游戏', '娱乐', '艺人', '综艺'][i % 4],
    categoryId: (i % 4) + 1,
    price: 600 + (i % 7) * 100,
    createdAt: serverTime(Date.UTC(2021, 0, 1) + i * minute),
  }));
}

/**
 * `count` copies of `templates` (cycled) under new ids, each a minute older than the one before,
 * all older than `newest` (ms), so the seeded rows stay at the top of their lists.
 */
function copies(templates, count, idOf, newest) {
  return Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length];
    const created = newest - (i + 1) * minute;
    return {
      ...structuredClone(template),
      id: idOf(i),
      createdAt: serverTime(created),
      updatedAt: serverTime(created),
    };
  });
}

function oldest(orders) {
  return Math.min(...orders.map((order) => Date.parse(order.createdAt)).filter(Number.isFinite), Date.now());
}

/** Rows of a wallet log, newest first, older than the log's last row; the balance runs backwards. */
function walletRows(log, count, row) {
  const last = log.at(-1);
  const start = last ? Date.parse(last.createdAt) : Date.now();
  return Array.from({ length: count }, (_, i) => row(i, serverTime(start - (i + 1) * 3 * 3_600_000)));
}

function comments(count) {
  const names = [
    ['小林', 'avatar/2002.png'],
    ['阿杰', 'avatar/2003.png'],
    ['糖糖', 'avatar/2004.png'],
  ];
  const texts = ['祝福收到了，特别走心！', '声音好听，交付也快。', '朋友看了超开心，下次还来。\n五星好评。'];
  return Array.from({ length: count }, (_, i) => ({
    id: firstCommentId + i,
    buyerNickname: names[i % names.length][0],
    avatar: names[i % names.length][1],
    content: texts[i % texts.length],
    createdAt: serverTime(Date.UTC(2021, 11, 24) - i * 3_600_000),
    grade: (i % 5) + 1,
  }));
}

/** Message kinds the conversation cycles through: texts and order notes; no videos, which would each load a player. */
const messageKinds = [1, 4, 7, 2, 3, 6];

function conversation(template, count) {
  const orderID = template.find((message) => message.orderID)?.orderID ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    messageContent: `第${i + 1}条消息\n你的心愿正在处理中`,
    messageID: firstMessageId + i,
    messageType: messageKinds[i % messageKinds.length],
    orderID,
    readFlag: 1,
    receiverUID: seededUserId,
    // Some a minute apart (no time label), some further.
    sendAt: serverTime(Date.UTC(2021, 11, 1) + i * (i % 3 === 0 ? 5 : 1) * minute),
    senderUID: 3101,
  }));
}

function sessions(template, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...structuredClone(template),
    latestMessageContent: `第${i + 1}个会话的最新消息`,
    latestMessageID: firstMessageId + i,
    readFlag: 1,
    sendAt: serverTime(Date.UTC(2021, 11, 1) - i * 3_600_000),
    sessionID: firstSessionId + i,
    title: `会话${pad(i + 1)}`,
  }));
}

function notices(count) {
  return Array.from({ length: count }, (_, i) => ({
    messageID: firstMessageId + i,
    orderID: 600_000 + i,
    messageType: (i % 2) + 1,
    title: i % 2 === 0 ? '订单通知' : '退款通知',
    content: `第${i + 1}条订单通知`,
    sendAt: serverTime(Date.UTC(2021, 11, 1) - i * 3_600_000),
    readFlag: 1,
  }));
}

function readCount(body) {
  const count = body?.count ?? 1000;
  return Number.isSafeInteger(count) && count >= 1 && count <= maxLongListCount ? count : null;
}

export const hooks = {
  /**
   * Adds { count } rows (1000 when absent) to each long list of the seeded user, until a reset:
   * the plaza and search (talents named after `longListKeyword`), the buyer's orders, the
   * talent's tasks, the three wallet logs, the comments of `longListTalentId` (the profile sends
   * them all with itself), the message sessions, the order notices and one conversation. The
   * answer says where each list is and how long it now is.
   */
  'POST /__long-lists': ({ db, body }) => {
    const count = readCount(body);
    if (count === null) return failed('BAD_REQUEST', `count must be a whole number from 1 to ${maxLongListCount}`, 400);
    const uid = seededUserId;

    db.searchTalents = [...db.searchTalents, ...talents(count)];

    const all = Object.values(db.orders);
    const buyerOrders = all.filter((order) => order.buyerID === uid && order.sellerID !== uid && order.origin !== 2);
    const tasks = all.filter((order) => order.sellerID === uid);
    for (const order of copies(buyerOrders, count, (i) => `TL${pad(i + 1)}`, oldest(buyerOrders))) {
      db.orders[order.id] = order;
    }
    for (const order of copies(tasks, count, (i) => `SL${pad(i + 1)}`, oldest(tasks))) db.orders[order.id] = order;

    const logs = db.walletLogs[uid];
    const cybermoney = walletRows(logs.cybermoney, count, (i, createdAt) => ({
      amount: 100 + (i % 9) * 10,
      balance: 1000 + i,
      createdAt,
      title: i % 2 === 0 ? '许愿：生日祝福视频' : '星钻充值',
      orderId: i % 2 === 0 ? `TL${pad(i + 1)}` : '',
      transType: i % 2 === 0 ? 2 : 1,
    }));
    const balance = walletRows(logs.balance, count, (i, createdAt) => ({
      amount: 50 + (i % 5) * 10,
      orderId: i % 3 === 0 ? '' : `SL${pad(i + 1)}`,
      createdAt,
      title: i % 3 === 0 ? '提现' : '完成任务收益',
      transType: i % 3 === 0 ? 2 : 1,
      orgName: i % 4 === 0 ? '星河传媒' : '',
      balance: 500 + i,
    }));
    const voucher = walletRows(logs.voucher, count, (i, createdAt) => ({
      id: firstCommentId + i,
      amount: 10 + (i % 4) * 10,
      createdAt,
      expireAt: serverTime(Date.parse(createdAt) + 30 * 86_400_000),
      title: i % 2 === 0 ? '活动奖励' : '许愿抵扣',
      type: (i % 2) + 1,
    }));
    db.walletLogs[uid] = {
      cybermoney: [...logs.cybermoney, ...cybermoney],
      balance: [...logs.balance, ...balance],
      voucher: [...logs.voucher, ...voucher],
    };

    const talentId = longListTalentId;
    const added = comments(count);
    db.talentComments[talentId] = [...(db.talentComments[talentId] ?? []), ...added];
    db.talents[talentId] = { ...db.talents[talentId], comments: [...(db.talents[talentId].comments ?? []), ...added] };

    const ownSessions = db.sessions[uid];
    const kolSession = ownSessions.find((session) => session.sessionID === sessionIds.conversation);
    db.sessions[uid] = [...ownSessions, ...sessions(kolSession, count)];
    db.orderNotices[uid] = [...db.orderNotices[uid], ...notices(count)];
    const messages = db.kolMessages[sessionIds.conversation];
    db.kolMessages[sessionIds.conversation] = [...messages, ...conversation(messages, count)];

    const ordersOf = (match) => Object.values(db.orders).filter(match).length;
    return {
      count,
      plaza: { total: db.searchTalents.length },
      search: {
        keyword: longListKeyword,
        total: db.searchTalents.filter((t) => t.nickname.includes(longListKeyword)).length,
      },
      orders: { total: ordersOf((order) => order.buyerID === uid) },
      tasks: { total: ordersOf((order) => order.sellerID === uid) },
      wallet: { total: db.walletLogs[uid].cybermoney.length },
      starlight: { total: db.walletLogs[uid].balance.length },
      vouchers: { total: db.walletLogs[uid].voucher.length },
      comments: { talentId, total: db.talentComments[talentId].length },
      sessions: { total: db.sessions[uid].length },
      notices: { total: db.orderNotices[uid].length },
      conversation: {
        sessionID: sessionIds.conversation,
        iconUrl: kolSession.iconUrl,
        title: kolSession.title,
        total: db.kolMessages[sessionIds.conversation].length,
      },
    };
  },
};
