import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshListWrapper, type RefreshListWrapperProps } from './refresh_list_wrapper';
import { LoadingModel } from '../../models/loading_model';
import { MiscConfigModel } from '../../models/misc_config_model';
import { layOutList } from '../../test_support/list_layout';
import { mockBaseUrl, setupMockBackend } from '../../test_support/mock_backend';
import { FetchType, HttpUtil } from '../../utilities/http_util';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupMockBackend();
const path = '/api/v1/test/items';
const pageSize = 20;

type Answer = 'ok' | 'fail' | 'hang';

/**
 * Serves `total` items in pages of 20; `next` decides the answers of the coming requests in order
 * (then 'ok'). Returns the offsets asked for.
 */
function serve(total: number, next: Answer[] = []) {
  const offsets: number[] = [];
  backend.server.use(
    http.get(`${mockBaseUrl}${path}`, ({ request }) => {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      offsets.push(offset);
      const answer = next.shift() ?? 'ok';
      if (answer === 'hang') return new Promise<never>(() => {});
      if (answer === 'fail') return HttpResponse.json({ code: 'BUSY', msg: '服务繁忙' }, { status: 500 });
      const count = Math.max(0, Math.min(pageSize, total - offset));
      const list = Array.from({ length: count }, (_, i) => ({ orderPercentage: offset + i }));
      return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { list, total } });
    }),
  );
  return { offsets, next };
}

const newModel = () =>
  new LoadingModel(
    (offset) => HttpUtil.fetchModels(FetchType.get, path, { model: MiscConfigModel, offset, limit: pageSize }),
    MiscConfigModel,
  );

function renderList(model = newModel(), props: Partial<RefreshListWrapperProps<MiscConfigModel>> = {}) {
  render(
    <RefreshListWrapper
      testID="list"
      loadingModel={model}
      itemBuilder={(item) => <Text>{`item ${item.orderPercentage}`}</Text>}
      {...props}
    />,
  );
  return model;
}

/** Lets answers arrive and animations run, on the fake clock. */
const settled = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The list reports that its footer came into view (its own geometry decides when). */
async function reachEnd() {
  fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
  await settled();
}

/** Scrolls the list to `offset`. */
async function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
  await settled();
}

/** Drags the list down by `distance` and lets go. */
function pull(distance: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('list.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { translationY: distance / 2 },
      { translationY: distance },
      { state: State.END, translationY: distance },
    ]),
  );
}

beforeAll(() => {
  backend.listen();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
// Animations run frame by frame: the clock is moved rather than waited out.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  backend.reset();
  dismissAllToast();
});
afterAll(() => backend.close());

describe('RefreshListWrapper indicators', () => {
  const footerText = () => screen.getByTestId('list.footer');
  it.each<[string, number, Answer[], boolean, string | null, boolean]>([
    // name, total, answers, scroll to the footer, footer text, full screen
    ['loading the first page', 25, ['hang'], false, '加载中...', true],
    ['nothing to show', 25, [], false, null, false],
    ['loading more', 25, ['ok', 'hang'], true, '加载中...', false],
    ['first-page error', 25, ['fail'], false, '网络出错了~点此重试', true],
    ['load-more error', 25, ['ok', 'fail'], true, '网络出错了~点此重试', false],
    ['no more items', 5, [], false, '已经到底啦', false],
    ['empty', 0, [], false, '空空如也', true],
  ])('%s', async (_, total, answers, toFooter, text, fullScreen) => {
    serve(total, answers);
    renderList();
    await settled();
    if (toFooter) await reachEnd();

    if (text === null) expect(footerText().children).toHaveLength(0);
    else expect(footerText()).toHaveTextContent(text);
    // A full-screen indicator stands alone and fills the rest of the viewport.
    expect(screen.queryByText('item 0') === null).toBe(fullScreen);
    expect(footerText()).toHaveStyle({ flexGrow: fullScreen ? 1 : undefined });
  });

  it.each([
    ['one item, with the marker asked for', 1, true, '我是有底线的~'],
    ['one item, without it', 1, false, ''],
    ['one full page', pageSize, true, '已经到底啦'],
    ['two pages', 25, true, '已经到底啦'],
  ])('end of a list of %s', async (_, total, showFirstPageEnd, text) => {
    serve(total);
    const model = renderList(newModel(), { showFirstPageEnd });
    await settled();
    if (model.hasMore) await reachEnd();
    expect(screen.getByTestId('list.footer')).toHaveTextContent(text, { exact: true });
  });
});

