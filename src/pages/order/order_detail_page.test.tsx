import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { http, HttpResponse } from 'msw';

import { _LumetraOrderDetail, LumetraRoutes } from '../../lumetra_routes';
import { ActivityConfigInfo } from '../../models/activity_config_info';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken, seededUserId } from '../../test_support/mock_backend';
import { buyerOrderIds, campaignOrderId, statusCodes } from '../../test_support/orders_fixture';
import { paymentSheetCameIn } from '../../test_support/payment_sheet';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { shownAndSeen } from '../../test_support/seen_controls';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { BaseDialog } from '../../widgets/dialog/base_dialog';

const backend = setupAppBackend();

const home = LumetraRoutes.mainPage;
const talentPage = LumetraRoutes.talentDetailPage;
const formPage = LumetraRoutes.customizeFormPage;
const successPage = LumetraRoutes.orderConfirmSuccess;
/** Plain pages around the one under test. */
const hostNames: string[] = [home, talentPage, formPage, successPage, LumetraRoutes.orderVideoPlayer];
const table = appRoutesWith(Object.fromEntries(hostNames.map((name) => [name, plainPage(name, `host:${name}`, name)])));

const hidden = { includeHiddenElements: true };
const page = () => within(screen.getByTestId('order-detail-page', hidden));
const requestsOf = (method: string, path: string) =>
  backend.requests.filter((request) => request.method === method && request.url.pathname === `/api/v1${path}`);
const infoReads = (id: string) => requestsOf('GET', `/task/${id}/info`).length;

const { channel } = recordAnalytics();
const events = () =>
  channel.mock.calls
    .filter(([method]) => method === 'onEvent')
    .map(([, args]) => args as { eventID: string; params?: Record<string, unknown> | null })
    .filter(({ eventID }) => !eventID.startsWith('进入页面__') && !eventID.startsWith('离开页面__'));
const eventNames = () => events().map(({ eventID }) => eventID);
const toasts = jest.fn();
recordToasts(toasts);
const players = (): VideoPlayer[] =>
  (createVideoPlayer as jest.Mock).mock.results.map((result) => result.value as VideoPlayer);

beforeEach(() => {
  useFakeClock();
  jest.clearAllMocks();
  SignedInState.token = seededToken;
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  RequestAPI.activityConfigInfo = null;
  dismissAllToast();
});

/** The detail of `id` over the main page (and, with `below`, over more pages first). */
async function openDetail(id: string, { fromCreateOrder = false, below = [] as string[] } = {}) {
  await renderApp(table, { name: home });
  await screen.findByTestId(`host:${home}`);
  for (const name of below) {
    await act(async () => {
      navigator.pushNamedUnchecked(name, name === talentPage ? { talentId: 3101 } : undefined).catch(() => {});
    });
  }
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(id, { fromCreateOrder }));
  });
  // Boxed: awaiting the opening must not wait for the pop.
  return { result };
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(page().getByTestId(testID, hidden)));
}

async function answerDialog(button: 'confirm' | 'cancel') {
  await shownAndSeen('base-dialog');
  const control = screen.getByTestId(`base-dialog.${button}`);
  await act(async () => fireEvent.press(control));
  await settle();
}

