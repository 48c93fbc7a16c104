import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { _LumetraBalance, LumetraRoutes } from '../../lumetra_routes';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { BalanceType } from '../../network/balance_type';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { routeNames } from '../../test_support/app_routes';
import { findListRow } from '../../test_support/list_layout';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { releaseAndReceive } from '../../test_support/answers_received';
import { settle, useFakeClock } from '../../test_support/settle';

const backend = setupAppBackend();
const analytics = recordAnalytics();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

const logRequests = () =>
  backend.requests
    .filter(({ url }) => /wallet\/transactions|voucher\/detail/.test(url.pathname))
    .map(({ url }) => `${url.pathname.replace('/api/v1', '')}${url.search}`);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const tab = (index: number) => screen.getByTestId(`balance-page.tabs.tab-${index}`);

beforeAll(async () => {
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.agreeShowed, true);
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
});

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  toasts.length = 0;
  SignedInState.token = seededToken;
});

afterEach(() => {
  SignedInState.token = null;
  SignedInState.balanceModelNotifier.value = null;
  SignedInState.sellerAccountsNotifier.value = [];
  dismissAllToast();
});

/** The wallet over the message page, as the talent (a seller) unless told otherwise. */
async function openWallet(initTab?: BalanceType, { seller = true } = {}) {
  if (seller) await RequestAPI.updateSellerAccounts();
  await renderApp(undefined, { name: LumetraRoutes.messagePage });
  await act(async () => {
    navigator
      .pushNamed(_LumetraBalance, initTab === undefined ? undefined : _LumetraBalance.d(initTab))
      .catch(() => {});
  });
  await screen.findByTestId('balance-page');
}

it('shows the star-diamond card and log with month headers, and switches kinds once per tap', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  backend.server.use(
    http.get(
      `${mockBaseUrl}/api/v1/wallet/balance`,
      async () => {
        await gate;
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { cybermoney: 1234, balance: 350, voucher: 50 } });
      },
      { once: true },
    ),
  );
  await openWallet();
  // Nothing held yet: no amount, then the wallet's.
  await screen.findByTestId('balance-page.item-0');
  expect(text('balance-page.amount')).toBe('');
  await act(async () => release());
  await waitFor(() => expect(text('balance-page.amount')).toBe('123.4'));
  expect(screen.getAllByRole('tab')).toHaveLength(3);

  // Log rows stand about 90 high: the ten rows fill a screen.
  await findListRow('balance-page.list', 'balance-page.item-9', { rowHeight: 90 });
  // 5 June rows (the last late on May 31st in UTC, June 1st here), 2 May rows, 3 April rows.
  expect(screen.queryAllByTestId(/^balance-page\.month-\d+$/).map((header) => header.props.testID)).toEqual([
    'balance-page.month-0',
    'balance-page.month-5',
    'balance-page.month-7',
  ]);
  expect(within(screen.getByTestId('balance-page.month-0')).getByText('6月')).toBeTruthy();
  expect(within(screen.getByTestId('balance-page.month-5')).getByText('5月')).toBeTruthy();
  expect(text('balance-page.item-4.detail-0')).toBe('2025-06-01 02:30');
  expect(text('balance-page.item-0.title')).toBe('许愿：生日祝福视频');
  expect(text('balance-page.item-0.amount')).toBe('-199');
  expect(text('balance-page.item-0.detail-1')).toBe('任务ID：T20251000');
  expect(text('balance-page.item-0.right')).toBe('我的星钻：123.4');
  expect(text('balance-page.item-1.amount')).toBe('+199');
  expect(screen.queryByTestId('balance-page.item-1.detail-1')).toBeNull();

  // The controller notifies at the start and at the end of the move: one reload, one event.
  fireEvent.press(tab(1));
  await screen.findByTestId('balance-page.voucher-expire');
  expect(text('balance-page.voucher-expire')).toBe('有 5 星愿将在 2022-01-01 过期');
  await waitFor(() => expect(text('balance-page.item-0.right')).toBe('到期时间：2022-01-01 08:00'));
  await settle(400);
  expect(logRequests()).toEqual([
    '/wallet/transactions?kind=2&offset=0&limit=10',
    '/app/wallet/voucher/detail?offset=0&limit=10',
  ]);
  expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_我的钱包页_星愿']);
  await findListRow('balance-page.list', 'balance-page.item-1', { rowHeight: 90 });
  expect(text('balance-page.item-1.amount')).toBe('-3');
  expect(screen.queryByTestId('balance-page.buy-button')).toBeNull();

  fireEvent.press(tab(2));
  await screen.findByTestId('balance-page.org-balance');
  expect(text('balance-page.org-balance-amount')).toBe('12');
  await waitFor(() => expect(text('balance-page.item-0.detail-2')).toBe('机构：星河传媒'));
  expect(text('balance-page.item-0.right')).toBe('余额：35');
  expect(text('balance-page.amount')).toBe('35');
  fireEvent.press(screen.getByTestId('balance-page.withdraw-button'));
  expect(toasts).toContain('开发中，敬请期待');
  expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_我的钱包页_星愿', '点击_我的钱包页_星光']);
});

