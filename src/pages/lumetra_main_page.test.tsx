import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { getRouteSettings } from '../lumetra_route';
import { _LumetraLoginCaptchaPage } from '../lumetra_routes';
import { AppInstances } from '../misc/global';
import { userJson } from '../models/__fixtures__/account_models';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { UserInfo } from '../models/user_info';
import { RequestAPI } from '../network/request_api';
import { SignedInState } from '../network/signed_in_state';
import { seededToken } from '../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { modalRouteName, navigator } from '../utilities/app_navigator';
import { InAppPurchaseUtil } from '../utilities/in_app_purchase_util';
import { Utilities } from '../utilities/utilities';
import { dismissAllToast, toastStore } from '../utilities/toast_util';

const backend = setupAppBackend();

const mainPage = 'lumetra://main-page';
const buyerPhone = '13800138001';
const giftPath = '/api/v1/gift/giveGiftToNewUser';
const overviewPath = '/api/v1/profile/task/overview';
const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);
const box = () => BaseHiveBoxes.settingsBox;
const giftRequests = () => backend.requests.filter((request) => request.url.pathname === giftPath).length;
const events = () =>
  TalkingDataAppAnalytics.standIn
    .calls()
    .filter((call) => call.method === 'onEvent')
    .map((call) => (call.arguments as { eventID: string }).eventID);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function tap(testID: string) {
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => void fireEvent.press(target));
}

/** A later launch: the splash hands over to the main page after its second. */
async function openMainPage({ signedIn }: { signedIn: boolean }) {
  await box().put(BaseHiveBoxNames.agreeShowed, true);
  await box().put(BaseHiveBoxNames.firstGuideShowed, true);
  await box().put(BaseHiveBoxNames.kToken, signedIn ? seededToken : null);
  await renderApp(getRouteSettings);
  await advance(1000);
  expect(routeNames()[0]).toBe(mainPage);
}

/** Another user arrives through the notifier, as a sign-in or a reload would deliver it. */
async function changeUser(nickname: string) {
  await act(async () => {
    RequestAPI.userModel = UserInfo.fromJson({ ...userJson, nickname });
  });
}

function answerGift(data: unknown, code = 'OK', msg = 'SUCCESS') {
  backend.nextAnswer('PUT', giftPath, { body: { code, msg, data } });
}

/** Signed in, the gift granted: the notice is open. */
async function openGrantedNotice() {
  answerGift({ success: 'true' });
  await openMainPage({ signedIn: true });
  await advance(1000);
  await screen.findByTestId('newcomer-gift-dialog');
  expect(routeNames()).toEqual([mainPage, modalRouteName]);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await box().put(BaseHiveBoxNames.newcomerShowed, false);
  TalkingDataAppAnalytics.standIn.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  dismissAllToast();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
});

