import { createBackend } from '../backend.mjs';
import { seededAccounts, smsCode } from './account_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string; data: { id: number; token: string } | null } };

function post(backend: ReturnType<typeof createBackend>, path: string, body: unknown, token?: string) {
  const headers = token === undefined ? {} : { 'x-access-token': token };
  return backend.handle({ method: 'POST', path: `/api/v1${path}`, body, headers }) as Promise<Answer>;
}

function get(backend: ReturnType<typeof createBackend>, path: string, token: string) {
  return backend.handle({ method: 'GET', path: `/api/v1${path}`, headers: { 'x-access-token': token } }) as Promise<{
    status: number;
    body: { code: string; data: unknown };
  }>;
}

const { talent, buyer } = seededAccounts;

describe('POST /app/account/send-sms', () => {
  afterEach(() => jest.useRealTimers());

  it('sends one code a minute per phone and purpose, by the server clock; a reset forgets them', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-01T08:00:00Z') });
    const backend = createBackend();
    const send = (phone: string, type: number) => post(backend, '/app/account/send-sms', { phone, type });
    expect((await send(buyer.phone, 0)).body.code).toBe('OK');
    expect((await send(buyer.phone, 0)).body).toMatchObject({
      code: 'SMS_CAPTCHA_PHONE',
      msg: '获取验证码过于频繁，请稍后再试',
    });
    // Another purpose or another phone has its own minute.
    expect((await send(buyer.phone, 1)).body.code).toBe('OK');
    expect((await send(talent.phone, 0)).body.code).toBe('OK');
    jest.setSystemTime(new Date('2024-03-01T08:00:59.900Z'));
    expect((await send(buyer.phone, 0)).body.code).toBe('SMS_CAPTCHA_PHONE');
    jest.setSystemTime(new Date('2024-03-01T08:01:00Z'));
    expect((await send(buyer.phone, 0)).body.code).toBe('OK');
    backend.reset();
    expect((await send(buyer.phone, 0)).body.code).toBe('OK');
  });

  it.each([['23800138000'], ['1380013800'], ['138001380001'], [' 13800138000'], [13800138000]])(
    'refuses the phone %p',
    async (phone) => {
      const answer = await post(createBackend(), '/app/account/send-sms', { phone, type: 0 });
      expect(answer.body.code).toBe('PHONE_INVALID');
    },
  );
});

describe('sign-in', () => {
  it("by code: a new token for the phone's user; an unknown phone is registered with an empty wallet", async () => {
    const backend = createBackend();
    const known = await post(backend, '/account/login', { phone: talent.phone, smsCode });
    expect(known.body.data!.id).toBe(talent.id);
    expect(backend.db.tokens[known.body.data!.token]).toBe(talent.id);

    const fresh = await post(backend, '/account/login', { phone: '13912345678', smsCode });
    const { id, token } = fresh.body.data!;
    expect(backend.db.users[id]).toMatchObject({ id, phone: '13912345678', nickname: '用户5678' });
    expect((await get(backend, '/wallet/balance', token)).body.data).toEqual({ cybermoney: 0, balance: 0, voucher: 0 });
    expect((await get(backend, '/app/notice/sessions', token)).body.data).toEqual({ sessions: [] });
    // Signing in again finds the registered account.
    expect((await post(backend, '/account/login', { phone: '13912345678', smsCode })).body.data!.id).toBe(id);
  });

  it('by code: a wrong or missing code is refused and registers nobody', async () => {
    const backend = createBackend();
    const users = Object.keys(backend.db.users).length;
    for (const body of [{ phone: '13912345678', smsCode: '654321' }, { phone: '13912345678' }]) {
      expect((await post(backend, '/account/login', body)).body).toMatchObject({
        code: 'SMS_CAPTCHA_ERROR',
        msg: '验证码错误',
      });
    }
    expect(Object.keys(backend.db.users)).toHaveLength(users);
  });

  it('by password: the right pair signs in; a wrong password, an unknown phone or a phone-less account is refused', async () => {
    const backend = createBackend();
    const answer = await post(backend, '/account/password/login', { phone: buyer.phone, password: buyer.password });
    expect(answer.body.data!.id).toBe(buyer.id);
    for (const body of [
      { phone: buyer.phone, password: talent.password },
      { phone: '13912345678', password: buyer.password },
      { phone: '', password: buyer.password },
      { phone: buyer.phone },
    ]) {
      expect((await post(backend, '/account/password/login', body)).body).toMatchObject({
        code: 'PASSWORD_ERROR',
        msg: '手机号或密码错误',
      });
    }
  });
});
