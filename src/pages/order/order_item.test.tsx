import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ActivityConfigInfo } from '../../models/activity_config_info';
import { OrderModel } from '../../models/order_model';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, routeNames } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { buyerOrderIds, campaignOrderId } from '../../test_support/orders_fixture';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { OrderItem, OrderItemType } from './order_item';

const backend = setupAppBackend();
const analytics = recordAnalytics();
/** The tap events; page views are the page observer's. */
const events = () => analytics.events({ ids: true }).filter((eventID) => eventID.startsWith('点击_'));

const orderOf = (id: string, changes: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ ...(backend.db.orders[id] as Record<string, unknown>), ...changes });

const host = 'lumetra://splash-page';
const updates: Record<string, OrderModel[]> = { mine: [], list: [] };

/** A page holding one card of each type for `orders`. */
function tableWith(mine: OrderModel, list: OrderModel) {
  return appRoutesWith({
    [host]: {
      title: '闪屏页',
      build: () => (
        <View testID="host">
          <OrderItem
            order={mine}
            type={OrderItemType.minePage}
            onUpdate={(order) => updates.mine.push(order)}
            testID="mine"
          />
          <OrderItem
            order={list}
            type={OrderItemType.listItem}
            onUpdate={(order) => updates.list.push(order)}
            testID="list"
          />
        </View>
      ),
    },
  });
}

beforeEach(() => {
  updates.mine = [];
  updates.list = [];
  SignedInState.token = seededToken;
  SignedInState.activityConfigInfo = ActivityConfigInfo.fromJson({ activityID: 1, requireUserHelpNum: 5 });
});

afterEach(() => {
  SignedInState.token = null;
  SignedInState.activityConfigInfo = null;
  dismissAllToast();
});

it('a campaign order with 3 of 5 supporters reads "还需 2 人" with the bar at 0.6, the invite only in the list', async () => {
  const campaign = orderOf(campaignOrderId, { helpNum: 3, createdAt: new Date().toISOString() });
  await renderApp(tableWith(campaign, campaign));
  await screen.findByTestId('host');
  for (const card of ['mine', 'list']) {
    expect(screen.getByTestId(`${card}.campaign-missing`)).toHaveTextContent('还需 2 人');
    expect(screen.getByTestId(`${card}.status`)).toHaveTextContent('等待点亮');
    expect(screen.getByTestId(`${card}.time`)).toHaveTextContent(/^剩余时间：23小时59分\d\d秒$/);
  }
  expect(screen.UNSAFE_getAllByProps({ testID: 'list.campaign-progress', value: 0.6 }).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('mine.invite-button')).toBeNull();
  expect(screen.getByTestId('list.invite-button')).toBeTruthy();
  expect(screen.queryByTestId('list.cancel-button')).toBeNull();
  expect(screen.queryByTestId('list.pay-button')).toBeNull();
  expect(screen.queryByTestId('mine.price')).toBeNull();
});

it('the personal-centre card opens the detail without an event and drops the order it returns', async () => {
  const order = orderOf(buyerOrderIds.delivered);
  await renderApp(tableWith(order, order));
  await screen.findByTestId('host');

  await act(async () => fireEvent.press(screen.getByTestId('mine')));
  await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-detail'));
  await act(async () => navigator.pop(orderOf(buyerOrderIds.delivered, { status: 10 })));
  await waitFor(() => expect(routeNames()).toEqual([host]));
  expect(updates.mine).toEqual([]);
  expect(events()).toEqual([]);

  // The list card hands the returned order on, and reports the tap.
  await act(async () => fireEvent.press(screen.getByTestId('list')));
  // A second tap while the detail opens does not open another.
  await act(async () => fireEvent.press(screen.getByTestId('list', { includeHiddenElements: true })));
  await waitFor(() => expect(routeNames()).toEqual([host, 'lumetra://order-detail']));
  const returned = orderOf(buyerOrderIds.delivered, { status: 10 });
  await act(async () => navigator.pop(returned));
  // The order the detail closes with (its own loaded copy, or the one handed to pop).
  await waitFor(() => expect(updates.list.map((order) => order.id)).toEqual([buyerOrderIds.delivered]));
  expect(updates.list[0]).toBeInstanceOf(OrderModel);
  expect(events()).toEqual(['点击_我的定制页_任务橱窗']);

  await act(async () => fireEvent.press(screen.getByTestId('list.accept-button')));
  await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-detail'));
  expect(events().at(-1)).toBe('点击_我的定制页_验收');
});

it('reads the order again through updateList; a failed read is toasted and hands nothing on', async () => {
  const order = orderOf(buyerOrderIds.payed);
  await renderApp(tableWith(order, order));
  await screen.findByTestId('host');
  const got: OrderModel[] = [];
  await act(async () => OrderItem.updateList({ order, onUpdate: (fresh) => got.push(fresh) }));
  expect(got.map((fresh) => fresh.status)).toEqual(['payed']);

  backend.nextAnswer('GET', `/api/v1/task/${order.id}/info`, {
    body: { code: 'TASK_NOT_FOUND', msg: '订单不存在', data: null },
  });
  await act(async () => {
    await OrderItem.updateList({ order, onUpdate: (fresh) => got.push(fresh) }).catch(() => {});
  });
  expect(got).toHaveLength(1);
  await screen.findByText('订单不存在');
});

it('an order created or failing payment shows no badge and no time, the price alone', async () => {
  await renderApp(tableWith(orderOf(buyerOrderIds.created), orderOf(buyerOrderIds.payFail)));
  await screen.findByTestId('host');
  for (const card of ['mine', 'list']) {
    expect(screen.queryByTestId(`${card}.status`)).toBeNull();
    expect(screen.queryByTestId(`${card}.time`)).toBeNull();
  }
  expect(screen.getByTestId('list.price')).toHaveTextContent('60');
  expect(screen.queryByTestId('list.cancel-button')).toBeNull();
});
