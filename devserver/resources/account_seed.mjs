// Seeded accounts: who is signed in with which token, their profiles and social-platform accounts.

/** The token of the seeded signed-in user; requests carry it in "X-Access-Token". */
export const seededToken = 'seed-token-1001';
export const seededUserId = 1001;

/** The fixture's SMS code: every code it "sends" is this one. */
export const smsCode = '123456';

export function createAccountSeed() {
  return {
    /** Token to user id. */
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

    /** User id to password, in the clear: this is test data. */
    passwords: {},

    /** The user's accounts on social platforms; a verified one (status 3) makes the user a seller. */
    platformAccounts: {
      [seededUserId]: [
        { fansNum: 12000, platformID: 3, status: 3, platformNickname: '星星', verifyCode: 'A1B2' },
        { fansNum: 300, platformID: 4, status: 1, platformNickname: '星星的小号', verifyCode: 'C3D4' },
      ],
    },
  };
}
