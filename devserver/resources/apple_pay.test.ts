import { createBackend } from '../backend.mjs';
import { seededToken, seededUserId } from '../seed.mjs';
import { seededAppStoreRechargeId } from './wallet_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string; data: { status: number } | null } };

const product = 'com.lumetra.example.diamond42';

function receipt(fields: Record<string, string> = {}) {
  const body = { store: 'lumetra-stand-in', transactionId: 'T1', productId: product, applicationUserName: '1001' };
  return Buffer.from(JSON.stringify({ ...body, ...fields })).toString('base64');
}

function verify(backend: ReturnType<typeof createBackend>, overrides: Record<string, unknown> = {}) {
  const body = {
    transactionId: 'T1',
    productId: product,
    verificationData: receipt(),
    rechargeId: seededAppStoreRechargeId,
    ...overrides,
  };
  return backend.handle({
    method: 'POST',
    path: '/api/v1/app/wallet/apple-pay/verify',
    body,
    headers: { 'x-access-token': seededToken },
  }) as Promise<Answer>;
}

const cybermoney = (backend: ReturnType<typeof createBackend>) => backend.db.wallets[seededUserId].cybermoney;

describe('POST /app/wallet/apple-pay/verify', () => {
  it('credits a transaction once: 1, then 2', async () => {
    const backend = createBackend();
    const start = cybermoney(backend);
    expect((await verify(backend)).body.data).toEqual({ status: 1 });
    expect((await verify(backend)).body.data).toEqual({ status: 2 });
    expect(cybermoney(backend) - start).toBe(420);
    expect(backend.db.rechargeOrders[seededAppStoreRechargeId].status).toBe('paid');
  });

  it.each([
    ['a receipt of another transaction', { verificationData: receipt({ transactionId: 'T2' }) }],
    ['a receipt of another user', { verificationData: receipt({ applicationUserName: '1002' }) }],
    ['no receipt of the stand-in', { verificationData: Buffer.from('x').toString('base64') }],
    ['a product the order did not sell', { productId: 'com.lumetra.example.diamond210' }],
  ])('refuses %s with 0 and credits nothing', async (_case, overrides) => {
    const backend = createBackend();
    const start = cybermoney(backend);
    expect((await verify(backend, overrides)).body.data).toEqual({ status: 0 });
    expect(cybermoney(backend)).toBe(start);
  });

  it.each([
    ['an unknown order', { rechargeId: 1 }],
    ['an order of another channel', { rechargeId: 69001 }],
    ['no transaction id', { transactionId: '' }],
  ])('gives no verdict for %s', async (_case, overrides) => {
    const backend = createBackend();
    const answer = await verify(backend, overrides);
    expect(answer.body.code).not.toBe('OK');
    expect(answer.body.data).toBeNull();
  });

  it('the hooks: an answer lost after crediting, a failure, and the state read back', async () => {
    const backend = createBackend();
    const hook = (path: string, body: unknown) =>
      backend.handle({ method: 'POST', path, body }) as Promise<{ status: number; body: { data: unknown } }>;
    expect((await hook('/__apple_pay/next', { next: 'sometimes' })).status).toBe(400);
    await hook('/__apple_pay/next', { next: ['fail', 'lost'] });
    expect((await verify(backend)).body.code).toBe('APPLE_VERIFY_FAILED');
    expect(await verify(backend)).toEqual({ status: 502, body: 'Bad Gateway' });
    expect((await verify(backend)).body.data).toEqual({ status: 2 });
    const state = (await hook('/__apple_pay/state', {})).body.data as {
      cybermoney: number;
      verifications: { status: unknown }[];
    };
    expect(state.cybermoney).toBe(1234 + 420);
    expect(state.verifications.map((item) => item.status)).toEqual(['failed', 1, 2]);
  });
});
