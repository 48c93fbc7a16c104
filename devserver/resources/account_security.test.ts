import { createBackend } from '../backend.mjs';
import { seededToken, seededUserId } from '../seed.mjs';
import { seededAccounts, smsCode } from './account_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string } };

function put(backend: ReturnType<typeof createBackend>, path: string, body: unknown, token?: string) {
  const headers = token === undefined ? {} : { 'x-access-token': token };
  return backend.handle({ method: 'PUT', path: `/api/v1${path}`, body, headers }) as Promise<Answer>;
}

const talentPhone = seededAccounts.talent.phone;

describe('PUT /account/password (signed out)', () => {
  it("sets the password of the phone's account with the right code, and keeps its sign-ins", async () => {
    const backend = createBackend();
    const answer = await put(backend, '/account/password', { phone: talentPhone, password: 'Abc12345', smsCode });
    expect(answer.body.code).toBe('OK');
    expect(backend.db.passwords[seededUserId]).toBe('Abc12345');
    expect(backend.db.tokens[seededToken]).toBe(seededUserId);
  });

  it.each([
    [{ phone: talentPhone, password: 'Abc12345', smsCode: '654321' }, 'SMS_CAPTCHA_ERROR'],
    [{ phone: talentPhone, password: 'Abc12345' }, 'SMS_CAPTCHA_ERROR'],
    [{ phone: talentPhone, password: 'abcdefgh', smsCode }, 'PASSWORD_INVALID'],
    [{ phone: '23800138000', password: 'Abc12345', smsCode }, 'PHONE_INVALID'],
    [{ phone: '13999999999', password: 'Abc12345', smsCode }, 'USER_NOT_FOUND'],
  ])('refuses %p with %s and changes nothing', async (body, code) => {
    const backend = createBackend();
    const before = { ...backend.db.passwords };
    expect((await put(backend, '/account/password', body)).body.code).toBe(code);
    expect(backend.db.passwords).toEqual(before);
  });
});

describe('PUT /profile/reset-password (signed in)', () => {
  it('sets the password and ends every sign-in of the user', async () => {
    const backend = createBackend();
    const answer = await put(backend, '/profile/reset-password', { password: 'new_pass1', smsCode }, seededToken);
    expect(answer.body.code).toBe('OK');
    expect(backend.db.passwords[seededUserId]).toBe('new_pass1');
    expect(Object.values(backend.db.tokens)).not.toContain(seededUserId);
    const again = await put(backend, '/profile/reset-password', { password: 'new_pass2', smsCode }, seededToken);
    expect(again.status).toBe(401);
  });

  it('refuses a wrong code and keeps the sign-in', async () => {
    const backend = createBackend();
    const answer = await put(backend, '/profile/reset-password', { password: 'new_pass1', smsCode: '1' }, seededToken);
    expect(answer.body).toMatchObject({ code: 'SMS_CAPTCHA_ERROR', msg: '验证码错误' });
    expect(backend.db.tokens[seededToken]).toBe(seededUserId);
  });
});

describe('PUT /profile/bind-phone', () => {
  it("binds a free phone or the user's own; refuses a phone bound elsewhere and a wrong code", async () => {
    const backend = createBackend();
    const bind = (phone: string, code = smsCode) =>
      put(backend, '/profile/bind-phone', { phone, smsCode: code }, seededToken).then((answer) => answer.body);

    expect(await bind(seededAccounts.buyer.phone)).toMatchObject({
      code: 'PHONE_BOUND',
      msg: '该手机号已绑定其他账号',
    });
    expect(await bind('13900139000', '000000')).toMatchObject({ code: 'SMS_CAPTCHA_ERROR' });
    expect(backend.db.users[seededUserId].phone).toBe(talentPhone);
    expect(await bind(talentPhone)).toMatchObject({ code: 'OK' });
    expect(await bind('13900139000')).toMatchObject({ code: 'OK' });
    expect(backend.db.users[seededUserId].phone).toBe('13900139000');
  });
});
