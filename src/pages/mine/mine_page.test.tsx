import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { OrderStatus } from '../../models/order_model';
import { BalanceType } from '../../network/balance_type';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, routeNames, topProps } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { buyerOrderIds } from '../../test_support/orders_fixture';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { modalRouteName, navigator } from '../../utilities/app_navigator';
import { scale } from '../../utilities/screen_util';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';
import { ValueNotifier } from '../../utilities/value_notifier';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { MinePage } from './mine_page';
import { headerLook, sheetProgress, sheetTravel } from './mine_terms';

const backend = setupAppBackend();
const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true, pageViews: false });

const mainPage = 'lumetra://main-page';
const recordPath = '/api/v1/app/profile/detail';
const overviewPath = '/api/v1/profile/task/overview';
const sent = (path: string) => backend.requests.filter(({ url }) => url.pathname === path).length;
/** The personal centre's order: the seeded talent's paid one (devserver/resources/personal_centre_seed.mjs). */
const latestOrderId = buyerOrderIds.payed;
const buyerToken = 'test-token-1002';

/** The main page's index and its rebuilds, driven by the test. */
const tabIndex = new ValueNotifier(2);
const rebuilds = new ValueNotifier(0);

function Host() {
  const [index, setIndex] = useState(tabIndex.value);
  const [builds, setBuilds] = useState(0);
  useEffect(() => tabIndex.addListener(() => setIndex(tabIndex.value)), []);
  useEffect(() => rebuilds.addListener(() => setBuilds(rebuilds.value)), []);
  return (
    <>
      <Text testID="host.builds">{builds}</Text>
      <MinePage index={index} />
    </>
  );
}

const routes = appRoutesWith({ [mainPage]: { title: '主页', build: () => <Host /> } });

async function openMine({ token = seededToken, index = 2 } = {}) {
  SignedInState.token = token;
  tabIndex.value = index;
  await renderApp(routes, { name: mainPage });
  await waitFor(() => expect(sent(recordPath)).toBe(1));
  await act(async () => {});
}

async function tap(testID: string) {
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => void fireEvent.press(target));
}

const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  tabIndex.value = 2;
  rebuilds.value = 0;
  backend.db.tokens[buyerToken] = 1002;
});

afterEach(() => {
  dismissAllToast();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  SignedInState.balanceModelNotifier.value = null;
  SignedInState.sellerAccountsNotifier.value = [];
});

