import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ActivityConfigInfo } from '../../models/activity_config_info';
import { LoadingModel } from '../../models/loading_model';
import { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { routeNames } from '../../test_support/app_routes';
import { layOutList } from '../../test_support/list_layout';
import { seededToken } from '../../test_support/mock_backend';
import { buyerOrderIds, campaignOrderId } from '../../test_support/orders_fixture';
import { paymentSheetCameIn, paymentSheetTakesTaps } from '../../test_support/payment_sheet';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { replaceOrder } from './order_list_page';
import { pressFound } from '../../test_support/press_found';
import { useFakeClock } from '../../test_support/settle';

const backend = setupAppBackend();
const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true });
const card = (id: string) => `order-list-page.order-${id}`;
const apiCalls = () =>
  backend.requests
    .filter(({ url }) => url.pathname.includes('/task/'))
    .map(({ method, url }) => `${method} ${url.pathname.replace('/api/v1', '')}`);

beforeEach(() => {
  useFakeClock();
  SignedInState.token = seededToken;
  SignedInState.activityConfigInfo = ActivityConfigInfo.fromJson({ activityID: 1, requireUserHelpNum: 3 });
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  SignedInState.activityConfigInfo = null;
  dismissAllToast();
});

async function openList() {
  await renderApp(undefined, { name: 'lumetra://settings' });
  await act(async () => {
    navigator.pushNamed('lumetra://order-list').catch(() => {});
  });
  await screen.findByTestId(card(campaignOrderId));
  // Order cards stand about 120 high: seven to a screen.
  await layOutList('order-list-page.list', { rowHeight: 120 });
}

