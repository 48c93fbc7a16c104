import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AppInstances } from '../../misc/global';
import { OrderStatus, type OrderModel } from '../../models/order_model';
import { SellerOrderBrief } from '../../models/seller_order_brief';
import { UserInfo } from '../../models/user_info';
import { SignedInState } from '../../network/signed_in_state';
import { topProps } from '../../test_support/app_routes';
import { findListRow } from '../../test_support/list_layout';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { chipText, getCount, initialLabelIndex } from './seller_orders_terms';
import { releaseAndReceive } from '../../test_support/answers_received';
import { useFakeClock } from '../../test_support/settle';

const backend = setupAppBackend();

/** The seeded talent's tasks (devserver/resources/seller_tasks_seed.mjs). */
const task = {
  payedVideo: 'S20261226001',
  payedImage: 'S20261226002',
  payedRich: 'S20261226003',
  acceptedVideo: 'S20261226005',
  examingVideo: 'S20261226009',
  examineFailedVideo: 'S20261226011',
  deliveredVideo: 'S20261226013',
  confirmedVideo: 'S20261226015',
  commented: 'S20261226017',
  refused: 'S20261226018',
  cancelledExamFailed: 'S20261226020',
  cancelledUserCancelled: 'S20261226021',
};

const tasksPath = '/api/v1/task/seller-tasks';
const card = (id: string) => `seller-order-page.task-${id}`;
const chip = (status: OrderStatus | 'all') => `seller-order-page.chip-${status}.text`;
const routes = () => AppInstances.navigatorKey.getRootState()!.routes;
const shown = () => (screen.getByTestId('seller-order-page.list').props.data as OrderModel[]).map((order) => order.id);
/** The raw query of each list request, in order ("status" alone is the bare key). */
const listQueries = () =>
  backend.requests.filter(({ url }) => url.pathname === tasksPath).map(({ url }) => url.search.slice(1));
const puts = () => backend.requests.filter(({ method }) => method === 'PUT');

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  SignedInState.token = seededToken;
});

afterEach(() => {
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  dismissAllToast();
});

/** A task card as the list draws it on a screen (task cards stand about 140 high). */
const shownCard = (id: string) => findListRow('seller-order-page.list', card(id), { rowHeight: 140 });

async function openList(status?: OrderStatus | string) {
  await renderApp(undefined, { name: 'lumetra://settings' });
  await act(async () => {
    navigator
      .pushNamedUnchecked('lumetra://seller-order', status === undefined ? undefined : { status })
      .catch(() => {});
  });
  await screen.findByTestId('seller-order-page');
}

