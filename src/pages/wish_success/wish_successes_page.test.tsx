import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _LumetraWishSuccessesPage, LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { orderJson } from '../../models/__fixtures__/order_models';
import { OrderModel } from '../../models/order_model';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { navigator } from '../../utilities/app_navigator';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const { mainPage, talentDetailPage, makeWishOrderPage } = LumetraRoutes;
/** Plain pages for the road below the success page: start, main page, talent page, confirmation. */
const hostPages = [home, mainPage, talentDetailPage, makeWishOrderPage];
const table = appRoutesWith(Object.fromEntries(hostPages.map((name) => [name, plainPage(name, `host-${name}`, name)])));

const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true, pageViews: false });
const serverTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The paid order, created `secondsAgo` before now. */
function paidOrder(secondsAgo: number) {
  return OrderModel.fromJson({ ...orderJson, status: 3, createdAt: serverTime(Date.now() - secondsAgo * 1000) });
}

/** The ordering road's pages, then the success page of `order` on top. */
async function openPage(order = paidOrder(5)) {
  await renderApp(table);
  await screen.findByTestId(`host-${home}`);
  for (const name of [mainPage, talentDetailPage, makeWishOrderPage]) {
    await act(async () => {
      navigator.pushNamedUnchecked(name, {}).catch(() => {});
    });
  }
  await act(async () => {
    navigator.pushNamed(_LumetraWishSuccessesPage, _LumetraWishSuccessesPage.d(order)).catch(() => {});
  });
  await screen.findByTestId('wish-successes-page');
}

/** The success mark reports that it has loaded, as the player would. */
function markLoaded() {
  act(() => fireEvent(screen.getByTestId('wish-successes-page.success-animation'), 'animationLoaded'));
}

/** The instant each test starts at: the page's clock is Jest's. */
const start = new Date('2024-05-01T12:00:00+08:00').getTime();

beforeEach(() => {
  useFakeClock(start);
  jest.clearAllMocks();
  SignedInState.token = seededToken;
});

afterEach(() => {
  SignedInState.token = null;
  jest.restoreAllMocks();
});

describe('the content', () => {
  it('shows a second after the success mark loaded, with the count-down 5 s after the order', async () => {
    await openPage(paidOrder(5));
    expect(events()).toEqual(['展现_支付成功页']);
    expect(screen.queryByTestId('wish-successes-page.content')).toBeNull();
    markLoaded();
    await settle(999);
    expect(screen.queryByTestId('wish-successes-page.content')).toBeNull();
    await settle(1);
    expect(screen.getByText('许愿成功')).toBeTruthy();
    expect(screen.getByText('需求待接收')).toBeTruthy();
    // 7 days less the 6 s since the order, as the tick a second after opening read it.
    expect(screen.getByTestId('wish-successes-page.count-down').props.children).toBe('06天23小时59分54秒');
    expect(screen.getByTestId('wish-successes-page.avatar')).toBeTruthy();
    // The background and the mark are the page's own animations.
    expect(screen.getByTestId('wish-successes-page.comet').props.loop).toBe(true);
    expect(screen.getByTestId('wish-successes-page.success-animation').props.loop).toBe(false);
  });

  it('also shows when the success mark fails to load, and when it never reports', async () => {
    await openPage();
    act(() => fireEvent(screen.getByTestId('wish-successes-page.success-animation'), 'animationFailure', 'bad file'));
    await settle(50);
    expect(screen.getByTestId('wish-successes-page.content')).toBeTruthy();

    await act(async () => navigator.pop());
    await act(async () => {
      navigator.pushNamed(_LumetraWishSuccessesPage, _LumetraWishSuccessesPage.d(paidOrder(5))).catch(() => {});
    });
    await settle(3999);
    expect(screen.queryByTestId('wish-successes-page.content')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('wish-successes-page.content')).toBeTruthy();
  });
});

