/*
 * Exercises the talent search end to end: sorting, paging, filters and refused input. Answer rows
 * leave out price, category and join date, so the tests look these up by uid in a separately built
 * copy of the seed. That works because the seed uses fixed values and no clock. Every search gets
 * a new backend, which is harmless as searching only reads.
 */
import { createBackend } from '../backend.mjs';
import { createSearchSeed } from './search_seed.mjs';

type Row = { uid: number; nickname: string; introduce?: string; tag: string };
type Answer = { status: number; body: { code: string; data: { userList: Row[]; total: number } | null } };

const seeded = createSearchSeed().searchTalents as {
  uid: number;
  categoryId: number;
  price: number;
  createdAt: string;
}[];
const byUid = new Map(seeded.map((talent) => [talent.uid, talent]));

function search(body: unknown) {
  return createBackend().handle({ method: 'POST', path: '/api/v1/app/home/search-user', body }) as Promise<Answer>;
}

/**
 * Spread before a case's own flag, so that the later true value overrides its false.
 */
const noSort = { sortByCreatedAtDesc: false, sortByPriceAsc: false, sortByPriceDesc: false };

describe('POST /app/home/search-user', () => {
  // Distinct prices and join dates leave no ties, so each sort flag has exactly one right order;
  // the 45 are 8 feed talents and 37 more.
  it('seeds 45 talents in four categories, some without an introduction', () => {
    expect(seeded).toHaveLength(45);
    expect(new Set(seeded.map((talent) => talent.categoryId))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(seeded.map((talent) => talent.price)).size).toBe(45);
    expect(new Set(seeded.map((talent) => talent.createdAt)).size).toBe(45);
  });

  // Join dates compare correctly as text because they share one UTC format of fixed width.
  it.each([
    ['sortByPriceAsc', (a: number, b: number) => byUid.get(a)!.price <= byUid.get(b)!.price],
    ['sortByPriceDesc', (a: number, b: number) => byUid.get(a)!.price >= byUid.get(b)!.price],
    ['sortByCreatedAtDesc', (a: number, b: number) => byUid.get(a)!.createdAt >= byUid.get(b)!.createdAt],
  ])('%s orders the whole list across pages', async (flag, inOrder) => {
    const pages = await Promise.all(
      [0, 20, 40].map((offset) => search({ categoryId: 0, limit: 20, offset, ...noSort, [flag]: true })),
    );
    const uids = pages.flatMap((page) => page.body.data!.userList.map((talent) => talent.uid));
    // With 45 talents, offset 40 leaves 5 for the last page; the 45 distinct uids then show that
    // pages neither overlap nor skip.
    expect(pages.map((page) => page.body.data!.userList.length)).toEqual([20, 20, 5]);
    expect(new Set(uids).size).toBe(45);
    expect(uids.every((uid, i) => i === 0 || inOrder(uids[i - 1], uid))).toBe(true);
  });

  it('keeps the seeded order without a flag, filters by category and finds a part of the nickname', async () => {
    const all = await search({ categoryId: 0, limit: 20, offset: 0, ...noSort });
    expect(all.body.data!.userList.map((talent) => talent.uid).slice(0, 3)).toEqual([3101, 3102, 3103]);
    expect(all.body.data!.total).toBe(45);

    // Category 1 holds 11 talents, one from the feed and ten of the others, so a page of 20 shows
    // them all.
    const games = await search({ categoryId: 1, limit: 20, offset: 0, ...noSort });
    expect(games.body.data!.userList.every((talent) => byUid.get(talent.uid)!.categoryId === 1)).toBe(true);
    expect(games.body.data!.userList.every((talent) => talent.tag === '游戏')).toBe(true);

    const found = await search({ categoryId: 0, limit: 12, offset: 0, nickname: '林', ...noSort });
    expect(found.body.data!.userList.map((talent) => talent.nickname)).toEqual([
      '林小满',
      '林间风',
      '林一',
      '林晚',
      '小林子',
    ]);
    // An empty seeded introduction is omitted from the row, as for 林一 and 小林子, instead of being
    // sent as an empty string.
    expect(found.body.data!.userList.some((talent) => !('introduce' in talent))).toBe(true);
    const none = await search({ categoryId: 0, limit: 12, offset: 0, nickname: '没有这个人', ...noSort });
    expect(none.body.data).toEqual({ userList: [], total: 0 });
  });

  // Each value replaces one field of a valid body. Numbers and flags sent as text are refused, not
  // converted, and a limit must lie between 1 and 100.
  it.each([
    [{ categoryId: -1 }],
    [{ categoryId: '1' }],
    [{ offset: 1.5 }],
    [{ limit: 0 }],
    [{ limit: 1000 }],
    [{ nickname: 3 }],
    [{ sortByPriceAsc: 'true' }],
  ])('refuses %p', async (wrong) => {
    const answer = await search({ categoryId: 0, limit: 20, offset: 0, ...wrong });
    expect(answer.status).toBe(400);
  });
});
