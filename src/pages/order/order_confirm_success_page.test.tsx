import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buyerOrderIds } from '../../test_support/orders_fixture';
import { _LumetraOrderDetail, _LumetraOrderVideoPlayer, LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { userJson } from '../../models/__fixtures__/account_models';
import { orderJson } from '../../models/__fixtures__/order_models';
import { OrderModel } from '../../models/order_model';
import { UserInfo } from '../../models/user_info';
import { SignedInState } from '../../network/signed_in_state';
import { setGallerySaveBinding } from '../../platform/gallery_save_binding';
import { GallerySaveStandIn } from '../../platform/gallery_save_stand_in';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { fakePressGuardClock, shownAndSeen } from '../../test_support/seen_controls';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { OrderConfirmSuccessPage } from './order_confirm_success_page';

const backend = setupAppBackend();

const { mainPage, orderList, orderDetail, orderConfirmSuccess } = LumetraRoutes;
const hidden = { includeHiddenElements: true };

/** A table whose `plain` routes are plain pages; the rest are the app's own. */
const tableWith = (plain: string[]) =>
  appRoutesWith(Object.fromEntries(plain.map((name) => [name, plainPage(name, `host-${name}`, name)])));

const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true, pageViews: false }).filter((name) => !name.startsWith('离开页面__'));
const topArguments = () => {
  const top = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
  return navigator.settingsOf(top.key, top.name).arguments;
};

const toasts: string[] = [];
recordToasts((text) => {
  if (toasts.at(-1) !== text) toasts.push(text);
});
const standIn = new GallerySaveStandIn();

const accepted = (json: Partial<typeof orderJson> = {}) =>
  OrderModel.fromJson({ ...orderJson, id: buyerOrderIds.delivered, status: 9, proofLinks: ['proof-video-1'], ...json });

async function pushUnchecked(name: string, args: Record<string, unknown> = {}) {
  await act(async () => {
    navigator.pushNamedUnchecked(name, args).catch(() => {});
  });
}

/** The order screens over the main page, then the success page entered from them. */
async function enterFromOrderScreens(order = accepted(), plain = [mainPage, orderList, orderDetail]) {
  await renderApp(tableWith(plain), { name: mainPage });
  await screen.findByTestId(`host-${mainPage}`);
  await pushUnchecked(orderList);
  await pushUnchecked(orderDetail, { orderID: order.id });
  await act(async () => OrderConfirmSuccessPage.enter(order));
  await screen.findByTestId('order-confirm-success-page');
}

beforeEach(() => {
  fakePressGuardClock();
  jest.clearAllMocks();
  SignedInState.token = seededToken;
  SignedInState.userModel = UserInfo.fromJson({ ...userJson, id: seededUserId });
  setGallerySaveBinding(standIn);
  standIn.clear();
  toasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  setGallerySaveBinding(null);
  dismissAllToast();
});

describe('entering', () => {
  it('clears the order screens: the page stands right over the main page, and "返回首页" goes home', async () => {
    await enterFromOrderScreens();
    expect(routeNames()).toEqual([mainPage, orderConfirmSuccess]);
    expect(screen.getByTestId('order-confirm-success-page.app-bar.title').props.children).toBe('验收成功');
    expect(screen.getByText('喜欢的话就分享给朋友或给STAR一个好评吧')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-confirm-success-page.home-button'));
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
  });

  it("passes the real detail's leave guard when the buyer accepts on the player above it", async () => {
    await renderApp(tableWith([mainPage]), { name: mainPage });
    await screen.findByTestId(`host-${mainPage}`);
    await act(async () => {
      navigator.pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(buyerOrderIds.delivered)).catch(() => {});
    });
    await screen.findByTestId('order-detail-page');
    await act(async () => {
      navigator
        .pushNamed(_LumetraOrderVideoPlayer, _LumetraOrderVideoPlayer.d({ orderID: buyerOrderIds.delivered }))
        .catch(() => {});
    });
    backend.nextAnswer('PUT', '/api/v1/app/task/:id/confirm', { body: { code: 'OK', msg: 'SUCCESS', data: null } });
    fireEvent.press(await screen.findByTestId('order-video-player-page.accept-button', hidden));
    await shownAndSeen('base-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('base-dialog.confirm')));
    await screen.findByTestId('order-confirm-success-page');
    await waitFor(() => expect(routeNames()).toEqual([mainPage, orderConfirmSuccess]));
    expect(screen.queryByText('确认退出评价？')).toBeNull();
  });
});

describe('the ways on', () => {
  it('"给个评价吧" replaces the page by the order detail; leaving that returns to the main page', async () => {
    await enterFromOrderScreens();
    fireEvent.press(screen.getByTestId('order-confirm-success-page.review-button'));
    await screen.findByTestId(`host-${orderDetail}`);
    expect(routeNames()).toEqual([mainPage, orderDetail]);
    expect(topArguments()).toEqual({ orderID: buyerOrderIds.delivered, key: null, fromCreateOrder: false });
    await act(async () => navigator.pop());
    expect(routeNames()).toEqual([mainPage]);
    expect(events()).toEqual(['点击_验收成功_给个评价吧']);
  });

  it('"保存视频" saves the first proof video and the page stays', async () => {
    await enterFromOrderScreens(accepted({ proofLinks: ['proof-video-1', 'proof-video-2'] }));
    fireEvent.press(screen.getByTestId('order-confirm-success-page.save-button'));
    await waitFor(() => expect(toasts).toEqual(['正在下载视频……', '下载完成!']));
    expect(standIn.calls()).toEqual([expect.stringMatching(/proof_a_original\.mp4$/)]);
    expect(events()).toEqual(['点击_验收成功_保存视频']);
    expect(routeNames()).toEqual([mainPage, orderConfirmSuccess]);
  });

  it.each([
    ['no proof links', { proofLinks: undefined }],
    ['an empty list', { proofLinks: [] }],
  ])('"保存视频" is disabled with %s', async (_, json) => {
    await enterFromOrderScreens(accepted(json as Partial<typeof orderJson>));
    fireEvent.press(screen.getByTestId('order-confirm-success-page.save-button'));
    await act(async () => {});
    expect(events()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(backend.requests.filter((request) => request.url.pathname.endsWith('/play-info'))).toHaveLength(0);
  });
});
