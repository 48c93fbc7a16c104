// Seeded, in-memory data of the fixture back end. Each screen's issue adds what it needs.

/** The token of the seeded signed-in user; requests carry it in "X-Access-Token". */
export const seededToken = 'seed-token-1001';
export const seededUserId = 1001;

export function createSeed() {
  return {
    miscConfig: { orderPercentage: 0.7 },
    activityConfig: { activityID: 1, name: '圣诞助力', storeCount: 100, requireUserHelpNum: 3 },

    /** Token to user id: who is signed in with which token. */
    tokens: { [seededToken]: seededUserId },

    users: {
      [seededUserId]: {
        address: '广东省|深圳市|南山区',
        avatar: 'avatar/1001.png',
        birthday: '1995-06-01T00:00:00Z',
        gender: 1,
        id: seededUserId,
        nickname: '星星',
        phone: '13800138000',
        orgInfo: null,
      },
    },

    wallets: {
      [seededUserId]: {
        cybermoney: 1234,
        balance: 350,
        voucher: 50,
        voucherExpire: { amount: 50, createdAt: '2021-12-01T08:00:00Z', expireAt: '2022-01-01T00:00:00Z' },
      },
    },

    /** The user's accounts on social platforms; a verified one (status 3) makes the user a seller. */
    platformAccounts: {
      [seededUserId]: [
        { fansNum: 12000, platformID: 3, status: 3, platformNickname: '星星', verifyCode: 'A1B2' },
        { fansNum: 300, platformID: 4, status: 1, platformNickname: '星星的小号', verifyCode: 'C3D4' },
      ],
    },

    /** Free wishes left in campaign 1. */
    freeWishCounts: { [seededUserId]: 1 },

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

    /** Users who have received the newcomer gift. */
    newcomerGiftTaken: {},
  };
}