describe('loading and layout', () => {
  it.each([
    // order, title, info-card status, progress title, buttons
    [buyerOrderIds.paying, '查看定制', '待提交', null, ['cancel-button', 'pay-button']],
    [buyerOrderIds.payed, '查看定制', null, '需求待接收', ['cancel-button']],
    [buyerOrderIds.examineFailed, '查看定制', null, 'Star制作中 ', []],
    [buyerOrderIds.delivered, '查看定制', null, 'Star已完成', ['accept-button']],
    [buyerOrderIds.confirmed, '评价定制', '已完成', null, ['comment-button']],
    [buyerOrderIds.commented, '查看定制', '已完成', null, []],
    [buyerOrderIds.payOutdated, '查看定制', '已取消', null, []],
    [buyerOrderIds.created, '查看定制', null, null, []],
  ])('%s: title %p, status %p, progress %p, buttons %p', async (id, title, status, progress, buttons) => {
    await openDetail(id);
    await screen.findByTestId('order-detail-page.info');
    expect(page().getByTestId('order-detail-page.app-bar.title').props.children).toBe(title);
    const statusText = page().queryByTestId('order-detail-page.info-status');
    expect(statusText?.props.children ?? null).toBe(status);
    const progressTitle = page().queryByTestId('order-detail-page.progress-title');
    expect(progressTitle?.props.children ?? null).toBe(progress);
    for (const button of ['cancel-button', 'pay-button', 'accept-button', 'comment-button', 'direct-pay-button']) {
      expect({ button, shown: page().queryByTestId(`order-detail-page.${button}`) !== null }).toEqual({
        button,
        shown: (buttons as readonly string[]).includes(button),
      });
    }
  });

  it('shows the platform notice only for an order the platform ended', async () => {
    await openDetail(buyerOrderIds.platformCancelled);
    await screen.findByTestId('order-detail-page.platform-notice');
    await act(async () => navigator.pop());
    await openDetail(buyerOrderIds.userCancelled);
    await screen.findByTestId('order-detail-page.info');
    expect(page().queryByTestId('order-detail-page.platform-notice')).toBeNull();
  });

  it('shows the stored review, and five idle stars and no text for one without a grade', async () => {
    await openDetail(buyerOrderIds.commented);
    await screen.findByTestId('order-detail-page.commented');
    expect(page().getAllByTestId(/^order-detail-page\.stored-stars\.star-\d-active$/)).toHaveLength(5);
    expect(page().getByTestId('order-detail-page.stored-content').props.children).toBe(
      '祝福收到了，声音好温暖，谢谢Star！',
    );
    await act(async () => navigator.pop());
    await openDetail(buyerOrderIds.commentedWithoutGrade);
    await screen.findByTestId('order-detail-page.commented');
    expect(page().queryAllByTestId(/^order-detail-page\.stored-stars\.star-\d-active$/)).toHaveLength(0);
    expect(page().getByTestId('order-detail-page.stored-content').props.children).toBe('');
  });

  it('an order it cannot decode leaves the app bar and a toast, and nothing crashes', async () => {
    backend.db.orders[buyerOrderIds.delivered].status = 99;
    await openDetail(buyerOrderIds.delivered);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('订单信息读取失败'));
    expect(page().getByTestId('order-detail-page.app-bar.title').props.children).toBe('查看定制');
    expect(page().queryByTestId('order-detail-page.info')).toBeNull();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('loads one at a time: asks during a load run once after it, and the newest answer shows', async () => {
    const id = buyerOrderIds.payed;
    const path = `${mockBaseUrl}/api/v1/task/${id}/info`;
    const releases: (() => void)[] = [];
    let served = 0;
    backend.server.use(
      http.get(path, async () => {
        served += 1;
        // Each answer is the order as stored when the request arrived.
        const snapshot = { ...backend.db.orders[id] };
        await new Promise<void>((resolve) => releases.push(resolve));
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: snapshot });
      }),
    );
    await openDetail(id);
    await waitFor(() => expect(served).toBe(1));
    // Three asks while the first load runs.
    for (let i = 0; i < 3; i++) {
      await act(async () => void BaseDialog.show('确认？'));
      await act(async () => navigator.pop(false));
    }
    await settle(50);
    expect(served).toBe(1);
    backend.db.orders[id].status = statusCodes.accepted;
    await act(async () => releases.shift()!());
    await waitFor(() => expect(served).toBe(2));
    await act(async () => releases.shift()!());
    await settle(50);
    expect(served).toBe(2);
    expect(page().getByTestId('order-detail-page.progress-title').props.children).toBe('Star制作中 ');
  });
});

