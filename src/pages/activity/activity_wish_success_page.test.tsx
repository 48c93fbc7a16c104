import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ActivityConfigInfo } from '../../models/activity_config_info';
import { OrderModel } from '../../models/order_model';
import { SignedInState } from '../../network/signed_in_state';
import { wechatStandIn } from '../../platform/wechat';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { pressFound } from '../../test_support/press_found';

const backend = setupAppBackend();
/** The fixture's seeded campaign order (devserver/resources/orders_seed.mjs). */
const campaignOrderId = 'A20261224001';

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const { events } = recordAnalytics();
const campaignEvents = () => events().filter(([name]) => String(name).startsWith('(A1)'));
const page = 'activity-wish-success-page';
const text = (id: string) => screen.getByTestId(`${page}.${id}`, { includeHiddenElements: true });
const fieldsShown = () => ['hours', 'minutes', 'seconds'].map((part) => text(`timer-${part}`).props.children);

/** The seeded campaign order, created `secondsAgo` before now, with `changes`. */
function campaignOrder(secondsAgo = 10, changes: Record<string, unknown> = {}): OrderModel {
  const json = backend.db.orders[campaignOrderId] as Record<string, unknown>;
  const createdAt = new Date(Date.now() - secondsAgo * 1000).toISOString();
  return OrderModel.fromJson({ ...json, createdAt, ...changes });
}

beforeEach(() => {
  wechatStandIn.clear();
  SignedInState.token = seededToken;
  SignedInState.activityConfigInfo = ActivityConfigInfo.fromJson({ activityID: 1, requireUserHelpNum: 3 });
});

afterEach(() => {
  SignedInState.token = null;
  SignedInState.activityConfigInfo = null;
  dismissAllToast();
});

/** Home, a profile and the confirmation below, as the ordering road leaves them; then the page. */
async function openSuccess(order: OrderModel) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://talent-detail-page', { talentId: 3102 }).catch(() => {});
  });
  await act(async () => {
    navigator.pushNamedUnchecked('lumetra://settings').catch(() => {});
  });
  await act(async () => {
    navigator.pushNamed('lumetra://activity-wish-success-page', { orderModel: order }).catch(() => {});
  });
  await screen.findByTestId(page, { includeHiddenElements: true });
}

/** Cancels the share sheet the page opened by itself. */
async function cancelShare() {
  await pressFound(() => screen.findByTestId('share-dialog.cancel'));
  await waitFor(() => expect(routes().at(-1)).toBe('lumetra://activity-wish-success-page'));
}

it('opens: the page event, then the invitation with its share sheet; cancelling reports it', async () => {
  await openSuccess(campaignOrder());
  await screen.findByTestId('share-dialog');
  expect(routes().at(-1)).toBe('lumetra-modal');
  expect(campaignEvents()).toEqual([['(A1)展现_助力订单下单成功页'], ['(A1)点击_助力订单下单成功页_邀请好友助力']]);
  await cancelShare();
  expect(campaignEvents().at(-1)).toEqual(['(A1)点击_助力订单下单成功页_取消分享']);
});

it('the invite button opens the sheet again; sharing to WeChat sends the invitation page', async () => {
  await openSuccess(campaignOrder());
  await cancelShare();
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.invite-button`)));
  await pressFound(() => screen.findByTestId('share-dialog.wechat'));
  expect(campaignEvents().slice(-2)).toEqual([
    ['(A1)点击_助力订单下单成功页_邀请好友助力'],
    ['(A1)点击_助力订单下单成功页_分享', { shareTo: '微信' }],
  ]);
  expect(JSON.stringify(wechatStandIn.calls())).toContain(`orderID=${campaignOrderId}`);
  await waitFor(() => expect(backend.db.activityShares).toHaveLength(1));
});

it('counts down from 23:59:50 once a second', async () => {
  useFakeClock();
  await openSuccess(campaignOrder(10));
  expect(fieldsShown()).toEqual(['23', '59', '50']);
  await settle(999);
  expect(fieldsShown()).toEqual(['23', '59', '50']);
  await settle(1);
  expect(fieldsShown()).toEqual(['23', '59', '49']);
});

it('an order past its 24 hours shows 00:00:00 and starts no timer', async () => {
  const setInterval = jest.spyOn(global, 'setInterval');
  await openSuccess(campaignOrder(86400));
  expect(fieldsShown()).toEqual(['00', '00', '00']);
  const countDownTimers = setInterval.mock.calls.filter(([, ms]) => ms === 1000);
  expect(countDownTimers).toEqual([]);
  setInterval.mockRestore();
});

it.each([
  ['0 of 3', 0, 3, '0 人已助力，还需 3 人'],
  ['1 of 3', 1, 3, '1 人已助力，还需 2 人'],
  ['1 of an absent number', 1, undefined, '1 人已助力，还需 2 人'],
  ['4 of 3', 4, 3, '4 人已助力，还需 0 人'],
])('the support line, %s', async (_, helpNum, requireUserHelpNum, line) => {
  SignedInState.activityConfigInfo = ActivityConfigInfo.fromJson({ activityID: 1, requireUserHelpNum });
  await openSuccess(campaignOrder(10, { helpNum }));
  const support = text('support-line');
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flat).join('')
        : flat((node as { props: { children: unknown } }).props.children);
  expect(flat(support.props.children)).toBe(line);
});

it('"查看定制单详情" reports, then opens the order detail from order creation; the page stays beneath', async () => {
  await openSuccess(campaignOrder());
  await cancelShare();
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.order-detail`)));
  await waitFor(() => expect(routes().at(-1)).toBe('lumetra://order-detail'));
  expect(topProps()).toMatchObject({ orderID: campaignOrderId, fromCreateOrder: true });
  expect(routes().at(-2)).toBe('lumetra://activity-wish-success-page');
  expect(campaignEvents().at(-1)).toEqual(['(A1)点击_助力订单下单成功页_查看定制详情']);
});

it('close reports, then returns to the profile, removing every page above it', async () => {
  await openSuccess(campaignOrder());
  await cancelShare();
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.app-bar.action`)));
  await waitFor(() => expect(routes()).toEqual([home, 'lumetra://talent-detail-page']));
  expect(campaignEvents().at(-1)).toEqual(['(A1)点击_助力订单下单成功页_关闭']);
});
