import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { sessionIds } from './messages_seed.mjs';

type Backend = ReturnType<typeof createBackend>;

async function ask(backend: Backend, method: string, path: string, body: unknown = null) {
  const headers = { 'x-access-token': seededToken };
  const answer = await backend.handle({ method, path: `/api/v1${path}`, body, headers });
  if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
  return answer as { status: number; body: { code: string; data: Record<string, unknown> | null } };
}

const flags = (backend: Backend, uid = 1001) =>
  backend.db.sessions[uid].map((session: { readFlag: number }) => session.readFlag);

it('marks one session read, or every session with 0; an unknown or malformed id is refused', async () => {
  const backend = createBackend();
  expect(flags(backend)).toEqual([0, 1, 0, 1]);
  expect((await ask(backend, 'POST', '/app/notice/sessions/read', { sessionID: sessionIds.system })).body.code).toBe(
    'OK',
  );
  expect(flags(backend)).toEqual([0, 1, 1, 1]);
  for (const sessionID of [99, -1, '8', null]) {
    const answer = await ask(backend, 'POST', '/app/notice/sessions/read', { sessionID });
    expect(answer.body.code).not.toBe('OK');
  }
  expect(flags(backend)).toEqual([0, 1, 1, 1]);
  await ask(backend, 'POST', '/app/notice/sessions/read', { sessionID: 0 });
  expect(flags(backend)).toEqual([1, 1, 1, 1]);
});

it("answers a session's messages or activities only for the user's own session of that kind", async () => {
  const backend = createBackend();
  const conversation = await ask(backend, 'GET', `/app/notice/${sessionIds.conversation}/kol-session-detail`);
  expect((conversation.body.data!.messages as unknown[]).length).toBe(9);
  const empty = await ask(backend, 'GET', `/app/notice/${sessionIds.noActivities}/activity-session-detail`);
  expect(empty.body.data).toEqual({ activityMessages: [] });
  for (const path of [
    `/app/notice/${sessionIds.activities}/kol-session-detail`,
    `/app/notice/${sessionIds.system}/activity-session-detail`,
    '/app/notice/12/kol-session-detail',
    '/app/notice/8x/kol-session-detail',
  ]) {
    expect((await ask(backend, 'GET', path)).body).toMatchObject({ code: 'SESSION_NOT_FOUND', data: null });
  }
});