describe('the count-down', () => {
  it('counts down each second and stops its timer at the end of the window', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await openPage(paidOrder(604800 - 4));
    const [timer] = setInterval.mock.results.filter((_, i) => setInterval.mock.calls[i][1] === 1000);
    const cleared = () => clearInterval.mock.calls.filter(([id]) => id === timer.value).length;
    act(() => fireEvent(screen.getByTestId('wish-successes-page.success-animation'), 'animationFailure', 'none'));
    const countDown = () => screen.getByTestId('wish-successes-page.count-down').props.children as string;
    await settle();
    expect(countDown()).toBe('00天00小时00分04秒');
    await settle(3000);
    expect(countDown()).toBe('00天00小时00分01秒');
    expect(cleared()).toBe(0);
    await settle(1000);
    expect(countDown()).toBe('0天0小时0分0秒');
    expect(cleared()).toBe(1);
    await settle(1100);
    expect(countDown()).toBe('0天0小时0分0秒');
  });

  it('an order older than 7 days starts no timer and reads 0 everywhere', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    await openPage(paidOrder(8 * 86400));
    expect(setInterval.mock.calls.filter(([, delay]) => delay === 1000)).toEqual([]);
    markLoaded();
    await settle(1100);
    expect(screen.getByTestId('wish-successes-page.count-down').props.children).toBe('0天0小时0分0秒');
  });

  it('stops with the page', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await openPage();
    const timers = setInterval.mock.results
      .filter((_, i) => setInterval.mock.calls[i][1] === 1000)
      .map((result) => result.value as unknown);
    expect(timers).toHaveLength(1);
    await act(async () => navigator.pop());
    await settle(500);
    expect(clearInterval.mock.calls.map(([timer]) => timer as unknown)).toContain(timers[0]);
  });
});

describe('the ways on', () => {
  it('"查看我的许愿" opens the order detail from the creation, then sends its event', async () => {
    await openPage();
    markLoaded();
    await settle(1100);
    await act(async () => fireEvent.press(screen.getByTestId('wish-successes-page.order-button')));
    expect(routes().at(-1)).toBe(LumetraRoutes.orderDetail);
    expect(topProps()).toEqual({ orderID: 'T20211220001', fromCreateOrder: true });
    expect(events()).toEqual(['展现_支付成功页', '点击_支付成功页_查看我的许愿']);
  });

  it('"看看Star主页" goes back to the main page and opens a fresh profile of the talent', async () => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('wish-successes-page.talent-button')));
    await waitFor(() => expect(routes()).toEqual([home, mainPage, talentDetailPage]));
    const top = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
    expect(navigator.settingsOf(top.key, top.name).arguments).toEqual({
      talentId: 1001,
      key: null,
      fromPaySuccess: true,
    });
    expect(events()).toEqual(['展现_支付成功页', '点击_支付成功页_看看Star主页']);
  });

  it('the close icon returns to the talent page the wish began from; there is no back arrow', async () => {
    await openPage();
    expect(screen.queryByTestId('wish-successes-page.app-bar.back-button')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('wish-successes-page.app-bar.action')));
    await waitFor(() => expect(routes()).toEqual([home, mainPage, talentDetailPage]));
  });
});

describe('the unread marks', () => {
  it('are refreshed when the page opens', async () => {
    await openPage();
    await waitFor(() =>
      expect(backend.requests.map((request) => request.url.pathname)).toEqual(
        expect.arrayContaining(['/api/v1/app/notice/sessions', '/api/v1/app/notice/orders']),
      ),
    );
  });

  it('a failing refresh is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.nextAnswer('GET', '/api/v1/app/notice/sessions', { drop: true });
    await openPage();
    await waitFor(() =>
      expect(log.mock.calls.some(([line]) => String(line).includes('The unread marks did not refresh'))).toBe(true),
    );
    expect(routes().at(-1)).toBe(LumetraRoutes.wishSuccessesPage);
  });

  it('signed out, nothing is asked', async () => {
    SignedInState.token = null;
    await openPage();
    await settle(100);
    expect(backend.requests).toEqual([]);
    expect(routes().at(-1)).toBe(LumetraRoutes.wishSuccessesPage);
  });
});
