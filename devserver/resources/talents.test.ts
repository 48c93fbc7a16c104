import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { commentedTalentIds } from './talents_seed.mjs';

type Answer = { status: number; body: { code: string; data: { items: { id: number }[]; total: number } | null } };

function get(backend: ReturnType<typeof createBackend>, path: string, query: Record<string, string> = {}) {
  return backend.handle({ method: 'GET', path: `/api/v1${path}`, query }) as Promise<Answer>;
}

describe('GET /comment/user/:talentId', () => {
  it('gives pages of 20 from the offset, with the total', async () => {
    const backend = createBackend();
    const many = `/comment/user/${commentedTalentIds.many}`;
    const first = await get(backend, many, { offset: '0', limit: '20' });
    const rest = await get(backend, many, { offset: '20', limit: '20' });
    expect(first.body.data!.items).toHaveLength(20);
    expect(rest.body.data!.items).toHaveLength(5);
    expect([first.body.data!.total, rest.body.data!.total]).toEqual([25, 25]);
    const ids = [...first.body.data!.items, ...rest.body.data!.items].map((comment) => comment.id);
    expect(new Set(ids).size).toBe(25);
    expect((await get(backend, many, { offset: '40', limit: '20' })).body.data!.items).toEqual([]);
  });

  it.each([
    ['/comment/user/3001', {}, 200, 0],
    ['/comment/user/3002', {}, 200, 1],
    ['/comment/user/9999', {}, 200, 0],
    ['/comment/user/abc', {}, 400, null],
    ['/comment/user/3003', { offset: '-1' }, 400, null],
    ['/comment/user/3003', { limit: '0' }, 400, null],
    ['/comment/user/3003', { limit: '1000' }, 400, null],
  ])('%s %p answers %i with %p comments', async (path, query, status, count) => {
    const answer = await get(createBackend(), path, query as Record<string, string>);
    expect(answer.status).toBe(status);
    expect(answer.body.data?.items.length ?? null).toBe(count);
  });
});

describe('POST /activity/share', () => {
  const share = (backend: ReturnType<typeof createBackend>, body: unknown) =>
    backend.handle({
      method: 'POST',
      path: '/api/v1/activity/share',
      body,
      headers: { 'x-access-token': seededToken },
    }) as Promise<Answer>;

  it('records a share of the campaign, and refuses another campaign', async () => {
    const backend = createBackend();
    expect((await share(backend, { activityID: 1 })).body.code).toBe('OK');
    expect((await share(backend, { activityID: 2 })).status).toBe(400);
    expect(backend.db.activityShares).toEqual([{ uid: 1001, activityID: 1 }]);
  });
});