describe('chips', () => {
  it('count from the counters of the answer; no counts or 0 show the bare label', () => {
    const counts = SellerOrderBrief.fromJson({
      canceled: 0,
      finished: 3,
      refused: 1,
      toBeConfirm: 2,
      toBeSubmit: 8,
      toReceive: 12,
      total: 26,
      unPaid: 5,
    });
    const zero = SellerOrderBrief.fromJson({ ...counts.toJson(), total: 0, toReceive: 0, toBeSubmit: 0 });
    expect([null, OrderStatus.payed, OrderStatus.accepted].map((status) => chipText(null, status))).toEqual([
      '全部',
      '待接收',
      '待提交',
    ]);
    expect([null, OrderStatus.payed, OrderStatus.accepted].map((status) => chipText(zero, status))).toEqual([
      '全部',
      '待接收',
      '待提交',
    ]);
    expect(
      [
        null,
        OrderStatus.payed,
        OrderStatus.accepted,
        OrderStatus.delivered,
        OrderStatus.confirmed,
        OrderStatus.refused,
        OrderStatus.cancelled,
      ].map((status) => chipText(counts, status)),
    ).toEqual(['全部 26', '待接收 12', '待提交 8', '待验收 2', '已完成 3', '已拒绝 1', '已取消']);
    // unPaid has no chip; a status without a chip counts nothing.
    expect(getCount(counts, OrderStatus.paying)).toBe(0);
    expect(initialLabelIndex(OrderStatus.accepted)).toBe(2);
    expect([initialLabelIndex(null), initialLabelIndex(OrderStatus.examing)]).toEqual([0, 0]);
  });

  it('opening with accepted asks for 7 and counts every chip; "全部" sends the bare key', async () => {
    await openList(OrderStatus.accepted);
    await screen.findByTestId(card(task.acceptedVideo));
    expect(listQueries()).toEqual(['status=7&offset=0&limit=20']);
    expect(shown()).toHaveLength(8);
    await waitFor(() => expect(screen.getByTestId(chip('all'))).toHaveTextContent('全部 23'));
    expect(
      [
        OrderStatus.payed,
        OrderStatus.accepted,
        OrderStatus.delivered,
        OrderStatus.confirmed,
        OrderStatus.refused,
        OrderStatus.cancelled,
      ].map((status) => screen.getByTestId(chip(status)).props.children),
    ).toEqual(['待接收 4', '待提交 8', '待验收 2', '已完成 3', '已拒绝 1', '已取消 5']);
    expect(screen.getByTestId('seller-order-page.app-bar.title').props.children).toBe('我的任务');

    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-all')));
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(listQueries().at(-1)).toBe('status&offset=0&limit=20');
  });

  it('a route status without a chip selects "全部"', async () => {
    await openList(OrderStatus.examing);
    await screen.findByTestId(card(task.payedVideo));
    expect(listQueries()).toEqual(['status&offset=0&limit=20']);
    expect(screen.getByTestId(chip('all')).props.style.color).toBe('#ffffff');
    expect(screen.getByTestId(chip(OrderStatus.payed)).props.style.color).not.toBe('#ffffff');
  });

  it('a tap during a load shows the new chip; the old answer sets neither tasks nor counts', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let first = true;
    backend.server.use(
      http.get(`${mockBaseUrl}${tasksPath}`, async () => {
        if (!first) return undefined;
        first = false;
        await firstHeld;
        // An answer of the old filter, with counters of its own.
        return HttpResponse.json({
          code: 'OK',
          msg: 'SUCCESS',
          data: {
            items: [backend.db.orders[task.refused]],
            canceled: 9,
            finished: 9,
            refused: 9,
            toBeConfirm: 9,
            toBeSubmit: 9,
            toReceive: 9,
            total: 99,
            unPaid: 0,
          },
        });
      }),
    );
    await openList();
    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-payed')));
    await screen.findByTestId(card(task.payedVideo));
    await waitFor(() => expect(screen.getByTestId(chip('all'))).toHaveTextContent('全部 23'));
    await releaseAndReceive(releaseFirst);
    expect(shown()).toEqual([task.payedVideo, task.payedImage, task.payedRich, 'S20261226004']);
    expect(screen.getByTestId(chip('all'))).toHaveTextContent('全部 23');
    expect(screen.getByTestId(chip(OrderStatus.payed))).toHaveTextContent('待接收 4');
  });

  it('a failed page keeps the counts and shows the retry indicator', async () => {
    await openList();
    await waitFor(() => expect(screen.getByTestId(chip('all'))).toHaveTextContent('全部 23'));
    backend.nextAnswer('GET', tasksPath, { body: { code: 'SERVER_BUSY', msg: '服务繁忙', data: null } });
    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-refused')));
    await screen.findByTestId('seller-order-page.list.error-indicator');
    expect(screen.getByTestId(chip('all'))).toHaveTextContent('全部 23');
    expect(screen.getByTestId(chip(OrderStatus.refused))).toHaveTextContent('已拒绝 1');
  });
});

describe('returning', () => {
  it('reloads the current chip when the page above it is popped', async () => {
    await openList(OrderStatus.payed);
    await screen.findByTestId(card(task.payedVideo));
    await waitFor(() => expect(screen.getByTestId(chip(OrderStatus.payed))).toHaveTextContent('待接收 4'));
    // Decided elsewhere meanwhile: the server has moved the task.
    backend.db.orders[task.payedVideo].status = 7;
    await act(async () => {
      navigator.pushNamedUnchecked('lumetra://settings').catch(() => {});
    });
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId(card(task.payedVideo))).toBeNull());
    expect(listQueries()).toEqual(['status=3&offset=0&limit=20', 'status=3&offset=0&limit=20']);
    expect(screen.getByTestId(chip(OrderStatus.payed))).toHaveTextContent('待接收 3');
    expect(screen.getByTestId(chip(OrderStatus.accepted))).toHaveTextContent('待提交 9');
  });
});