describe('the main page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in: %p, starts the purchase listener %p times', async (signedIn, times) => {
    const listen = jest.spyOn(InAppPurchaseUtil, 'setPurchaseListen');
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await openMainPage({ signedIn });
    await changeUser('新昵称');
    await advance(2000);
    expect(listen).toHaveBeenCalledTimes(times);
  });

  it('signed out, "消息" and "我的" open the phone sign-in and the tab stays; tabs are built on first selection', async () => {
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await openMainPage({ signedIn: false });
    for (const tab of [1, 2]) {
      await tap(`main-page.bottom-bar.tab-${tab}`);
      expect(routeNames()).toEqual([mainPage, 'lumetra://login-phone-page']);
      await act(async () => navigator.pop());
    }
    expect(screen.queryByTestId('message-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('mine-page', { includeHiddenElements: true })).toBeNull();

    await act(async () => void (RequestAPI.token = seededToken));
    await tap('main-page.bottom-bar.tab-2');
    expect(screen.getByTestId('mine-page')).toBeVisible();
    await tap('main-page.bottom-bar.tab-0');
    // Kept, hidden, with its state.
    expect(screen.getByTestId('mine-page', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByTestId('message-page', { includeHiddenElements: true })).toBeNull();
  });

  it('"我的" loads when first selected, again on each return to its tab and from a page above; not on a rebuild', async () => {
    // The gift given before: its notice does not cover the page.
    SignedInState.token = seededToken;
    await RequestAPI.receiveNewcomerGift();
    await openMainPage({ signedIn: true });
    // The personal centre alone asks for the task counters.
    const loads = () => backend.requests.filter((request) => request.url.pathname === overviewPath).length;
    await advance(500);
    expect(loads()).toBe(0);

    await tap('main-page.bottom-bar.tab-2');
    await advance(500);
    expect(loads()).toBe(1);
    // The selected tab again, and a new user, rebuild the main page: no load.
    await tap('main-page.bottom-bar.tab-2');
    await changeUser('新昵称');
    await advance(500);
    expect(loads()).toBe(1);

    for (const tab of [0, 2, 1, 2]) await tap(`main-page.bottom-bar.tab-${tab}`);
    await advance(500);
    expect(loads()).toBe(3);

    const overAndBack = async () => {
      await act(async () => void navigator.pushNamed('lumetra://order-list'));
      await advance(500);
      await act(async () => navigator.pop());
      await advance(500);
    };
    await overAndBack();
    expect(loads()).toBe(4);
    await tap('main-page.bottom-bar.tab-0');
    await overAndBack();
    expect(loads()).toBe(4);
  });

  it("a sign-out with the main page alone drops the talent's tabs; the next user sees none of them", async () => {
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await openMainPage({ signedIn: true });
    await tap('main-page.bottom-bar.tab-2');
    await advance(500);
    expect(screen.getByTestId('mine-page.tasks-row')).toBeVisible();
    expect(screen.getByTestId('main-page.bottom-bar.tab-1.badge')).toBeTruthy();

    // Any request of the talent's finds the sign-in expired.
    backend.nextAnswer('GET', overviewPath, {
      status: 401,
      body: { code: 'GW_Token_Invalid', msg: '登录已失效，请重新登录', data: null },
    });
    await act(async () => void (await RequestAPI.taskOverview()));
    expect(routeNames()).toEqual([mainPage]);
    expect(screen.queryByTestId('mine-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('main-page.bottom-bar.tab-1.badge')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeVisible();

    // The buyer signs in while the sessions fail: the message lists stay empty, "我的" is the buyer's.
    backend.nextAnswer('GET', '/api/v1/app/notice/sessions', { status: 500, body: '<html>busy</html>' });
    await act(async () => void navigator.pushNamed(_LumetraLoginCaptchaPage, _LumetraLoginCaptchaPage.d(buyerPhone)));
    await screen.findByTestId('login-captcha-page');
    await act(async () => fireEvent.changeText(screen.getByTestId('login-captcha-page.code.input'), '123456'));
    await tap('login-captcha-page.login-button');
    await advance(500);
    // The buyer's own newcomer gift, granted at sign-in.
    await tap('newcomer-gift-dialog.close');
    await advance(500);
    expect(routeNames()).toEqual([mainPage]);
    await tap('main-page.bottom-bar.tab-1');
    await advance(500);
    expect(screen.getByTestId('message-page.sessions.empty')).toBeVisible();
    expect(screen.queryByTestId('main-page.bottom-bar.tab-1.badge')).toBeNull();
    await tap('main-page.bottom-bar.tab-2');
    await advance(500);
    expect(screen.getByTestId('mine-page')).toBeVisible();
    expect(screen.queryByTestId('mine-page.tasks-row')).toBeNull();
    expect(RequestAPI.userModelNotifier.value?.nickname).toBe('小雨点');
  });

  it('a back press leaves only as the second within 800 ms, and is heard only while the page is on top', async () => {
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await openMainPage({ signedIn: false });
    // As the platform does: the latest handler first, until one takes the press; untaken, the app is left.
    const press = () => {
      let taken = false;
      act(() => {
        taken = [...handlers].reverse().some((handler) => handler() === true);
      });
      return taken;
    };

    expect(press()).toBe(true);
    expect(toastStore.getSnapshot()?.text).toBe('再按一次退出应用');
    await advance(801);
    expect(press()).toBe(true);
    await advance(800);
    expect(press()).toBe(false);

    // Over another page the press goes back to the main page, without the toast.
    await advance(1000);
    act(() => dismissAllToast());
    await act(async () => void navigator.pushNamed('lumetra://settings'));
    press();
    expect(routeNames()).toEqual([mainPage]);
    expect(toastStore.getSnapshot()).toBeNull();
  });
});

describe('the newcomer gift', () => {
  it('signed out: the promotion leads to the phone sign-in, and never shows once the gift was handled', async () => {
    await openMainPage({ signedIn: false });
    expect(await screen.findByTestId('newcomer-gift-dialog.hint')).toHaveTextContent('登录注册后即可领取');
    await tap('newcomer-gift-dialog.button');
    expect(routeNames()).toEqual([mainPage, 'lumetra://login-phone-page']);
    expect(events()).toContain('(A1)点击_新人礼包发放通知弹窗_立即领取');

    // A new main page (a logout from above) after the gift was handled: no promotion.
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await act(async () => Utilities.logout());
    await advance(1000);
    expect(routeNames()).toEqual([mainPage]);
  });

  it.each([
    ['"true"', { success: 'true' }, 'OK', true, true],
    ['"false"', { success: 'false' }, 'OK', false, true],
    ['the boolean true', { success: true }, 'OK', false, true],
    ['a failed envelope', null, 'GIFT_FAILED', false, false],
  ])('answered %s (%j, %s): notice %p, handled stored %p', async (_, data, code, shown, stored) => {
    answerGift(data, code, code === 'OK' ? 'SUCCESS' : '领取失败');
    await openMainPage({ signedIn: true });
    await advance(999);
    expect(giftRequests()).toBe(0);
    await advance(1);
    expect(giftRequests()).toBe(1);

    expect(routeNames()).toEqual(shown ? [mainPage, modalRouteName] : [mainPage]);
    expect(box().getFlag(BaseHiveBoxNames.newcomerShowed)).toBe(stored);
    if (!stored) expect(toastStore.getSnapshot()?.text).toBe('领取失败');

    // Refused: the next change of user asks again, a second later; granted: never again here.
    if (shown) await tap('newcomer-gift-dialog.close');
    await changeUser('新昵称');
    await advance(1000);
    expect(giftRequests()).toBe(shown ? 1 : 2);
  });

  it.each([
    ['while the request is under way', { hang: true as const }],
    ['after the request failed on the network', { drop: true as const }],
  ])('a user change %s shows nothing and asks nothing', async (_, answer) => {
    backend.nextAnswer('PUT', giftPath, answer);
    await openMainPage({ signedIn: true });
    await advance(1000);
    expect(giftRequests()).toBe(1);
    await changeUser('新昵称');
    await advance(2000);
    expect(routeNames()).toEqual([mainPage]);
    expect(giftRequests()).toBe(1);
  });

  it('closed early, the notice timer pops nothing five seconds on', async () => {
    await openGrantedNotice();
    await tap('newcomer-gift-dialog.close');
    expect(events()).toContain('(A1)点击_新人礼包宣传弹窗_关闭');
    await act(async () => void navigator.pushNamed('lumetra://settings'));
    await advance(6000);
    expect(routeNames()).toEqual([mainPage, 'lumetra://settings']);
  });

  it('left open, the notice closes itself after five seconds', async () => {
    await openGrantedNotice();
    await advance(4900);
    expect(routeNames()).toEqual([mainPage, modalRouteName]);
    await advance(200);
    expect(routeNames()).toEqual([mainPage]);
  });

  it('a page pushed over the open notice stays when the notice closes itself', async () => {
    await openGrantedNotice();
    await act(async () => void navigator.pushNamed('lumetra://settings'));
    await advance(5100);
    expect(routeNames()).toEqual([mainPage, 'lumetra://settings']);
  });

  it('a main page gone before the five seconds pops nothing', async () => {
    await openGrantedNotice();
    // A logout from above the main page puts a new main page in place of everything.
    await act(async () => Utilities.logout());
    expect(routeNames()).toEqual([mainPage]);
    await act(async () => void navigator.pushNamed('lumetra://settings'));
    await advance(6000);
    expect(routeNames()).toEqual([mainPage, 'lumetra://settings']);
  });

  it('the strip leads to the balance over the main page; back shows "我的"', async () => {
    await openGrantedNotice();
    await tap('newcomer-gift-dialog.strip');
    expect(routeNames()).toEqual([mainPage, 'lumetra://balance']);
    expect(events()).toContain('(A1)点击_新人礼包发放通知弹窗_立即领取');
    await act(async () => navigator.pop());
    await advance(500);
    expect(routeNames()).toEqual([mainPage]);
    expect(screen.getByTestId('mine-page')).toBeVisible();
    expect(screen.getByTestId('main-page.bottom-bar.tab-2.label')).toHaveTextContent('我的');
  });
});
