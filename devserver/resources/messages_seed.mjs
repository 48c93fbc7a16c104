// Seeded message centre: conversations, marketing activities and order notices.
import { seededAccounts, seededUserId } from './account_seed.mjs';

/** The talent whose conversation lookup fails. */
export const sessionlessTalentId = 3104;

/** The seeded user's sessions by what a test needs of them. */
export const sessionIds = Object.freeze({
  /** The conversation with 小林: unread, every kind of message. */
  conversation: 8,
  /** Marketing activities with two entries, read. */
  activities: 9,
  /** A kind the app does not open: unread. */
  system: 10,
  /** Marketing activities without entries, read. */
  noActivities: 11,
});

/** The orders the conversation's messages are about, as the message carries them (numbers). */
export const conversationOrderIds = Object.freeze({ refused: 20261226012, commented: 20261226008 });

/** Hosted videos of the conversation's video messages: one with a cover, one without. */
export const conversationVideoIds = Object.freeze({ withCover: 'video-both', withoutCover: 'video-no-cover' });

const message = (messageID, messageType, sendAt, messageContent, orderID) => ({
  messageContent,
  messageID,
  messageType,
  orderID,
  readFlag: 1,
  receiverUID: seededUserId,
  sendAt,
  senderUID: 3101,
});

const activity = (messageID, activityName, sendAt, title, content, linkUrl) => ({
  activityName,
  content,
  linkUrl,
  iconUrl: 'icon/activity.png',
  messageID,
  readFlag: 1,
  sendAt,
  title,
});

export function createMessagesSeed() {
  const { refused, commented } = conversationOrderIds;
  return {
    /** The conversation with each talent, by the talent's user id; `sessionlessTalentId` has none. */
    kolSessionIds: { 3101: 8, 3102: 12, 3103: 13, 3105: 15, 3106: 16, 3107: 17, 3108: 18 },

    /** Sessions of the message centre; readFlag 0 is unread. The buyer has none. */
    sessions: {
      [seededAccounts.buyer.id]: [],
      [seededUserId]: [
        {
          iconUrl: 'icon/kol.png',
          latestMessageContent: '你好，视频已经在准备啦',
          latestMessageID: 31,
          readFlag: 0,
          sendAt: '2021-12-20T09:05:00Z',
          sessionID: sessionIds.conversation,
          sessionType: 1,
          title: '小林',
        },
        {
          iconUrl: 'icon/activity.png',
          latestMessageContent: '圣诞助力活动开始啦',
          latestMessageID: 32,
          readFlag: 1,
          sendAt: '2021-12-19T12:00:00Z',
          sessionID: sessionIds.activities,
          sessionType: 2,
          title: '营销活动',
        },
        {
          iconUrl: 'icon/activity.png',
          latestMessageContent: '系统维护将于今晚进行',
          latestMessageID: 33,
          readFlag: 0,
          sendAt: '2021-12-18T20:00:00Z',
          sessionID: sessionIds.system,
          sessionType: 3,
          title: '系统消息',
        },
        {
          iconUrl: 'icon/activity.png',
          latestMessageContent: '新年活动敬请期待',
          latestMessageID: 34,
          readFlag: 1,
          // Not a server time: shown as it stands.
          sendAt: '即将开始',
          sessionID: sessionIds.noActivities,
          sessionType: 2,
          title: '新年活动',
        },
      ],
    },

    /** The messages of each conversation, by session id, in the server's order. */
    kolMessages: {
      [sessionIds.conversation]: [
        message(51, 1, '2021-12-20T09:00:00Z', '你好，我是小林！\n很高兴为你定制祝福视频。', refused),
        // 60 s after the one above: no time of its own.
        message(52, 4, '2021-12-20T09:01:00Z', '有任何想法都可以写在心愿里哦', refused),
        // 61 s: its own time.
        message(53, 7, '2021-12-20T09:02:01Z', '你的心愿已送达\n  定制待接收  ', refused),
        message(54, 2, '2021-12-20T10:00:00Z', '很抱歉，这次档期排不开\n星钻已全额退回', refused),
        message(55, 3, '2021-12-20T10:00:30Z', '订单已被拒绝\n查看愿望详情', refused),
        message(56, 5, '2021-12-21T12:00:00Z', conversationVideoIds.withCover, commented),
        message(57, 5, '2021-12-21T12:00:10Z', conversationVideoIds.withoutCover, commented),
        message(58, 6, '2021-12-21T12:01:11Z', '祝福视频已完成，快去看看吧\n查看愿望详情\n去评论', commented),
        // A kind the app does not know: only its time shows.
        message(59, 9, '2021-12-21T12:05:00Z', '新版本才能查看的消息', commented),
      ],
    },

    /** The activities of each marketing session, by session id. */
    activityMessages: {
      [sessionIds.activities]: [
        activity(
          61,
          '圣诞助力',
          '2021-12-19T12:00:00Z',
          '圣诞助力活动开始啦',
          '邀请好友助力，免费定制专属祝福视频',
          'https://activity.lumetra.example/christmas',
        ),
        activity(
          62,
          '新人福利',
          '2021-12-18T08:00:00Z',
          '新人专享星愿',
          '首次下单立减，星愿限时领取',
          'https://activity.lumetra.example/newcomer',
        ),
      ],
      [sessionIds.noActivities]: [],
    },

    /** Order notices; readFlag 0 is unread. The buyer has none. */
    orderNotices: {
      [seededAccounts.buyer.id]: [],
      [seededUserId]: [
        {
          messageID: 41,
          orderID: 501,
          messageType: 1,
          title: '订单通知',
          content: '你的心愿已完成',
          sendAt: '2021-12-20T10:00:00Z',
          readFlag: 1,
        },
        {
          messageID: 42,
          orderID: 502,
          messageType: 1,
          title: '订单通知',
          content: '你的订单已被Star接收，请耐心等待',
          sendAt: '2021-12-21T08:30:00Z',
          readFlag: 0,
        },
        {
          messageID: 43,
          orderID: 503,
          messageType: 2,
          title: '退款通知',
          content: '订单已取消，星钻已全额退回',
          sendAt: '刚刚',
          readFlag: 0,
        },
      ],
    },
  };
}
