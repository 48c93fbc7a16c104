import { http, HttpResponse } from 'msw';

import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { ResponseError } from '../models/response_error';
import { UserInfo } from '../models/user_info';
import { BadgeModel } from '../providers/badge_model';
import { mockBaseUrl, seededToken, setupMockBackend } from '../test_support/mock_backend';
import { HttpUtil } from '../utilities/http_util';
import { dismissAllToast, toastStore } from '../utilities/toast_util';
import { Utilities } from '../utilities/utilities';
import { RequestAPI } from './request_api';
import { settle, useFakeClock } from '../test_support/settle';

const backend = setupMockBackend();
const api = (path: string) => `${mockBaseUrl}/api/v1${path}`;
const failed =
  (status = 200) =>
  () =>
    HttpResponse.json({ code: 'SERVER_BUSY', msg: '服务繁忙，请稍后再试', data: null }, { status });
const succeeded = (data: unknown) => () => HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data });
const toastText = () => {
  const toast = toastStore.getSnapshot();
  return toast && toast.kind !== 'loading' ? toast.text : null;
};

beforeAll(async () => {
  backend.listen();
  await BaseHiveBoxes.openBoxes();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
// Timers and dates run on the fake clock: the waits for answers take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  RequestAPI.token = seededToken;
});
afterEach(() => {
  backend.reset();
  dismissAllToast();
  Utilities.logout();
  RequestAPI.sellerAccountsNotifier.value = [];
  RequestAPI.activityConfigInfo = null;
  RequestAPI.miscConfigModel = null;
  jest.restoreAllMocks();
});
afterAll(() => backend.close());

describe('signed-in state', () => {
  it('writes every token through to secure storage, null removing it, and restores it from the box', async () => {
    const keychain = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
    RequestAPI.token = 'kept-token';
    RequestAPI.token = null;
    await settle(10);
    expect(keychain.has(BaseHiveBoxNames.kToken)).toBe(false);
    expect(RequestAPI.isLogin).toBe(false);

    RequestAPI.token = 'kept-token';
    await settle(10);
    expect(keychain.get(BaseHiveBoxNames.kToken)).toBe('kept-token');
    RequestAPI.recoverToken();
    expect([RequestAPI.token, RequestAPI.isLogin]).toEqual(['kept-token', true]);
  });

  it('reading the user or the wallet before they are loaded fails', () => {
    expect(() => RequestAPI.userModel).toThrow(TypeError);
    expect(() => RequestAPI.balanceModel).toThrow(TypeError);
  });
});