describe('a talent', () => {
  it('sees the tasks, the services, the latest order and the three wallet kinds', async () => {
    await openMine();
    await screen.findByTestId('mine-page.tasks-row');
    expect(text('mine-page.nickname')).toBe('星星');
    expect(shown('mine-page.badge')).toBe(true);
    expect(['toReceive', 'handling', 'finished'].map((key) => text(`mine-page.counters.${key}.value`))).toEqual([
      '4',
      '8',
      '3',
    ]);
    expect(text('mine-page.service-row.trailing')).toBe('去配置');
    expect(shown('mine-page.order')).toBe(true);
    expect(['cybermoney', 'balance', 'voucher'].map((kind) => text(`mine-page.wallet.${kind}.value`))).toEqual([
      '123.4',
      '35',
      '5',
    ]);
    // The record's user and wallet are the app's now.
    expect(RequestAPI.userModel.nickname).toBe('星星');
    expect(RequestAPI.balanceModel.cybermoney).toBe(1234);
  });

  it.each([
    ['mine-page.tasks-row', 'lumetra://seller-order', { status: null }, '点击_个人页_查看全部任务'],
    [
      'mine-page.counters.toReceive',
      'lumetra://seller-order',
      { status: OrderStatus.payed },
      '点击_个人页_查看待接收任务',
    ],
    [
      'mine-page.counters.handling',
      'lumetra://seller-order',
      { status: OrderStatus.accepted },
      '点击_个人页_查看待提交任务',
    ],
    [
      'mine-page.counters.finished',
      'lumetra://seller-order',
      { status: OrderStatus.confirmed },
      '点击_个人页_查看已完成任务',
    ],
    ['mine-page.service-row', 'lumetra://service-config', {}, '点击_个人页_配置服务'],
    ['mine-page.orders-row', 'lumetra://order-list', {}, null],
    ['mine-page.order', 'lumetra://order-detail', { orderID: latestOrderId }, null],
    ['mine-page.wallet-row', 'lumetra://balance', { initTab: BalanceType.cybermoney }, '点击_个人页_我的钱包'],
    ['mine-page.wallet.cybermoney', 'lumetra://balance', { initTab: BalanceType.cybermoney }, '点击_个人页_星钻'],
    ['mine-page.wallet.balance', 'lumetra://balance', { initTab: BalanceType.balance }, '点击_个人页_星光'],
    ['mine-page.wallet.voucher', 'lumetra://balance', { initTab: BalanceType.voucher }, '点击_个人页_星愿'],
    ['mine-page.charge-button', 'lumetra://payment-page', {}, '点击_个人页_充值'],
    ['mine-page.account-security-row', 'lumetra://account-security-page', {}, '点击_个人页_查看账号与安全'],
    ['mine-page.settings-row', 'lumetra://settings', {}, null],
    ['mine-page.edit-button', 'lumetra://profile', {}, null],
    ['mine-page.custom-service-row', 'lumetra://webview', {}, null],
  ])('%s opens %s %j, event %s', async (testID, route, args, event) => {
    await openMine();
    await screen.findByTestId('mine-page.tasks-row');
    await tap(testID);
    expect(routeNames()).toEqual([mainPage, route]);
    expect(topProps()).toMatchObject(args);
    expect(events()).toEqual(event === null ? [] : [event]);
  });

  it('shows "0" in every counter while the overview has not arrived', async () => {
    SignedInState.token = seededToken;
    SignedInState.sellerAccountsNotifier.value = (await RequestAPI.getUserPlatformAccounts()).models!;
    backend.nextAnswer('GET', overviewPath, { hang: true });
    await openMine();
    expect(['toReceive', 'handling', 'finished'].map((key) => text(`mine-page.counters.${key}.value`))).toEqual([
      '0',
      '0',
      '0',
    ]);
    // Nothing is published or shown of a load that has not finished.
    expect(shown('mine-page.order')).toBe(false);
    expect(text('mine-page.wallet.cybermoney.value')).toBe('');
  });
});

describe('a user without a verified platform account', () => {
  it('sees no tasks, services, star-light or badge; a record without an order shows no card', async () => {
    await openMine({ token: buyerToken });
    await waitFor(() => expect(text('mine-page.nickname')).toBe('小雨点'));
    for (const testID of [
      'mine-page.tasks-row',
      'mine-page.counters',
      'mine-page.service-row',
      'mine-page.wallet.balance',
      'mine-page.badge',
      'mine-page.order',
    ]) {
      expect({ testID, shown: shown(testID) }).toEqual({ testID, shown: false });
    }
    expect(shown('mine-page.orders-row')).toBe(true);
    expect(text('mine-page.wallet.cybermoney.value')).toBe('0');
    expect(text('mine-page.wallet.voucher.value')).toBe('0');
    expect(sent(overviewPath)).toBe(0);
  });
});

