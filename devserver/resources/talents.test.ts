import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { bannerTalentId, commentedTalentIds } from './talents_seed.mjs';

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

describe('GET /app/home/page', () => {
  type Feed = { homeModule: { type: number; tagID: number; info: Record<string, Record<string, unknown>[]> }[] };
  const feed = async (backend: ReturnType<typeof createBackend>) => {
    const answer = (await backend.handle({ method: 'GET', path: '/api/v1/app/home/page' })) as {
      body: { code: string; msg: string; data: Feed | null };
    };
    return answer.body;
  };
  const useVariant = (backend: ReturnType<typeof createBackend>, variant: unknown) =>
    backend.handle({ method: 'POST', path: '/__home-page', body: { variant } }) as Promise<{ status: number }>;

  it('gives the modules in order, with the states the feed shows', async () => {
    const { homeModule } = (await feed(createBackend())).data!;
    expect(homeModule.map((module) => module.type)).toEqual([1, 2, 3, 4, 5, 5, 5, 1, 9]);
    expect(homeModule.filter((module) => module.type === 5).map((module) => module.tagID)).toEqual([1, 2, 3]);
    const [ads, wall, hot, fresh] = homeModule;
    expect(ads.info.adInfo.map((ad) => ad.href)).toEqual([
      `nativeApp://kol-detail?id=${bannerTalentId}`,
      'nativeApp://activity-christmas',
      'https://www.lumetra.example/notice',
    ]);
    const wishes = wall.info.wishInfo;
    expect(wishes).toHaveLength(6);
    expect(JSON.parse(wishes[0].proofLinks as string)).toEqual(['video-wish-1']);
    const unreadable = wishes.filter((wish) => {
      try {
        JSON.parse(wish.itemAttr as string);
        return false;
      } catch {
        return true;
      }
    });
    expect(unreadable).toHaveLength(1);
    expect(hot.info.hotInfo.map((talent) => 'total' in talent)).toEqual([true, true, false, true]);
    expect(fresh.info.newInfo.filter((talent) => !('tag' in talent))).toHaveLength(1);
  });

  it('answers the variant the hook set until a reset', async () => {
    const backend = createBackend();
    expect((await useVariant(backend, 'twoWalls')).status).toBe(200);
    const walls = (await feed(backend)).data!.homeModule.filter((module) => module.type === 2);
    expect(walls.map((wall) => JSON.parse(wall.info.wishInfo[0].proofLinks as string))).toEqual([
      ['video-wish-1'],
      ['video-wish-2'],
    ]);
    await useVariant(backend, 'firstWishWithoutVideos');
    const [wall] = (await feed(backend)).data!.homeModule.filter((module) => module.type === 2);
    expect(wall.info.wishInfo[0].proofLinks).toBe('[]');
    await useVariant(backend, 'empty');
    expect((await feed(backend)).data).toEqual({ homeModule: [] });
    await useVariant(backend, 'failed');
    expect(await feed(backend)).toMatchObject({ code: 'HOME_UNAVAILABLE', data: null });
    expect((await useVariant(backend, 'nonsense')).status).toBe(400);
    backend.reset();
    expect((await feed(backend)).data!.homeModule).toHaveLength(9);
  });
});
