import { createBackend } from '../backend.mjs';
import { seededToken, seededUserId } from './account_seed.mjs';
import { productlessOption } from './wallet_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string; data: Record<string, unknown> | null } };
type Backend = ReturnType<typeof createBackend>;

function ask(backend: Backend, method: string, path: string, body: unknown = null, token = seededToken) {
  return backend.handle({ method, path, body, headers: { 'x-access-token': token } }) as Promise<Answer>;
}

const recharge = (backend: Backend, body: unknown, token?: string) =>
  ask(backend, 'POST', '/api/v1/wallet/recharge', body, token);
const result = (backend: Backend, id: unknown, token?: string) =>
  ask(backend, 'GET', `/api/v1/wallet/recharge/${id}`, null, token);
const hook = (backend: Backend, body: unknown) => ask(backend, 'POST', '/__recharge', body);

async function newOrder(backend: Backend, body = { amount: 600, payType: 6 }) {
  const answer = await recharge(backend, body);
  expect(answer.body.code).toBe('OK');
  return answer.body.data!.rechargeID as number;
}

describe('POST /wallet/recharge', () => {
  it('keeps a pending order of the user for the option, answered as its channel needs', async () => {
    const backend = createBackend();
    const wechat = (await recharge(backend, { amount: 3000, payType: 5 })).body.data!;
    expect(wechat).toEqual({
      rechargeID: 70001,
      data: {
        nonce: expect.any(String),
        prepay_id: 'wx-prepay-70001',
        sign: expect.any(String),
        timestamp: expect.any(Number),
      },
    });
    const alipay = (await recharge(backend, { amount: 600, payType: 6 })).body.data!;
    expect(alipay.rechargeID).toBe(70002);
    const text = (alipay.data as { url: string }).url;
    expect(new URLSearchParams(text).get('biz_content')).toBe(
      JSON.stringify({ out_trade_no: 'R70002', total_amount: '6.00', subject: '星钻充值' }),
    );
    // The App Store sells its own options, 7 star-diamonds a yuan.
    expect((await recharge(backend, { amount: 420, payType: 7 })).body.data).toEqual({ rechargeID: 70003, data: {} });
    expect(backend.db.rechargeOrders[70001]).toMatchObject({
      uid: seededUserId,
      cybermoney: 3000,
      amount: 3000,
      payType: 5,
      status: 'pending',
    });
    expect(backend.db.rechargeOrders[70003]).toMatchObject({
      cybermoney: 420,
      amount: 600,
      payType: 7,
      productID: 'com.lumetra.example.diamond42',
    });
  });

  it.each([
    ['an amount no option has', { amount: 700, payType: 6 }, 'RECHARGE_AMOUNT_ERROR'],
    ["another platform's option", { amount: 420, payType: 5 }, 'RECHARGE_AMOUNT_ERROR'],
    ['an unknown channel', { amount: 600, payType: 4 }, 'PARAM_ERROR'],
    ['no body', null, 'PARAM_ERROR'],
  ])('refuses %s with a failed envelope and keeps no order', async (_, body, code) => {
    const backend = createBackend();
    const seeded = Object.keys(backend.db.rechargeOrders);
    expect((await recharge(backend, body)).body).toMatchObject({ code, data: null });
    expect(Object.keys(backend.db.rechargeOrders)).toEqual(seeded);
  });

  it('sells the App Store option without a product id too (the app refuses it)', async () => {
    const backend = createBackend();
    const id = await newOrder(backend, { amount: productlessOption.cybermoney, payType: 7 });
    expect(backend.db.rechargeOrders[id].productID).toBeNull();
  });
});

describe('GET /wallet/recharge/:id', () => {
  it('is paid at the third request, crediting the wallet once', async () => {
    const backend = createBackend();
    const id = await newOrder(backend);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await result(backend, id)).body.data!.status);
    expect(statuses).toEqual([0, 0, 1, 1]);
    expect(backend.db.wallets[seededUserId].cybermoney).toBe(1234 + 600);
    expect((await result(backend, id)).body.data).toEqual({
      amount: 600,
      id,
      userID: seededUserId,
      paymentID: `PAY${id}`,
      status: 1,
    });
  });

  it('follows the hooks: stays pending, pays at once, fails the next answers', async () => {
    const backend = createBackend();
    const id = await newOrder(backend);
    await hook(backend, { mode: 'stayPending' });
    for (let i = 0; i < 5; i++) expect((await result(backend, id)).body.data!.status).toBe(0);
    await hook(backend, { failNext: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await result(backend, id)).body).toMatchObject({ code: 'RECHARGE_QUERY_FAILED', data: null });
    }
    await hook(backend, { mode: 'payAtOnce' });
    const other = await newOrder(backend);
    expect((await result(backend, other)).body.data!.status).toBe(1);
    expect(backend.db.wallets[seededUserId].cybermoney).toBe(1234 + 600);
    expect((await hook(backend, { mode: 'never' })).status).toBe(400);
    backend.reset();
    expect(backend.db.rechargeResultRules).toEqual({ mode: 'afterTwo', failNext: 0 });
  });

  it("leaves an App Store order to its verification and shows no one another user's order", async () => {
    const backend = createBackend();
    const appStore = await newOrder(backend, { amount: 420, payType: 7 });
    for (let i = 0; i < 4; i++) expect((await result(backend, appStore)).body.data!.status).toBe(0);
    expect(backend.db.wallets[seededUserId].cybermoney).toBe(1234);
    const otherToken = Object.keys(backend.db.tokens).find((token) => backend.db.tokens[token] !== seededUserId)!;
    for (const [id, token] of [
      [appStore, otherToken],
      [99999, seededToken],
      ['abc', seededToken],
    ] as const) {
      expect((await result(backend, id, token)).body).toMatchObject({ code: 'RECHARGE_NOT_FOUND', data: null });
    }
  });
});
