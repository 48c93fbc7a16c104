import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { profileTalentIds } from './talent_profiles_seed.mjs';

const signedIn = { 'x-access-token': seededToken };

async function ask(backend: ReturnType<typeof createBackend>, method: string, path: string, body: unknown = null) {
  const answer = await backend.handle({ method, path, body, headers: signedIn });
  if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
  return answer as { status: number; body: { code: string; msg: string; data: Record<string, unknown> | null } };
}

it('answers the seeded profiles; an unknown or malformed id gets a failed envelope', async () => {
  const backend = createBackend();
  const known = await ask(backend, 'GET', `/api/v1/app/sku-detail/kol-profile/${profileTalentIds.proofs}`);
  expect(known.body.code).toBe('OK');
  expect((known.body.data!.recommendProofs as unknown[]).length).toBe(4);
  for (const id of ['999999', 'constructor', '3101abc']) {
    const answer = await ask(backend, 'GET', `/api/v1/app/sku-detail/kol-profile/${id}`);
    expect([answer.status, answer.body.code, answer.body.data]).toEqual([200, 'KOL_NOT_FOUND', null]);
  }
});

it('the profile campaign hook sets the free wishes and the stock, and refuses other values', async () => {
  const backend = createBackend();
  expect((await ask(backend, 'POST', '/__profile-campaign', { freeWishCount: 3, storeCount: 0 })).status).toBe(200);
  const count = await ask(backend, 'GET', '/api/v1/activity-user/1/available-wish-count');
  expect(count.body.data).toEqual({ count: 3 });
  const config = await ask(backend, 'GET', '/api/v1/activity/1/info');
  expect(config.body.data!.storeCount).toBe(0);
  for (const body of [{ freeWishCount: -1 }, { storeCount: 1.5 }, { freeWishCount: '2' }]) {
    expect((await ask(backend, 'POST', '/__profile-campaign', body)).status).toBe(400);
  }
});

it('looks up the conversation with a talent; the seeded sessionless talent fails', async () => {
  const backend = createBackend();
  const found = await ask(backend, 'GET', `/api/v1/app/notice/get-session-by-kol/${profileTalentIds.proofs}`);
  expect(found.body.data).toEqual({ sessionID: 8 });
  const missing = await ask(backend, 'GET', `/api/v1/app/notice/get-session-by-kol/${profileTalentIds.noScore}`);
  expect([missing.body.code, missing.body.data]).toEqual(['SESSION_NOT_FOUND', null]);
});