describe('reloads', () => {
  it('on creation, each time the index turns 2 and on returns while selected; never on a rebuild', async () => {
    await openMine();
    expect(sent(recordPath)).toBe(1);

    // Rebuilt with the same index: nothing.
    await act(async () => void (rebuilds.value = 1));
    expect(text('host.builds')).toBe(1);
    for (const index of [0, 2, 2, 1, 2]) await act(async () => void (tabIndex.value = index));
    await waitFor(() => expect(sent(recordPath)).toBe(3));

    // A page over the main page, then a dialog: each return reloads.
    await act(async () => void navigator.pushNamed('lumetra://order-list'));
    await act(async () => navigator.pop());
    await waitFor(() => expect(sent(recordPath)).toBe(4));
    let answer: Promise<boolean> | undefined;
    await act(async () => void (answer = BaseDialog.show('提示')));
    expect(routeNames()).toEqual([mainPage, modalRouteName]);
    await act(async () => navigator.pop(false));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(sent(recordPath)).toBe(5));

    // Another tab selected: a return does not reload.
    await act(async () => void (tabIndex.value = 0));
    await act(async () => void navigator.pushNamed('lumetra://order-list'));
    await act(async () => navigator.pop());
    await act(async () => {});
    expect(sent(recordPath)).toBe(5);
  });

  it('only the latest run applies: an earlier answer arriving last changes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    SignedInState.token = seededToken;
    const stale = (await RequestAPI.fetchMinePageData()).data!.toJson();
    backend.server.use(
      http.get(
        `${mockBaseUrl}${recordPath}`,
        async () => {
          await held;
          return HttpResponse.json({
            code: 'OK',
            msg: 'SUCCESS',
            data: { ...stale, userInfo: { ...(stale.userInfo as object), nickname: '旧昵称' }, order: null },
          });
        },
        { once: true },
      ),
    );
    SignedInState.token = seededToken;
    await renderApp(routes, { name: mainPage });
    // A return while the first load waits: the second load answers first.
    await act(async () => void navigator.pushNamed('lumetra://order-list'));
    await act(async () => navigator.pop());
    await waitFor(() => expect(shown('mine-page.order')).toBe(true));
    await act(async () => {
      release();
      await held;
    });
    await act(async () => {});
    expect(text('mine-page.nickname')).toBe('星星');
    expect(shown('mine-page.order')).toBe(true);
    expect(RequestAPI.userModel.nickname).toBe('星星');
  });

  it.each([
    [
      'a refused record',
      () => backend.nextAnswer('GET', recordPath, { body: { code: 'BUSY', msg: '服务繁忙', data: null } }),
    ],
    ['a dropped overview', () => backend.nextAnswer('GET', overviewPath, { drop: true })],
  ])('%s keeps what the screen showed', async (_, fail) => {
    await openMine();
    await screen.findByTestId('mine-page.order');
    const before = text('mine-page.counters.toReceive.value');
    fail();
    await act(async () => void (tabIndex.value = 0));
    await act(async () => void (tabIndex.value = 2));
    await waitFor(() => expect(toastStore.getSnapshot()).not.toBeNull());
    expect(shown('mine-page.order')).toBe(true);
    expect(text('mine-page.counters.toReceive.value')).toBe(before);
    expect(text('mine-page.wallet.cybermoney.value')).toBe('123.4');
  });
});

describe('a failed seller load', () => {
  it("still shows the new record: the user and wallet are the answer's", async () => {
    backend.nextAnswer('GET', '/api/v1/profile/detail', { status: 500, body: '<html>busy</html>' });
    await openMine({ token: buyerToken });
    await waitFor(() => expect(RequestAPI.userModelNotifier.value?.nickname).toBe('小雨点'));
    expect(shown('mine-page.tasks-row')).toBe(false);
  });
});

describe('the collapsing header', () => {
  it.each([
    [0, { rowTop: 64, avatarSize: 68, gap: 12, fontSize: 20, bold: true, oneLine: false }],
    [0.05, { bold: false, oneLine: false }],
    [0.1, { bold: false, oneLine: true }],
    [1, { rowTop: 50, avatarSize: 32, gap: 8, fontSize: 14, bold: false, oneLine: true }],
  ])('at %p looks %j', (p, look) => {
    expect(headerLook(p)).toMatchObject(look);
  });

  it('follows the sheet: progress is the offset over the travel, clamped', async () => {
    expect([-10, 0, 34, 68, 500].map((offset) => sheetProgress(offset, 68))).toEqual([0, 0, 0.5, 1, 1]);
    await openMine();
    await screen.findByTestId('mine-page.tasks-row');
    const travel = scale(sheetTravel);
    const scrollTo = async (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('mine-page.sheet'), { nativeEvent: { contentOffset: { x: 0, y } } });
      });
    const nickname = () => screen.getByTestId('mine-page.nickname').props;
    const badgeStyle = () => Object.assign({}, ...screen.getByTestId('mine-page.badge').props.style.flat());

    expect(nickname().numberOfLines).toBeUndefined();
    expect(badgeStyle()).toMatchObject({ marginTop: scale(4) });
    await scrollTo(travel * 0.05);
    expect(Object.assign({}, ...nickname().style.flat())).toMatchObject({ fontWeight: '400' });
    expect(nickname().numberOfLines).toBeUndefined();
    await scrollTo(travel * 0.1);
    expect(nickname().numberOfLines).toBe(1);
    expect(badgeStyle()).toMatchObject({ marginLeft: scale(8) });
    await scrollTo(travel * 3);
    expect(Object.assign({}, ...nickname().style.flat())).toMatchObject({ fontSize: scale(14) });
    await scrollTo(0);
    expect(Object.assign({}, ...nickname().style.flat())).toMatchObject({ fontSize: scale(20), fontWeight: '700' });
  });
});