describe('the list', () => {
  it('loads 10 orders, newest first, then the second page', async () => {
    await openList();
    expect(screen.getByTestId('order-list-page.app-bar.title').props.children).toBe('我的定制');
    expect(screen.getByTestId(card(buyerOrderIds.paying))).toBeTruthy();
    expect(screen.queryByTestId(card(buyerOrderIds.platformCancelled))).toBeNull();

    await act(async () => {
      screen.getByTestId('order-list-page.list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    const shown = () => (screen.getByTestId('order-list-page.list').props.data as OrderModel[]).map((o) => o.id);
    await waitFor(() => expect(shown()).toHaveLength(17));
    expect(shown().at(-1)).toBe(buyerOrderIds.payFail);
    const pages = backend.requests
      .filter(({ url }) => url.pathname.endsWith('/app/task/tasks'))
      .map(({ url }) => [url.searchParams.get('offset'), url.searchParams.get('limit')]);
    expect(pages).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
    // Stored unpaid, older than its payment window: the server reads it as ended.
    const stale = (screen.getByTestId('order-list-page.list').props.data as OrderModel[]).find(
      (o) => o.id === buyerOrderIds.staleUnpaid,
    );
    expect(stale?.status).toBe('payOutdated');
  });

  it('shows the buttons each status allows', async () => {
    await openList();
    const buttons = (id: string) =>
      ['cancel', 'pay', 'accept', 'review', 'invite'].filter((name) =>
        screen.queryByTestId(`${card(id)}.${name}-button`),
      );
    const o = buyerOrderIds;
    expect({
      campaign: buttons(campaignOrderId),
      paying: buttons(o.paying),
      payed: buttons(o.payed),
      accepted: buttons(o.accepted),
      delivered: buttons(o.delivered),
      confirmed: buttons(o.confirmed),
      commented: buttons(o.commented),
    }).toEqual({
      campaign: ['invite'],
      paying: ['cancel', 'pay'],
      payed: ['cancel'],
      accepted: [],
      delivered: ['accept'],
      confirmed: ['review'],
      commented: [],
    });
    expect(screen.getByTestId(`${card(campaignOrderId)}.status`)).toHaveTextContent('等待点亮');
    expect(screen.getByTestId(`${card(o.paying)}.time`)).toHaveTextContent(/^剩余提交时间：\d\d分\d\d秒$/);
  });

  it('fails a page it cannot decode with the retry indicator, and retries', async () => {
    // A status outside 1 to 13 makes the first page undecodable.
    backend.db.orders[buyerOrderIds.paying].status = 14;
    await renderApp(undefined, { name: 'lumetra://settings' });
    await act(async () => {
      navigator.pushNamed('lumetra://order-list').catch(() => {});
    });
    const retry = await screen.findByTestId('order-list-page.list.error-indicator');
    backend.db.orders[buyerOrderIds.paying].status = 2;
    await act(async () => fireEvent.press(retry));
    await screen.findByTestId(card(campaignOrderId));
  });

  it('matches an update to its entry by id after the list was reloaded, and drops one for an order it lacks', async () => {
    const list = new LoadingModel<OrderModel>((offset) => RequestAPI.getOrders(offset));
    await list.loadFirstPage();
    const before = list.toArray().map((order) => order.id);
    const updated = list.at(1)!;
    // A newer order arrives before the update does: every entry moves down one place.
    backend.db.orders.N1 = {
      ...backend.db.orders[buyerOrderIds.paying],
      id: 'N1',
      createdAt: new Date().toISOString(),
    };
    await list.refresh();
    expect(list.at(1)!.id).toBe(before[0]);

    const fresher = OrderModel.fromJson({ ...updated.toJson(), payPrice: 1 });
    expect(replaceOrder(list, fresher)).toBe(true);
    expect(list.at(2)).toBe(fresher);
    expect(list.at(1)!.id).toBe(before[0]);
    const gone = OrderModel.fromJson({ ...updated.toJson(), id: 'GONE' });
    expect(replaceOrder(list, gone)).toBe(false);
    expect(list.toArray().map((order) => order.id)).not.toContain('GONE');
  });
});

describe('cancelling from a card', () => {
  it('"再想想" sends no cancel but reads the order again; confirming cancels the unpaid order', async () => {
    await openList();
    const id = buyerOrderIds.paying;
    backend.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.cancel-button`)));
    // A second tap while the dialog opens starts nothing.
    await act(async () =>
      fireEvent.press(screen.getByTestId(`${card(id)}.cancel-button`, { includeHiddenElements: true })),
    );
    expect(await screen.findAllByTestId('base-dialog')).toHaveLength(1);
    expect(screen.getByTestId('base-dialog.title')).toHaveTextContent('取消定制');
    await act(async () => fireEvent.press(screen.getByTestId('base-dialog.cancel')));
    await waitFor(() => expect(apiCalls()).toContain(`GET /task/${id}/info`));
    expect(apiCalls().filter((call) => call.startsWith('PUT'))).toEqual([]);
    expect(backend.db.orders[id].status).toBe(2);

    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.cancel-button`)));
    await pressFound(() => screen.findByTestId('base-dialog.confirm'));
    await waitFor(() => expect(screen.getByTestId(`${card(id)}.status`)).toHaveTextContent('已取消'));
    expect(apiCalls().filter((call) => call.startsWith('PUT'))).toEqual([`PUT /task/${id}/cancel-unpaid`]);
    expect(backend.db.orders[id]).toMatchObject({ status: 8, cancelType: 7 });
    expect(events()).toEqual(expect.arrayContaining(['点击_我的定制页_取消定制', '点击_取消定制弹窗_取消定制']));
  });

  it('cancels a paid order with the other request; a refused cancel shows the server message', async () => {
    await openList();
    const id = buyerOrderIds.payed;
    backend.nextAnswer('PUT', `/api/v1/task/${id}/cancel`, {
      body: { code: 'TASK_STATUS_ERROR', msg: '订单当前状态不可取消', data: null },
    });
    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.cancel-button`)));
    await pressFound(() => screen.findByTestId('base-dialog.confirm'));
    await screen.findByText('订单当前状态不可取消');
    expect(backend.db.orders[id].status).toBe(3);

    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.cancel-button`)));
    await pressFound(() => screen.findByTestId('base-dialog.confirm'));
    await waitFor(() => expect(backend.db.orders[id]).toMatchObject({ status: 8, cancelType: 3 }));
    await waitFor(() => expect(screen.getByTestId(`${card(id)}.status`)).toHaveTextContent('已取消'));
  });
});

describe('paying from a card', () => {
  it('a sheet closed without an answer does nothing more; an unfinished payment still opens the detail and re-reads', async () => {
    await openList();
    const id = buyerOrderIds.paying;
    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.pay-button`)));
    await waitFor(() => expect(paymentSheetTakesTaps()).toBe(true));
    backend.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.close')));
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-list'));
    expect(apiCalls().filter((call) => call.includes(`/task/${id}/`))).toEqual([]);

    // The server does not finish the payment: the sheet answers false.
    backend.nextAnswer('PUT', `/api/v1/task/${id}/pay`, {
      body: { code: 'OK', msg: 'SUCCESS', data: { id, rechargeAmount: 0, status: 0 } },
    });
    await act(async () => fireEvent.press(screen.getByTestId(`${card(id)}.pay-button`)));
    await paymentSheetCameIn();
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.pay-button')));
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-detail'));
    await waitFor(() => expect(apiCalls()).toContain(`GET /task/${id}/info`));
    expect(backend.db.orders[id].status).toBe(2);
    expect(events().filter((name) => name === '点击_我的定制页_支付')).toHaveLength(2);
  });
});
