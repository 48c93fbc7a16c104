// The profile update: the app sends the whole user record with one field changed. The server
// keeps the record's id and phone (they change only through their own operations) and stores
// the rest; the profiles themselves are seeded in account_seed.mjs.
import { failed, signedIn } from '../answers.mjs';

const nicknameMaxLength = 20;
const genders = new Set([1, 2, 3]);

/** Why the body is no profile the server would store; null when it is one. */
function refusal(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '参数错误';
  const { address, avatar, birthday, gender, nickname, orgInfo } = body;
  if (typeof address !== 'string' || typeof avatar !== 'string' || typeof nickname !== 'string') return '参数错误';
  if (!genders.has(gender)) return '参数错误';
  if (
    birthday !== null &&
    birthday !== undefined &&
    (typeof birthday !== 'string' || Number.isNaN(Date.parse(birthday)))
  ) {
    return '生日格式错误';
  }
  if (orgInfo !== null && orgInfo !== undefined && (typeof orgInfo !== 'object' || Array.isArray(orgInfo))) {
    return '参数错误';
  }
  if (nickname.trim() === '') return '昵称不能为空';
  if (Array.from(nickname).length > nicknameMaxLength) return `昵称最多${nicknameMaxLength}个字`;
  return null;
}

export const operations = {
  'PUT /profile/userinfo': signedIn(({ db, uid, body }) => {
    const why = refusal(body);
    if (why !== null) return failed('PARAM_ERROR', why);
    const { address, avatar, birthday, gender, nickname, orgInfo } = body;
    const user = db.users[uid];
    Object.assign(user, { address, avatar, birthday: birthday ?? null, gender, nickname, orgInfo: orgInfo ?? null });
    return null;
  }),
};
