// Seeded message centre: conversations and order notices.
import { seededUserId } from './account_seed.mjs';

/** The talent whose conversation lookup fails. */
export const sessionlessTalentId = 3104;

export function createMessagesSeed() {
  return {
    /** The conversation with each talent, by the talent's user id; `sessionlessTalentId` has none. */
    kolSessionIds: { 3101: 8, 3102: 12, 3103: 13, 3105: 15, 3106: 16, 3107: 17, 3108: 18 },

    /** Conversations of the message centre; readFlag 0 is unread. */
    sessions: {
      [seededUserId]: [
        {
          iconUrl: 'icon/kol.png',
          latestMessageContent: '你好，视频已经在准备啦',
          latestMessageID: 31,
          readFlag: 0,
          sendAt: '2021-12-20T09:05:00Z',
          sessionID: 8,
          sessionType: 1,
          title: '小林',
        },
        {
          iconUrl: 'icon/activity.png',
          latestMessageContent: '圣诞助力活动开始啦',
          latestMessageID: 32,
          readFlag: 1,
          sendAt: '2021-12-19T12:00:00Z',
          sessionID: 9,
          sessionType: 2,
          title: '营销活动',
        },
      ],
    },

    /** Order notices; readFlag 0 is unread. */
    orderNotices: {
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
      ],
    },
  };
}