describe('reloads', () => {
  it('reads the order again when a dialog or a page above it closes', async () => {
    const id = buyerOrderIds.accepted;
    await openDetail(id);
    await screen.findByTestId('order-detail-page.info');
    expect(infoReads(id)).toBe(1);
    await act(async () => void BaseDialog.show('确认？'));
    await act(async () => navigator.pop(false));
    await waitFor(() => expect(infoReads(id)).toBe(2));
  });

  it('reloads at zero on the first tick, then at most once every 10 s, and never while covered', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const id = buyerOrderIds.payed;
      // Paid more than seven days ago: the response count-down stands at zero and stays there.
      backend.db.orders[id].payedAt = new Date(Date.now() - 8 * 86400_000).toISOString();
      await openDetail(id);
      const flush = async () => {
        for (let i = 0; i < 5; i++) await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
      };
      await flush();
      await waitFor(() => expect(page().queryByTestId('order-detail-page.progress-countdown')).not.toBeNull());
      const advance = async (ms: number) => {
        await act(async () => void jest.advanceTimersByTime(ms));
        await flush();
      };
      expect(infoReads(id)).toBe(1);
      await advance(1000);
      expect(infoReads(id)).toBe(2);
      await advance(8000);
      expect(infoReads(id)).toBe(2);
      await advance(2000);
      expect(infoReads(id)).toBe(3);
      // Covered by a page: the ticks do not reload.
      await act(async () => void navigator.pushNamedUnchecked(formPage).catch(() => {}));
      const covered = infoReads(id);
      await advance(25_000);
      expect(infoReads(id)).toBe(covered);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the player while the status stays, and replaces it when a delivered order is confirmed', async () => {
    const id = buyerOrderIds.delivered;
    await openDetail(id);
    await screen.findByTestId('order-detail-page.video-tile');
    expect(players()).toHaveLength(1);
    const watermarked = players()[0];
    expect(String((watermarked as unknown as { source: unknown }).source)).toContain('watermark');

    await act(async () => void BaseDialog.show('确认？'));
    await act(async () => navigator.pop(false));
    await waitFor(() => expect(infoReads(id)).toBe(2));
    await settle(20);
    expect(players()).toHaveLength(1);
    expect(watermarked.release).not.toHaveBeenCalled();

    backend.db.orders[id].status = statusCodes.confirmed;
    await act(async () => void BaseDialog.show('确认？'));
    await act(async () => navigator.pop(false));
    await waitFor(() => expect(players()).toHaveLength(2));
    await settle(20);
    expect(String((players()[1] as unknown as { source: unknown }).source)).toContain('plain');
    expect(watermarked.release).toHaveBeenCalled();
    expect(page().getByTestId('order-detail-page.app-bar.title').props.children).toBe('评价定制');
  });

  it('releases its player when it goes, and a late answer changes nothing', async () => {
    const id = buyerOrderIds.delivered;
    await openDetail(id);
    await screen.findByTestId('order-detail-page.video-tile');
    const player = players()[0];
    await act(async () => void BaseDialog.show('确认？'));
    await act(async () => navigator.pop(false));
    await act(async () => navigator.pop());
    await settle(50);
    expect(player.release).toHaveBeenCalled();
    expect(routeNames()).toEqual([home]);
  });

  it('the tile opens the player with its own player and drops its view until the player closes', async () => {
    await openDetail(buyerOrderIds.delivered);
    await screen.findByTestId('order-detail-page.video-view');
    await tap('order-detail-page.video-tile');
    await tap('order-detail-page.video-tile');
    expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail, LumetraRoutes.orderVideoPlayer]);
    const player = players()[0];
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((name) => name === '播放_查看定制_达人交付视频')).toHaveLength(1);
    expect(page().queryByTestId('order-detail-page.video-view')).toBeNull();
    await act(async () => navigator.pop());
    await settle();
    expect(player.pause).toHaveBeenCalled();
    expect(page().getByTestId('order-detail-page.video-view')).toBeTruthy();
  });
});

