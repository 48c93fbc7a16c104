// Seeded accounts: who is signed in with which token, their profiles, passwords and social-platform accounts.

/** The token of the seeded signed-in user; requests carry it in "X-Access-Token". */
export const seededToken = 'seed-token-1001';
export const seededUserId = 1001;

/** The fixture's SMS code: every code it "sends" is this one. */
export const smsCode = '123456';

/** The seeded accounts by role: the talent is the seeded signed-in user. */
export const seededAccounts = {
  talent: { id: seededUserId, phone: '13800138000', password: 'Star2021ok' },
  /** A buyer without a verified platform account, no messages, not signed in anywhere. */
  buyer: { id: 1002, phone: '13800138001', password: 'buyer_2021' },
  /** Signed in through its own token, but without a phone: the one to bind. */
  phoneless: { id: 1003, phone: '', token: 'seed-token-1003' },
};

/** Users registered by their first code sign-in get ids from here. */
export const firstRegisteredId = 2001;

const { talent, buyer, phoneless } = seededAccounts;

export function createAccountSeed() {
  return {
    /** Token to user id. */
    tokens: { [seededToken]: seededUserId, [phoneless.token]: phoneless.id },

    users: {
      [talent.id]: {
        address: '广东省|深圳市|南山区',
        avatar: 'avatar/1001.png',
        birthday: '1995-06-01T00:00:00Z',
        gender: 1,
        id: talent.id,
        nickname: '星星',
        phone: talent.phone,
        orgInfo: null,
      },
      [buyer.id]: {
        address: '浙江省|杭州市|西湖区',
        avatar: '',
        birthday: null,
        gender: 2,
        id: buyer.id,
        nickname: '小雨点',
        phone: buyer.phone,
        orgInfo: null,
      },
      [phoneless.id]: {
        address: '',
        avatar: '',
        birthday: null,
        gender: 3,
        id: phoneless.id,
        nickname: '无号星友',
        phone: phoneless.phone,
        orgInfo: null,
      },
    },

    /** User id to password, in the clear: this is test data. */
    passwords: { [talent.id]: talent.password, [buyer.id]: buyer.password },

    /** When a code last went to a phone, per "phone:type", by the server clock (ms). */
    smsSentAt: {},

    /** The user's accounts on social platforms; a verified one (status 3) makes the user a seller. */
    platformAccounts: {
      [seededUserId]: [
        { fansNum: 12000, platformID: 3, status: 3, platformNickname: '星星', verifyCode: 'A1B2' },
        { fansNum: 300, platformID: 4, status: 1, platformNickname: '星星的小号', verifyCode: 'C3D4' },
        { fansNum: 5600, platformID: 5, status: 3, platformNickname: '星星在微光', verifyCode: 'E5F6' },
      ],
      [buyer.id]: [],
    },
  };
}
