// The account's security summary, password reset and change, phone binding; the accounts are seeded in account_seed.mjs.
import { failed, signedIn } from '../answers.mjs';
import { smsCode } from './account_seed.mjs';

const phonePattern = /^1\d{10}$/;
/** The app's own rule: 8 to 20 characters, not all of one kind. */
const passwordPattern = /^(?![A-Z]+$)(?![a-z]+$)(?!\d+$)(?![\W_]+$)\S{8,20}$/;

const text = (value) => (typeof value === 'string' ? value : null);

/** The id of the user with this phone, or null. */
function userWithPhone(db, phone) {
  const user = Object.values(db.users).find((candidate) => candidate.phone === phone);
  return user === undefined ? null : user.id;
}

/** The failure a request's code and password earn, or null when both will do. */
function refusal(body, { password = true } = {}) {
  if (text(body?.smsCode) !== smsCode) return failed('SMS_CAPTCHA_ERROR', '验证码错误');
  if (password && !passwordPattern.test(text(body?.password) ?? '')) {
    return failed('PASSWORD_INVALID', '密码需为8-20位，至少包含字母/数字/符号2种组合');
  }
  return null;
}

/** Signs the user out everywhere: every token of theirs stops working. */
function dropTokens(db, uid) {
  for (const [token, owner] of Object.entries(db.tokens)) if (owner === uid) delete db.tokens[token];
}

export const operations = {
  // The account page's summary: the bound phone ("" while none is), and whether a password is set.
  'GET /profile/account-detail': signedIn(({ db, uid }) => ({
    phone: db.users[uid]?.phone ?? '',
    realNameAuth: false,
    setPassword: db.passwords[uid] !== undefined,
  })),
  // Signed out: the phone names the account whose password was forgotten.
  'PUT /account/password': ({ db, body }) => {
    const phone = text(body?.phone) ?? '';
    if (!phonePattern.test(phone)) return failed('PHONE_INVALID', '请输入正确的手机号');
    const refused = refusal(body);
    if (refused) return refused;
    const uid = userWithPhone(db, phone);
    if (uid === null) return failed('USER_NOT_FOUND', '该手机号尚未注册');
    db.passwords[uid] = body.password;
    return null;
  },
  // The signed-in user's own change; the code went to their phone, and every sign-in ends.
  'PUT /profile/reset-password': signedIn(({ db, uid, body }) => {
    const refused = refusal(body);
    if (refused) return refused;
    db.passwords[uid] = body.password;
    dropTokens(db, uid);
    return null;
  }),
  'PUT /profile/bind-phone': signedIn(({ db, uid, body }) => {
    const phone = text(body?.phone) ?? '';
    if (!phonePattern.test(phone)) return failed('PHONE_INVALID', '请输入正确的手机号');
    const refused = refusal(body, { password: false });
    if (refused) return refused;
    const owner = userWithPhone(db, phone);
    if (owner !== null && owner !== uid) return failed('PHONE_BOUND', '该手机号已绑定其他账号');
    db.users[uid] = { ...db.users[uid], phone };
    return null;
  }),
};