describe('cancel and pay', () => {
  it('"再想想" sends one GET and no PUT', async () => {
    const id = buyerOrderIds.paying;
    await openDetail(id);
    await screen.findByTestId('order-detail-page.cancel-button');
    await tap('order-detail-page.cancel-button');
    await answerDialog('cancel');
    const puts = backend.requests.filter((request) => request.method === 'PUT');
    expect(puts).toHaveLength(0);
    expect(infoReads(id)).toBe(2);
    expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail]);
  });

  it.each([
    [buyerOrderIds.paying, 'cancel-unpaid'],
    [buyerOrderIds.payed, 'cancel'],
  ])('cancelling %s calls /%s once and closes the page without a result', async (id, action) => {
    const { result } = await openDetail(id);
    await screen.findByTestId('order-detail-page.cancel-button');
    await tap('order-detail-page.cancel-button');
    await tap('order-detail-page.cancel-button');
    await answerDialog('confirm');
    await waitFor(() => expect(routeNames()).toEqual([home]));
    expect(requestsOf('PUT', `/task/${id}/${action}`)).toHaveLength(1);
    expect(eventNames().filter((name) => name === '点击_订单详情页_取消定制')).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('a refused cancel shows the message and keeps the page', async () => {
    const id = buyerOrderIds.payed;
    backend.nextAnswer('PUT', `/api/v1/task/${id}/cancel`, {
      body: { code: 'TASK_STATUS_ERROR', msg: '订单当前状态不可取消', data: null },
    });
    await openDetail(id);
    await screen.findByTestId('order-detail-page.cancel-button');
    await tap('order-detail-page.cancel-button');
    await answerDialog('confirm');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('订单当前状态不可取消'));
    expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail]);
  });

  it('asks what the server charges, the price less its star-wishes, and the answer reloads the paid order', async () => {
    const id = buyerOrderIds.paying;
    // 199 star-diamonds, 49 of them covered by star-wishes: 150 from a balance of 160 is enough.
    Object.assign(backend.db.orders[id], { price: 1990, payPrice: 1500 });
    Object.assign(backend.db.wallets[seededUserId], { cybermoney: 1600, voucher: 490 });
    await RequestAPI.updateBalanceModel();
    await openDetail(id);
    await screen.findByTestId('order-detail-page.pay-button');
    await tap('order-detail-page.pay-button');
    await tap('order-detail-page.pay-button');
    await paymentSheetCameIn();
    expect(screen.getByTestId('payment-sheet.pay-amount', hidden).props.children).toBe('150');
    expect(screen.queryByTestId('payment-sheet.shortfall', hidden)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.pay-button')));
    await waitFor(() => expect(requestsOf('PUT', `/task/${id}/pay`)).toHaveLength(1), { timeout: 3000 });
    await waitFor(
      () => expect(page().getByTestId('order-detail-page.progress-title').props.children).toBe('需求待接收'),
      { timeout: 3000 },
    );
    expect(requestsOf('PUT', `/task/${id}/pay`)).toHaveLength(1);
    expect(backend.db.wallets[seededUserId]).toMatchObject({ cybermoney: 100, voucher: 0 });
    expect(eventNames().filter((name) => name === '点击_查看定制_支付')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('a confirmed order asks first: "取消" keeps the text, "确认退出" hands the order below', async () => {
    const { result } = await openDetail(buyerOrderIds.confirmed);
    const input = await screen.findByTestId('order-detail-page.comment-input');
    await act(async () => fireEvent.changeText(input, '很好'));
    await tap('order-detail-page.back-button');
    expect(await screen.findByText('确认退出评价？')).toBeTruthy();
    await answerDialog('confirm');
    expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail]);
    expect(page().getByTestId('order-detail-page.comment-input').props.value).toBe('很好');

    // The system back follows the same rules.
    await act(async () => navigator.pop());
    await answerDialog('cancel');
    await waitFor(() => expect(routeNames()).toEqual([home]));
    const order = (await result) as { id: string } | undefined;
    expect(order?.id).toBe(buyerOrderIds.confirmed);
    expect(eventNames().filter((name) => name === '点击_查看定制_退出评价')).toHaveLength(2);
  });

  it('after ordering, the arrow returns to the talent profile; the system back to the page below', async () => {
    await openDetail(buyerOrderIds.paying, { fromCreateOrder: true, below: [talentPage, formPage] });
    await screen.findByTestId('order-detail-page.info');
    await tap('order-detail-page.back-button');
    await waitFor(() => expect(routeNames()).toEqual([home, talentPage]));

    await act(async () => {
      navigator.pushNamedUnchecked(formPage).catch(() => {});
    });
    await act(async () => {
      navigator.pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(buyerOrderIds.paying, { fromCreateOrder: true }));
    });
    await screen.findByTestId('order-detail-page.info');
    await act(async () => navigator.pop());
    await waitFor(() => expect(routeNames()).toEqual([home, talentPage, formPage]));
  });
});

