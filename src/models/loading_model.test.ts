import { http, HttpResponse } from 'msw';

import { LoadingModel, LoadState } from './loading_model';
import { MiscConfigModel } from './misc_config_model';
import { mockBaseUrl, setupMockBackend } from '../test_support/mock_backend';
import { FetchType, HttpUtil } from '../utilities/http_util';
import { dismissAllToast } from '../utilities/toast_util';
import { settle, useFakeClock } from '../test_support/settle';

const backend = setupMockBackend();
const path = '/api/v1/test/items';
const item = (n: number) => ({ orderPercentage: n });

/** Serves `total` items page by page from the query's offset and limit; `withTotal` false leaves the total out. */
function serveList(
  total: number,
  { withTotal = true, before }: { withTotal?: boolean; before?: () => Promise<unknown> } = {},
) {
  const offsets: number[] = [];
  backend.server.use(
    http.get(`${mockBaseUrl}${path}`, async ({ request }) => {
      await before?.();
      const query = new URL(request.url).searchParams;
      const offset = Number(query.get('offset'));
      offsets.push(offset);
      const list = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => item(offset + i));
      return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: withTotal ? { list, total } : list });
    }),
  );
  return offsets;
}

const requestPage = (offset: number) =>
  HttpUtil.fetchModels(FetchType.get, path, { model: MiscConfigModel, offset, limit: 10 });
const values = (model: LoadingModel<MiscConfigModel>) => model.toArray().map((m) => m.orderPercentage);

beforeAll(() => {
  backend.listen();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
afterEach(() => backend.reset());
afterAll(() => backend.close());
// Timers and dates run on the fake clock: the waits for answers take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  dismissAllToast();
  jest.restoreAllMocks();
});

