/*
 * Checks the profile update through an in-process backend: what it stores, what it refuses and
 * that it needs a sign-in. The helper sends the seeded talent's token with every request, and the
 * record builder gives a valid body in which a test overrides single fields. Each test starts from
 * a new backend, since a successful update changes the user record in place.
 */
import { createBackend } from '../backend.mjs';
import { seededToken, seededUserId } from '../seed.mjs';
import { seededAccounts } from './account_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string; data: unknown } };

const signedIn = { 'x-access-token': seededToken };

function ask(backend: ReturnType<typeof createBackend>, method: string, body: unknown = null) {
  return backend.handle({ method, path: '/api/v1/profile/userinfo', body, headers: signedIn }) as Promise<Answer>;
}

/** The talent's record as the app sends it back, with `changes`. */
const record = (changes: Record<string, unknown> = {}) => ({
  address: '北京市|北京市|南山区',
  avatar: 'upload/proof/1001-1.jpg',
  birthday: '1990-05-01T12:00:00.000Z',
  gender: 2,
  id: seededUserId,
  nickname: '月亮',
  phone: seededAccounts.talent.phone,
  orgInfo: null,
  ...changes,
});

describe('PUT /profile/userinfo', () => {
  it('stores the record but never its id or phone; the next read answers it', async () => {
    const backend = createBackend();
    // The handler copies a fixed set of fields that excludes id and phone, so 42 and the other
    // number are dropped and the read equals the unchanged record.
    const answer = await ask(backend, 'PUT', record({ id: 42, phone: '13999999999' }));
    expect(answer.body.code).toBe('OK');
    expect((await ask(backend, 'GET')).body.data).toEqual(record());
  });

  // Each case breaks one field, because the checks stop at the first failure and its message is
  // compared.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '月'.repeat(21) }, '昵称最多20个字'],
    ['an unknown gender', { gender: 4 }, '参数错误'],
    ['a birthday that is no date', { birthday: '1990-13-45' }, '生日格式错误'],
    ['a missing address', { address: undefined }, '参数错误'],
  ])('refuses %s and changes nothing', async (_, changes, msg) => {
    const backend = createBackend();
    // A deep copy is needed: a plain reference would be compared with itself and hide a partial
    // write.
    const before = structuredClone(backend.db.users[seededUserId]);
    const answer = await ask(backend, 'PUT', record(changes));
    expect([answer.body.code, answer.body.msg]).toEqual(['PARAM_ERROR', msg]);
    expect(backend.db.users[seededUserId]).toEqual(before);
  });

  it('answers 401 without a sign-in', async () => {
    const backend = createBackend();
    const answer = (await backend.handle({
      method: 'PUT',
      path: '/api/v1/profile/userinfo',
      body: record(),
    })) as Answer;
    expect(answer.status).toBe(401);
  });
});