describe('updateUserModel and updateBalanceModel', () => {
  it('store the user and the wallet, refresh the free wishes, and skip equal values', async () => {
    await RequestAPI.updateUserModel();
    await RequestAPI.updateBalanceModel();
    expect(RequestAPI.userModel).toMatchObject({ id: 1001, nickname: '星星' });
    expect(RequestAPI.balanceModel).toMatchObject({ cybermoney: 1234 });
    await settle(20);
    expect(RequestAPI.freeWishCount.value).toBe(1);

    const held = RequestAPI.userModel;
    const listener = jest.fn();
    RequestAPI.userModelNotifier.addListener(listener);
    RequestAPI.balanceModelNotifier.addListener(listener);
    await RequestAPI.updateUserModel();
    await RequestAPI.updateBalanceModel();
    expect(listener).not.toHaveBeenCalled();
    expect(RequestAPI.userModel).toBe(held);

    RequestAPI.userModel = UserInfo.fromJson({ ...held.toJson(), nickname: '新名字' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['updateUserModel', '/profile/userinfo', () => RequestAPI.userModelNotifier.value],
    ['updateBalanceModel', '/wallet/balance', () => RequestAPI.balanceModelNotifier.value],
  ] as const)(
    '%s: a server failure keeps the value; toasted and thrown unless it may fail',
    async (name, path, held) => {
      await RequestAPI[name]();
      const before = held();
      backend.server.use(http.get(api(path), failed()));

      await expect(RequestAPI[name]()).rejects.toEqual(new ResponseError('SERVER_BUSY', '服务繁忙，请稍后再试'));
      expect(toastText()).toBe('服务繁忙，请稍后再试');
      dismissAllToast();

      await expect(RequestAPI[name]({ canAuthFail: true })).resolves.toBeUndefined();
      expect(toastText()).toBeNull();
      expect(held()).toBe(before);
    },
  );

  it('an expired sign-in on a "canAuthFail" update ends the session', async () => {
    await RequestAPI.updateUserModel();
    await settle(20); // the free-wish refresh it started
    RequestAPI.token = 'expired-token';
    await RequestAPI.updateUserModel({ canAuthFail: true });
    expect(RequestAPI.token).toBeNull();
    expect(RequestAPI.userModelNotifier.value).toBeNull();
  });
});

describe('afterLogin', () => {
  it('returns before either answer and is not failed by a failing wallet request', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.server.use(
      http.get(api('/profile/userinfo'), async () => {
        await gate;
        return succeeded(backend.db.users[1001])();
      }),
      http.get(api('/wallet/balance'), async () => {
        await gate;
        return HttpResponse.error();
      }),
    );
    await expect(RequestAPI.afterLogin()).resolves.toBeUndefined();
    expect(RequestAPI.userModelNotifier.value).toBeNull();

    release();
    await settle(50);
    expect(RequestAPI.userModel.id).toBe(1001);
    expect(RequestAPI.balanceModelNotifier.value).toBeNull();
    // The wallet's failure went to the log of uncaught errors.
    expect(String(jest.mocked(console.log).mock.calls.flat())).toContain('Error catch by runZonedGuard');
  });
});

describe('updateSellerAccounts', () => {
  it('stores the accounts; a verified one makes a seller, until logout', async () => {
    await RequestAPI.updateSellerAccounts();
    expect(RequestAPI.sellerAccountsNotifier.value.map((account) => account.platformID)).toEqual([3, 4, 5]);
    expect(RequestAPI.userIsSeller).toBe(true);
    Utilities.logout();
    expect(RequestAPI.userIsSeller).toBe(false);

    backend.db.platformAccounts[1001] = [{ ...backend.db.platformAccounts[1001][1] }];
    RequestAPI.token = seededToken;
    await RequestAPI.updateSellerAccounts();
    expect(RequestAPI.userIsSeller).toBe(false);
  });

  it('a server failure is toasted and thrown, keeping the old list', async () => {
    await RequestAPI.updateSellerAccounts();
    backend.server.use(http.get(api('/profile/detail'), failed()));
    await expect(RequestAPI.updateSellerAccounts()).rejects.toBeInstanceOf(ResponseError);
    expect(RequestAPI.sellerAccountsNotifier.value).toHaveLength(3);
  });
});

describe('refreshFreeWishCount', () => {
  it.each([
    ['a succeeded answer without data', succeeded(null)],
    ['a server failure', failed()],
  ])('%s leaves the count unchanged, without a toast', async (_, answer) => {
    await RequestAPI.refreshFreeWishCount();
    expect(RequestAPI.freeWishCount.value).toBe(1);
    backend.server.use(http.get(api('/activity-user/1/available-wish-count'), answer));
    await RequestAPI.refreshFreeWishCount();
    expect(RequestAPI.freeWishCount.value).toBe(1);
    expect(toastText()).toBeNull();
  });
});

describe('refreshBadge', () => {
  it('fills the badge model with the conversations, then the order notices', async () => {
    const badge = new BadgeModel();
    const listener = jest.fn();
    badge.addListener(listener);
    await RequestAPI.refreshBadge(badge);
    expect(badge.sessionList.map((session) => session.sessionID)).toEqual([8, 9, 10, 11]);
    expect(badge.notificationList.map((notice) => notice.messageID)).toEqual([41, 42, 43]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([badge.msgSessionsBadge, badge.notificationsBadge, badge.bottomMsgBadge]).toEqual([true, true, true]);
  });

  it('a failed conversation answer changes nothing; a failed notice answer keeps the old notices', async () => {
    const badge = new BadgeModel();
    await RequestAPI.refreshBadge(badge);
    const [sessions, notices] = [badge.sessionList, badge.notificationList];

    backend.server.use(http.get(api('/app/notice/sessions'), failed()));
    await expect(RequestAPI.refreshBadge(badge)).rejects.toBeInstanceOf(TypeError);
    expect(badge.sessionList).toBe(sessions);
    expect(badge.notificationList).toBe(notices);

    backend.reset();
    backend.server.use(http.get(api('/app/notice/orders'), failed()));
    await expect(RequestAPI.refreshBadge(badge)).rejects.toBeInstanceOf(TypeError);
    expect(badge.sessionList).not.toBe(sessions);
    expect(badge.notificationList).toBe(notices);
  });
});

describe('receiveNewcomerGift', () => {
  const flag = () => BaseHiveBoxes.settingsBox.get(BaseHiveBoxNames.newcomerShowed);
  beforeEach(() => BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, false));

  it('is true when the gift was given, false when the server declined, and marks it handled either way', async () => {
    await expect(RequestAPI.receiveNewcomerGift()).resolves.toBe(true);
    expect(flag()).toBe(true);
    await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, false);
    await expect(RequestAPI.receiveNewcomerGift()).resolves.toBe(false);
    expect(flag()).toBe(true);
  });

  it('a server failure is toasted, false, and leaves the gift unhandled', async () => {
    backend.server.use(http.put(api('/gift/giveGiftToNewUser'), failed(400)));
    await expect(RequestAPI.receiveNewcomerGift()).resolves.toBe(false);
    expect(toastText()).toBe('服务繁忙，请稍后再试');
    expect(flag()).toBe(false);
  });
});

describe('configuration', () => {
  it('loads the campaign and the miscellaneous configuration', async () => {
    await RequestAPI.initActivityConfig();
    await RequestAPI.initMiscConfig();
    expect(RequestAPI.activityConfigInfo).toMatchObject({ activityID: 1, requireUserHelpNum: 3 });
    expect(RequestAPI.miscConfigModel).toMatchObject({ orderPercentage: 0.7 });
  });

  it('initMiscConfig fails quietly; recoverMiscConfig and initActivityConfig toast and throw', async () => {
    await RequestAPI.initMiscConfig();
    const held = RequestAPI.miscConfigModel;
    backend.server.use(http.get(api('/kit/conf-info'), failed()), http.get(api('/activity/1/info'), failed()));

    await RequestAPI.initMiscConfig();
    expect(toastText()).toBeNull();
    expect(RequestAPI.miscConfigModel).toBe(held);
    await expect(RequestAPI.recoverMiscConfig()).rejects.toBeInstanceOf(ResponseError);
    await expect(RequestAPI.initActivityConfig()).rejects.toBeInstanceOf(ResponseError);
    expect(toastText()).toBe('服务繁忙，请稍后再试');
    expect(RequestAPI.miscConfigModel).toBe(held);
  });
});
