import { delay, http, HttpResponse } from 'msw';

import { LoadingModel, LoadState } from './loading_model';
import { MiscConfigModel } from './misc_config_model';
import { mockBaseUrl, setupMockBackend } from '../test_support/mock_backend';
import { FetchType, HttpUtil } from '../utilities/http_util';
import { dismissAllToast } from '../utilities/toast_util';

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

  it('a refresh while a page is loading sends nothing; the running page settles offset and hasMore', async () => {
    let release!: () => void;
    const gate = new Promise((resolve) => (release = () => resolve(undefined)));
    let gated = false;
    const offsets = serveList(35, { before: () => (gated ? gate : Promise.resolve()) });
    const model = new LoadingModel(requestPage);
    await model.loadFirstPage();

    gated = true;
    const more = model.loadMore();
    await delay(10);
    const refreshing = model.refresh();
    expect([model.offset, model.hasMore, model.isLoading]).toEqual([0, true, true]);
    release();
    expect(await refreshing).toBe(true);
    expect(await more).toBe(true);
    expect(offsets).toEqual([0, 10]);
    expect([model.length, model.offset, model.hasMore]).toEqual([20, 20, true]);
  });
});