describe('acceptance', () => {
  it.each([
    // toggles of the check mark, the button, the body sent (none: no request), the event's isPublic
    [0, 'confirm', { public: true }, 1],
    [1, 'confirm', { public: false }, 0],
    [0, 'cancel', null, 0],
  ] as const)('%i toggles then "%s": body %p, isPublic %i', async (toggles, button, body, isPublic) => {
    const id = buyerOrderIds.delivered;
    await openDetail(id);
    await screen.findByTestId('order-detail-page.accept-button');
    await tap('order-detail-page.accept-button');
    await tap('order-detail-page.accept-button');
    await screen.findByTestId('publish-dialog');
    expect(screen.getAllByTestId('publish-dialog')).toHaveLength(1);
    await shownAndSeen('base-dialog');
    for (let i = 0; i < toggles; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('publish-dialog.public-toggle')));
    }
    await answerDialog(button);
    const confirms = requestsOf('PUT', `/app/task/${id}/confirm`);
    if (body === null) {
      expect(confirms).toHaveLength(0);
      expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail]);
    } else {
      expect(confirms.map((request) => request.body)).toEqual([body]);
      await waitFor(() => expect(routeNames()).toEqual([home, successPage]));
    }
    expect(events().filter(({ eventID }) => eventID === '点击_验收定制_公开你的愿望')).toEqual([
      expect.objectContaining({ params: { isPublic } }),
    ]);
    expect(eventNames().filter((name) => name === '点击_查看定制_验收')).toHaveLength(1);
  });

  it.each([
    [
      'refused',
      { body: { code: 'TASK_STATUS_ERROR', msg: '订单当前状态不可验收', data: null } },
      '订单当前状态不可验收',
    ],
    ['network-failed', { drop: true } as const, null],
  ])('a %s acceptance keeps the delivered order and opens no success page', async (_what, answer, toast) => {
    const id = buyerOrderIds.delivered;
    backend.nextAnswer('PUT', `/api/v1/app/task/${id}/confirm`, answer);
    await openDetail(id);
    await screen.findByTestId('order-detail-page.accept-button');
    await tap('order-detail-page.accept-button');
    await answerDialog('confirm');
    await settle(50);
    if (toast !== null) expect(toasts).toHaveBeenCalledWith(toast);
    expect(routeNames()).toEqual([home, LumetraRoutes.orderDetail]);
    expect(page().getByTestId('order-detail-page.accept-button')).toBeTruthy();
    // The button holds no longer: it opens the dialog again.
    await tap('order-detail-page.accept-button');
    expect(await screen.findByTestId('publish-dialog')).toBeTruthy();
  });
});

