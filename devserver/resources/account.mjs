// Account and profile operations: sign-in by SMS code or password, the code itself, the profile.
import { randomBytes } from 'node:crypto';

import { failed, signedIn } from '../answers.mjs';
import { firstRegisteredId, smsCode } from './account_seed.mjs';

const phonePattern = /^1\d{10}$/;
/** Seconds between two codes to one phone for one purpose. */
export const smsIntervalSeconds = 60;
/** 0 sign-in, 1 password reset or change and phone binding. */
const smsTypes = new Set([0, 1]);

const text = (value) => (typeof value === 'string' ? value : null);

function userWithPhone(db, phone) {
  return Object.values(db.users).find((user) => user.phone === phone) ?? null;
}

/** A user's first code sign-in opens the account: a generated nickname, an empty wallet, no messages. */
function register(db, phone) {
  const ids = Object.keys(db.users).map(Number);
  const id = Math.max(firstRegisteredId - 1, ...ids) + 1;
  db.users[id] = {
    address: '',
    avatar: '',
    birthday: null,
    gender: 3,
    id,
    nickname: `用户${phone.slice(-4)}`,
    phone,
    orgInfo: null,
  };
  return db.users[id];
}

/** A new sign-in of the user; earlier ones keep working. */
function signIn(db, uid) {
  const token = `token-${uid}-${randomBytes(12).toString('hex')}`;
  db.tokens[token] = uid;
  // Every account has a wallet, empty until topped up.
  if (db.wallets && !db.wallets[uid]) db.wallets[uid] = { cybermoney: 0, balance: 0, voucher: 0 };
  return { id: uid, token };
}

export const operations = {
  'GET /profile/userinfo': signedIn(({ db, uid }) => db.users[uid]),
  'GET /profile/detail': signedIn(({ db, uid }) => ({ accounts: db.platformAccounts[uid] ?? [] })),
  // The personal centre's record ("GET /app/profile/detail") lives in personal_centre.mjs.

  // Every code is `smsCode`; one phone gets one code per purpose a minute.
  'POST /app/account/send-sms': ({ db, body }) => {
    const phone = text(body?.phone) ?? '';
    if (!phonePattern.test(phone)) return failed('PHONE_INVALID', '请输入正确的手机号');
    const type = body?.type;
    if (!smsTypes.has(type)) return failed('PARAM_ERROR', '参数错误');
    const key = `${phone}:${type}`;
    const now = Date.now();
    const last = db.smsSentAt[key];
    if (last !== undefined && now - last < smsIntervalSeconds * 1000) {
      return failed('SMS_CAPTCHA_PHONE', '获取验证码过于频繁，请稍后再试');
    }
    db.smsSentAt[key] = now;
    return null;
  },

  // A phone without an account is registered by its first right code.
  'POST /account/login': ({ db, body }) => {
    const phone = text(body?.phone) ?? '';
    if (!phonePattern.test(phone)) return failed('PHONE_INVALID', '请输入正确的手机号');
    if (text(body?.smsCode) !== smsCode) return failed('SMS_CAPTCHA_ERROR', '验证码错误');
    const user = userWithPhone(db, phone) ?? register(db, phone);
    return signIn(db, user.id);
  },

  // One message for an unknown phone and a wrong password: it tells nobody which phones have accounts.
  'POST /account/password/login': ({ db, body }) => {
    const phone = text(body?.phone) ?? '';
    const password = text(body?.password);
    const user = phone === '' ? null : userWithPhone(db, phone);
    if (user === null || password === null || db.passwords[user.id] !== password) {
      return failed('PASSWORD_ERROR', '手机号或密码错误');
    }
    return signIn(db, user.id);
  },
};