it('opens star-diamonds for a non-seller asked for star-light, with two tabs', async () => {
  await openWallet(BalanceType.balance, { seller: false });
  await screen.findByTestId('balance-page.buy-button');
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.queryByText('星光')).toBeNull();
  await screen.findByTestId('balance-page.item-0');
  expect(logRequests()).toEqual(['/wallet/transactions?kind=2&offset=0&limit=10']);
});

it('never shows a slow page of the kind just left under the new tab', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  backend.server.use(
    http.get(
      `${mockBaseUrl}/api/v1/wallet/transactions`,
      async () => {
        await gate;
        return HttpResponse.json({
          code: 'OK',
          msg: 'SUCCESS',
          data: {
            items: [
              {
                amount: 10,
                balance: 10,
                createdAt: '2020-01-01T00:00:00Z',
                title: '迟到的一页',
                orderId: '',
                transType: 1,
              },
            ],
            total: 1,
          },
        });
      },
      { once: true },
    ),
  );
  await openWallet();
  fireEvent.press(tab(1));
  await waitFor(() => expect(text('balance-page.item-0.title')).toBe('新人礼包'));
  await releaseAndReceive(release);
  expect(screen.queryByText('迟到的一页')).toBeNull();
  expect(text('balance-page.item-0.title')).toBe('新人礼包');
});

it('reloads after the top-up page is closed, and a failing wallet reload leaves the log', async () => {
  await openWallet();
  await screen.findByTestId('balance-page.item-0');
  fireEvent.press(screen.getByTestId('balance-page.buy-button'));
  await waitFor(() => expect(routeNames().at(-1)).toBe(LumetraRoutes.paymentPage));
  expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_我的背包_充值']);
  expect(logRequests()).toHaveLength(1);

  backend.nextAnswer('GET', '/api/v1/wallet/balance', {
    body: { code: 'WALLET_BUSY', msg: '钱包维护中', data: null },
  });
  // The top-up page reloads the wallet once itself; the refused answer is the wallet page's.
  backend.nextAnswer('GET', '/api/v1/wallet/balance', {
    body: { code: 'OK', msg: 'SUCCESS', data: { cybermoney: 1234, balance: 350, voucher: 50 } },
  });
  await act(async () => navigator.pop());
  await waitFor(() => expect(logRequests()).toHaveLength(2));
  await waitFor(() => expect(toasts).toContain('钱包维护中'));
  expect(screen.getByTestId('balance-page.item-0')).toBeTruthy();
});

it('shows the star-light log failing when its agency part fails, with a retry', async () => {
  backend.nextAnswer('GET', '/api/v1/wallet/org-balance', {
    body: { code: 'ORG_ERROR', msg: '机构信息获取失败', data: null },
  });
  await openWallet(BalanceType.balance);
  await screen.findByTestId('balance-page.list.error-indicator');
  expect(toasts).toContain('机构信息获取失败');
  expect(screen.queryByTestId('balance-page.org-balance')).toBeNull();
  fireEvent.press(screen.getByTestId('balance-page.list.error-indicator'));
  await screen.findByTestId('balance-page.org-balance');
  await screen.findByTestId('balance-page.item-0');
});