describe('RefreshListWrapper loading', () => {
  it('loads offset 0 when shown, then offset 20 once the footer comes into view', async () => {
    const { offsets } = serve(45, ['ok', 'hang']);
    const model = renderList();
    await settled();
    expect(offsets).toEqual([0]);

    await reachEnd();
    // The end again while the page loads joins it.
    await reachEnd();
    expect(offsets).toEqual([0, 20]);
    expect(model.length).toBe(20);
  });

  it('a page too short to fill the viewport asks for the next one by itself; a full one waits', async () => {
    const { offsets } = serve(45, ['ok', 'hang']);
    renderList();
    await settled();
    const list = screen.getByTestId('list');
    const measure = (contentHeight: number) =>
      act(() => {
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
        fireEvent(list, 'contentSizeChange', 375, contentHeight);
      });
    // The rows reach below the viewport: the list's own end detection is left to decide.
    measure(1200);
    await settled(200);
    expect(offsets).toEqual([0]);
    // The whole page fits: its footer is in view.
    measure(400);
    await settled(200);
    expect(offsets).toEqual([0, 20]);
  });

  it('a tap on a failed page reloads from offset 0; the empty placeholder takes no tap', async () => {
    const { offsets } = serve(45, ['ok', 'fail']);
    const model = renderList();
    await settled();
    await reachEnd();
    expect(offsets).toEqual([0, 20]);
    // The failed page waits for the tap: reaching it again asks for nothing.
    await reachEnd();
    expect(offsets).toEqual([0, 20]);

    fireEvent.press(screen.getByText('网络出错了~点此重试'));
    await settled();
    expect(offsets).toEqual([0, 20, 0]);
    expect([model.length, model.offset]).toEqual([20, 20]);
    expect(screen.queryByText('网络出错了~点此重试')).toBeNull();

    backend.reset();
    const empty = serve(0);
    renderList();
    await settled();
    fireEvent.press(screen.getByText('空空如也'));
    await settled();
    expect(empty.offsets).toEqual([0]);
  });

  it('a tap on a failed first page loads it again', async () => {
    const { offsets } = serve(5, ['fail']);
    renderList();
    await settled();
    fireEvent.press(screen.getByTestId('list.error-indicator'));
    await settled();
    expect(offsets).toEqual([0, 0]);
    await layOutList('list');
    expect(screen.getByText('item 4')).toBeTruthy();
  });

  it('an emptyBuilder replaces picture and text, and its error still reloads', async () => {
    const { offsets } = serve(5, ['fail']);
    const emptyBuilder = jest.fn((isError: boolean) => <Text>{isError ? 'own error' : 'own empty'}</Text>);
    renderList(newModel(), { emptyBuilder });
    await settled();
    expect(emptyBuilder).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('网络出错了~点此重试')).toBeNull();
    fireEvent.press(screen.getByText('own error'));
    await settled();
    expect(offsets).toEqual([0, 0]);
  });
});

describe('RefreshListWrapper pull to refresh', () => {
  it('a pull past 68 refreshes once from offset 0; short of it, nothing', async () => {
    const { offsets } = serve(45);
    renderList();
    await settled();

    pull(50);
    await settled(300);
    expect(offsets).toEqual([0]);
    expect(screen.queryByTestId('list.pull-header-cancelled')).toBeNull();

    pull(120);
    await settled(50);
    expect(offsets).toEqual([0, 0]);
    // Pulled back in 200 ms once the page came.
    expect(screen.getByTestId('list.pull-header-done')).toBeTruthy();
    await settled(250);
    expect(screen.queryByTestId('list.pull-header-done')).toBeNull();
    expect(offsets).toEqual([0, 0]);
  });

  it('a failed refresh holds the error header, whose tap refreshes again', async () => {
    const { offsets, next } = serve(45);
    renderList();
    await settled();

    next.push('fail');
    pull(100);
    await settled(1000);
    expect(screen.getByText('刷新失败，点击重试')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list.pull-header-retry'));
    await settled(50);
    expect(offsets).toEqual([0, 0, 0]);
    await settled(250);
    expect(screen.queryByText('刷新失败，点击重试')).toBeNull();
    expect(screen.queryByTestId('list.pull-header-done')).toBeNull();
  });

  it('a pull while the list is scrolled down is the list scrolling', async () => {
    const { offsets } = serve(45);
    renderList();
    await settled();
    await scrollTo(100);
    pull(120);
    await settled(300);
    expect(offsets).toEqual([0]);
  });

  it('has no header and no pull when pull is off', async () => {
    serve(45);
    renderList(newModel(), { enablePullRefresh: false });
    await settled();
    expect(screen.queryByTestId('list.pull-header')).toBeNull();
    expect(() => getByGestureTestId('list.pull')).toThrow();
  });
});