describe('LoadingModel', () => {
  it('moves the offset by the items received and stops at the total', async () => {
    const offsets = serveList(35);
    const model = new LoadingModel(requestPage, MiscConfigModel);

    expect(await model.loadFirstPage()).toBe(true);
    expect([model.length, model.offset, model.hasMore, model.loadState]).toEqual([10, 10, true, LoadState.none]);
    for (let page = 0; page < 3; page++) await model.loadMore();
    expect([model.length, model.offset, model.hasMore, model.loadState]).toEqual([35, 35, false, LoadState.noMore]);
    expect(values(model)).toEqual(Array.from({ length: 35 }, (_, i) => i));
    // Nothing more is asked for once the end is reached.
    await model.loadMore();
    expect(offsets).toEqual([0, 10, 20, 30]);
  });

  it('without totals, loads until a page comes back empty', async () => {
    const offsets = serveList(20, { withTotal: false });
    const model = new LoadingModel(requestPage);
    await model.loadFirstPage();
    await model.loadMore();
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    expect([model.length, model.offset, model.hasMore]).toEqual([20, 20, false]);
    expect(offsets).toEqual([0, 10, 20]);
  });

  it.each([
    ['one item', 1, true, LoadState.noMore],
    ['ten items', 10, false, LoadState.noMore],
    ['no items', 0, false, LoadState.empty],
  ])('a list of %s: isOnlyFirstPage', async (_, total, onlyFirst, state) => {
    serveList(total, { withTotal: false });
    const model = new LoadingModel(requestPage);
    await model.loadFirstPage();
    while (model.hasMore) await model.loadMore();
    expect(model.isOnlyFirstPage).toBe(onlyFirst);
    expect(model.loadState).toBe(state);
  });

  it('holds a single-model answer as its one item', async () => {
    backend.server.use(
      http.get(`${mockBaseUrl}${path}`, () => HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: item(7) })),
    );
    const model = new LoadingModel(() => HttpUtil.fetchModel(FetchType.get, path, { model: MiscConfigModel }));
    expect(await model.loadFirstPage()).toBe(true);
    expect([values(model), model.offset, model.hasMore, model.isOnlyFirstPage]).toEqual([[7], 0, false, false]);
  });

  it.each([
    ['a server failure', () => HttpResponse.json({ code: 'BUSY', msg: '服务繁忙' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
    ['a malformed page', () => HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { list: [{}] } })],
  ])('%s on the second page keeps the first page, its offset and more to load', async (_, failure) => {
    serveList(35);
    const model = new LoadingModel(requestPage, MiscConfigModel);
    await model.loadFirstPage();
    const listener = jest.fn();
    model.addListener(listener);
    backend.server.use(http.get(`${mockBaseUrl}${path}`, failure));

    expect(await model.loadMore()).toBe(false);
    expect([model.length, model.offset, model.hasMore, model.loadState]).toEqual([
      10,
      10,
      true,
      LoadState.loadMoreError,
    ]);
    expect(listener).toHaveBeenCalled();
  });

  it('logs a failed load with the item type', async () => {
    backend.server.use(http.get(`${mockBaseUrl}${path}`, () => HttpResponse.error()));
    const model = new LoadingModel(requestPage, MiscConfigModel);
    expect(await model.loadFirstPage()).toBe(false);
    expect(model.loadState).toBe(LoadState.firstPageError);
    expect(String(jest.mocked(console.log).mock.calls.flat())).toContain('Error when loading `MiscConfigModel` list: ');
  });

  it('a pull-to-refresh keeps the items until the first page arrives, then holds only that page', async () => {
    serveList(35);
    const model = new LoadingModel(requestPage);
    await model.loadFirstPage();
    await model.loadMore();
    await model.loadMore();
    const refreshing = model.refresh();
    expect([model.length, model.offset, model.hasMore]).toEqual([30, 0, true]);
    expect(await refreshing).toBe(true);
    expect([model.length, model.offset, values(model)[0]]).toEqual([10, 10, 0]);
  });

  it('a refresh that clears first shows the first-page loading state at once', async () => {
    serveList(35);
    const model = new LoadingModel(requestPage);
    await model.loadFirstPage();
    const refreshing = model.refresh(true);
    expect([model.length, model.loadState]).toEqual([0, LoadState.loadingFirstPage]);
    await refreshing;
    expect(model.length).toBe(10);
  });

  describe('a refresh while a load runs', () => {
    /** A server gated on demand whose items start at 100 for status "b"; the model asks for `query.status`. */
    function gatedServer() {
      let release: (() => void) | null = null;
      let gated = false;
      const asked: string[] = [];
      backend.server.use(
        http.get(`${mockBaseUrl}${path}`, async ({ request }) => {
          const query = new URL(request.url).searchParams;
          const offset = Number(query.get('offset'));
          asked.push(`${query.get('status')}@${offset}`);
          if (gated) await new Promise<void>((resolve) => (release = resolve));
          const base = query.get('status') === 'b' ? 100 : 0;
          const list = Array.from({ length: 10 }, (_, i) => item(base + offset + i));
          return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { list, total: 35 } });
        }),
      );
      const query = { status: 'a' };
      const model = new LoadingModel((offset: number) =>
        HttpUtil.fetchModels(FetchType.get, path, {
          model: MiscConfigModel,
          offset,
          limit: 10,
          queryParameters: { status: query.status },
        }),
      );
      return {
        model,
        query,
        asked,
        gate: (on: boolean) => (gated = on),
        release: async () => {
          while (!release) await settle(1);
          const open = release;
          release = null;
          open();
        },
      };
    }

    it('drops the answer of the older query and loads its first page once the running load settles', async () => {
      const { model, query, asked, gate, release } = gatedServer();
      await model.loadFirstPage();
      gate(true);
      const more = model.loadMore();
      await settle(10);

      query.status = 'b';
      const refreshing = model.refresh();
      expect([model.offset, model.hasMore, model.isLoading]).toEqual([0, true, true]);
      await release();
      gate(false);
      expect(await refreshing).toBe(true);
      // The joined load settles with the page that replaced it.
      expect(await more).toBe(true);
      expect(asked).toEqual(['a@0', 'a@10', 'b@0']);
      expect([values(model), model.offset, model.hasMore, model.loadState]).toEqual([
        Array.from({ length: 10 }, (_, i) => 100 + i),
        10,
        true,
        LoadState.none,
      ]);
    });

    it('a refresh during the first page of an earlier refresh asks once more; loads of the same query join', async () => {
      const { model, query, asked, gate, release } = gatedServer();
      gate(true);
      const first = model.loadFirstPage();
      await settle(10);
      // Same query: joins, sends nothing.
      const joined = model.loadMore();
      // Two refreshes before the new first page is asked for share one request.
      query.status = 'b';
      const refreshes = [model.refresh(), model.refresh(true)];
      await release();
      await settle(10);
      expect(asked).toEqual(['a@0', 'b@0']);

      // The screen changes its query again while that page is on its way.
      query.status = 'a';
      const last = model.refresh();
      await release();
      gate(false);
      expect(await Promise.all([first, joined, ...refreshes, last])).toEqual([true, true, true, true, true]);
      expect(asked).toEqual(['a@0', 'b@0', 'a@0']);
      expect([values(model)[0], model.length, model.offset]).toEqual([0, 10, 10]);
    });
  });
});