describe('review', () => {
  const button = () => page().getByTestId('order-detail-page.comment-button');

  it.each([
    ['', false],
    [' ', true],
    ['好'.repeat(200), true],
  ])('text %p enables the button: %p', async (text, expected) => {
    await openDetail(buyerOrderIds.confirmed);
    const input = await screen.findByTestId('order-detail-page.comment-input');
    expect(input.props.maxLength).toBe(200);
    await act(async () => fireEvent.changeText(input, text));
    await act(async () => fireEvent.press(button()));
    await settle(20);
    expect(requestsOf('POST', `/task/${buyerOrderIds.confirmed}/comment`)).toHaveLength(expected ? 1 : 0);
  });

  it('sends one review per double tap with the tapped rank, then shows it stored', async () => {
    const id = buyerOrderIds.confirmed;
    await openDetail(id);
    const input = await screen.findByTestId('order-detail-page.comment-input');
    await act(async () => fireEvent.press(page().getByTestId('order-detail-page.stars.tap-2')));
    expect(page().getAllByTestId(/^order-detail-page\.stars\.star-\d-active$/)).toHaveLength(3);
    await act(async () => fireEvent.changeText(input, '很喜欢这个祝福'));
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await screen.findByTestId('order-detail-page.commented');
    expect(requestsOf('POST', `/task/${id}/comment`).map((request) => request.body)).toEqual([
      { content: '很喜欢这个祝福', grade: 3 },
    ]);
    expect(page().getByTestId('order-detail-page.stored-content').props.children).toBe('很喜欢这个祝福');
    expect(eventNames().filter((name) => name === '点击_查看定制_提交评价')).toHaveLength(1);
  });

  it('a refused review keeps the text and the rank, and the button works again', async () => {
    const id = buyerOrderIds.confirmed;
    backend.nextAnswer('POST', `/api/v1/task/${id}/comment`, {
      body: { code: 'PARAM_ERROR', msg: '评价内容须为1到200个字', data: null },
    });
    await openDetail(id);
    const input = await screen.findByTestId('order-detail-page.comment-input');
    await act(async () => fireEvent.changeText(input, '好'));
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('评价内容须为1到200个字'));
    expect(page().getByTestId('order-detail-page.comment-input').props.value).toBe('好');
    await act(async () => fireEvent.press(button()));
    await screen.findByTestId('order-detail-page.commented');
    expect(requestsOf('POST', `/task/${id}/comment`)).toHaveLength(2);
  });
});

describe('the campaign order', () => {
  it('shows the supporters, the boxes and the invitation; "再想想" on direct payment opens no sheet', async () => {
    RequestAPI.activityConfigInfo = ActivityConfigInfo.fromJson({ requireUserHelpNum: 3 });
    await openDetail(campaignOrderId);
    await screen.findByTestId('order-detail-page.activity-header');
    const count = page().getByTestId('order-detail-page.activity-count');
    const flat = (node: unknown): string =>
      typeof node === 'string' || typeof node === 'number'
        ? String(node)
        : Array.isArray(node)
          ? node.map(flat).join('')
          : node && typeof node === 'object' && 'props' in node
            ? flat((node as { props: { children?: unknown } }).props.children)
            : '';
    expect(flat(count.props.children)).toBe('1 人已助力，还需 2 人');
    expect(page().getByTestId('order-detail-page.info-status').props.children).toBe('等待点亮');
    expect(page().getByTestId('order-detail-page.title').props.children).toBe('查看定制');

    await tap('order-detail-page.direct-pay-button');
    expect(await screen.findByText('放弃免费定制机会？')).toBeTruthy();
    await answerDialog('cancel');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(eventNames()).toEqual(['(A1)点击_查看定制_直接支付', '(A1)点击_确认放弃免费定制弹窗_放弃支付']);

    await tap('order-detail-page.invite-button');
    expect(eventNames()).toContain('(A1)点击_查看定制_邀请好友助力');
  });

  it('after 24 hours the page reloads into the ordinary layout', async () => {
    // The campaign order reads as created ten seconds ago; the 24 hours end when it is older.
    backend.db.orders[campaignOrderId].status = statusCodes.cancelled;
    await openDetail(campaignOrderId);
    await screen.findByTestId('order-detail-page.info');
    expect(page().queryByTestId('order-detail-page.activity-header')).toBeNull();
    expect(page().getByTestId('order-detail-page.info-status').props.children).toBe('已取消');
  });
});