describe('cards', () => {
  it('show each status as the talent sees it', async () => {
    await openList();
    await shownCard(task.payedVideo);
    const buttons = (id: string) =>
      ['refuse', 'accept', 'finish', 'resubmit', 'contactService'].filter((name) =>
        screen.queryByTestId(`${card(id)}.${name}-button`),
      );
    const right = (id: string) => screen.queryByTestId(`${card(id)}.status`);
    expect(buttons(task.payedVideo)).toEqual(['refuse', 'accept']);
    expect(screen.getByTestId(`${card(task.payedVideo)}.left`)).toHaveTextContent(
      /^剩余接单时间: 6天23小时\d\d分\d\d秒$/,
    );
    expect(right(task.payedVideo)).toHaveTextContent('待接收');
    await shownCard(task.acceptedVideo);
    expect(buttons(task.acceptedVideo)).toEqual(['finish']);
    expect(screen.getByTestId(`${card(task.acceptedVideo)}.left`)).toHaveTextContent(/^剩余提交时间: 2天\d\d小时/);
    await shownCard(task.examineFailedVideo);
    expect(buttons(task.examineFailedVideo)).toEqual(['resubmit']);
    await shownCard(task.examingVideo);
    expect(screen.getByTestId(`${card(task.examingVideo)}.left`)).toHaveTextContent('已提交凭证，待平台审核');
    expect(right(task.examingVideo)).toHaveTextContent('待提交');
    // A struck original price and the content-growth tag; equal prices strike nothing.
    await shownCard(task.payedRich);
    expect(screen.getByTestId(`${card(task.payedRich)}.item-price`)).toHaveTextContent('原星钻价：150');
    expect(screen.getByTestId(`${card(task.payedRich)}.price`)).toHaveTextContent('120');
    expect(screen.getByTestId(`${card(task.payedRich)}.tag`)).toHaveTextContent('内容增长服务');
    await shownCard(task.payedVideo);
    expect(screen.queryByTestId(`${card(task.payedVideo)}.item-price`)).toBeNull();
    expect(screen.getByTestId(`${card(task.payedVideo)}.tag`)).toHaveTextContent('粉丝专享服务');

    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-delivered')));
    await shownCard(task.deliveredVideo);
    expect(right(task.deliveredVideo)).toHaveTextContent('待验收');
    expect(screen.getByTestId(`${card(task.deliveredVideo)}.status-icon-success`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-confirmed')));
    await shownCard(task.confirmedVideo);
    expect(right(task.confirmedVideo)).toHaveTextContent('已完成');
    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-refused')));
    await shownCard(task.refused);
    expect(screen.getByTestId(`${card(task.refused)}.status-icon-cancel`)).toBeTruthy();
    expect(right(task.refused)).toHaveTextContent('已拒绝');

    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-cancelled')));
    await shownCard(task.cancelledExamFailed);
    expect(screen.getByTestId(`${card(task.cancelledExamFailed)}.left`)).toHaveTextContent('未通过审核');
    expect(right(task.cancelledExamFailed)).toHaveTextContent('已取消');
    // The cancelled card keeps the success icon.
    expect(screen.getByTestId(`${card(task.cancelledExamFailed)}.status-icon-success`)).toBeTruthy();
    expect(buttons(task.cancelledExamFailed)).toEqual(['contactService']);
    await shownCard(task.cancelledUserCancelled);
    expect(screen.getByTestId(`${card(task.cancelledUserCancelled)}.left`)).toHaveTextContent('需求方已取消');
    expect(buttons(task.cancelledUserCancelled)).toEqual([]);
  });

  it('"拒绝" and "接收" open the detail and send no PUT; a commented card opens it too', async () => {
    await openList(OrderStatus.payed);
    await shownCard(task.payedVideo);
    backend.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId(`${card(task.payedVideo)}.refuse-button`)));
    // A second tap while the detail opens pushes nothing more.
    await act(async () =>
      fireEvent.press(screen.getByTestId(`${card(task.payedVideo)}.refuse-button`, { includeHiddenElements: true })),
    );
    await waitFor(() => expect(routes().at(-1)?.name).toBe('lumetra://seller-order-detail-page'));
    expect(routes().filter((route) => route.name === 'lumetra://seller-order-detail-page')).toHaveLength(1);
    expect(topProps()).toMatchObject({ orderID: task.payedVideo });
    expect(puts()).toEqual([]);
    expect(backend.db.orders[task.payedVideo].status).toBe(3);
    await act(async () => navigator.pop());

    await shownCard(task.payedImage);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(task.payedImage)}.accept-button`)));
    await waitFor(() => expect(topProps()).toMatchObject({ orderID: task.payedImage }));
    expect(puts()).toEqual([]);
    await act(async () => navigator.pop());

    await act(async () => fireEvent.press(screen.getByTestId('seller-order-page.chip-confirmed')));
    await shownCard(task.commented);
    expect(screen.queryByTestId(`${card(task.commented)}.status`)).toBeNull();
    expect(screen.queryByTestId(`${card(task.commented)}.left`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(card(task.commented))));
    await waitFor(() => expect(topProps()).toMatchObject({ orderID: task.commented }));
  });

  it('"联系客服" opens the customer-service chat, not the detail', async () => {
    SignedInState.userModelNotifier.value = UserInfo.fromJson({
      address: '',
      avatar: '',
      gender: 1,
      id: 1001,
      nickname: '星星',
      phone: '13800138000',
    });
    await openList(OrderStatus.cancelled);
    await shownCard(task.cancelledExamFailed);
    await act(async () =>
      fireEvent.press(screen.getByTestId(`${card(task.cancelledExamFailed)}.contactService-button`)),
    );
    await waitFor(() => expect(routes().at(-1)?.name).toBe('lumetra://webview'));
    expect(routes().some((route) => route.name === 'lumetra://seller-order-detail-page')).toBe(false);
  });
});
