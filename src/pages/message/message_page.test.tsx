import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { refreshSessions } from './message_listview';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, routeNames, topProps } from '../../test_support/app_routes';
import { BadgePage, badgeProbe } from '../../test_support/badge_probe';
import { findListRow } from '../../test_support/list_layout';
import { mockBaseUrl, seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupAppBackend();
/** The fixture's seeded sessions and the orders of the conversation (devserver/resources/messages_seed.mjs). */
const sessionIds = { conversation: 8, activities: 9, system: 10, noActivities: 11 };
const conversationOrderIds = { refused: 20261226012, commented: 20261226008 };
const { events } = recordAnalytics();
const toasts = jest.fn();
recordToasts(toasts);

const table = appRoutesWith({ 'lumetra://splash-page': { title: '闪屏页', build: () => <BadgePage testID="home" /> } });

const hidden = { includeHiddenElements: true };
// Rows as high as they stand on a phone: sessions and notices about 80, messages about 65.
const sessionRowHeight = 80;
const noticeRowHeight = 90;
const messageRowHeight = 65;
const api = (path: string) => `${mockBaseUrl}/api/v1${path}`;
const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);
const badge = () => badgeProbe.badge!;
const tap = async (testID: string) => {
  const target = screen.getAllByTestId(testID, hidden).at(-1)!;
  await act(async () => void fireEvent.press(target));
};
const textOf = (testID: string) => screen.getByTestId(testID, hidden).props.children as string;
const topPage = (testID: string) => screen.getAllByTestId(testID, hidden).at(-1)!;

/** The message centre as its route, signed in as the seeded talent; `before` runs before it loads. */
async function openMessagePage(before: () => void = () => {}) {
  await renderApp(table);
  await screen.findByTestId('home');
  SignedInState.token = seededToken;
  before();
  await act(async () => void navigator.pushNamed('lumetra://message-page').catch(() => {}));
  await screen.findByTestId('message-page');
}

/** As after a sign-in: the dots filled, then the page loaded. */
async function openLoaded() {
  await openMessagePage();
  await act(async () => RequestAPI.refreshBadge(badge()));
  await waitFor(() => expect(requestsTo('/app/notice/sessions')).toHaveLength(2));
  // From here on, only what the page sends.
  backend.requests.length = 0;
  await findListRow('message-page.sessions.list', 'message-page.session-3', { rowHeight: sessionRowHeight });
}

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  jest.clearAllMocks();
  badgeProbe.badge = null;
});
afterEach(() => {
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  dismissAllToast();
});

describe('the sessions', () => {
  it('list with their times and dots; a conversation is marked read, opened and reported', async () => {
    await openLoaded();
    expect([0, 1, 2, 3].map((i) => textOf(`message-page.session-${i}.title`))).toEqual([
      '小林',
      '营销活动',
      '系统消息',
      '新年活动',
    ]);
    expect(textOf('message-page.session-0.time')).toBe('2021-12-20 09:05');
    // Not a server time: as it stands.
    expect(textOf('message-page.session-3.time')).toBe('即将开始');
    const dots = () =>
      [0, 1, 2, 3].map((i) => screen.queryByTestId(`message-page.session-${i}.badge`, hidden) !== null);
    expect(dots()).toEqual([true, false, true, false]);
    expect(screen.getByTestId('message-page.section-0.badge')).toBeTruthy();
    expect(screen.getByTestId('message-page.section-1.badge')).toBeTruthy();
    // The notices load only once their section is shown.
    expect(requestsTo('/app/notice/orders')).toHaveLength(0);

    await tap('message-page.session-0');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://kol-message-page'));
    expect(requestsTo('/app/notice/sessions/read').map((request) => request.body)).toEqual([
      { sessionID: sessionIds.conversation },
    ]);
    expect(topProps()).toEqual({ sessionID: 8, kolIconUrl: 'icon/kol.png', kolName: '小林' });
    expect(dots()).toEqual([false, false, true, false]);
    expect(backend.db.sessions[seededUserId][0].readFlag).toBe(1);
    await waitFor(() => expect(events()).toContainEqual(['进入页面__营销活动消息列表页面', { sessionID: 8 }]));

    // The other unread session is of a kind that opens nothing: marked read, no page.
    await act(async () => navigator.pop());
    await tap('message-page.session-2');
    await waitFor(() => expect(screen.queryByTestId('message-page.session-2.badge')).toBeNull());
    expect(routeNames().at(-1)).toBe('lumetra://message-page');
    expect(screen.queryByTestId('message-page.section-0.badge')).toBeNull();
    expect(badge().bottomMsgBadge).toBe(true);
  });

  it('a second tap while the mark runs opens the session once', async () => {
    await openLoaded();
    const row = screen.getByTestId('message-page.session-1', hidden);
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://marketing-activity-list'));
    await settle(50);
    expect(routeNames().filter((name) => name === 'lumetra://marketing-activity-list')).toHaveLength(1);
    expect(requestsTo('/app/notice/sessions/read')).toHaveLength(1);
  });

  it('a session gone from the list while its mark ran still opens, and nothing throws', async () => {
    await openLoaded();
    backend.server.use(
      http.post(api('/app/notice/sessions/read'), () => {
        // A reload that answered meanwhile without the session.
        badge().sessionList = badge().sessionList.filter((session) => session.sessionID !== 8);
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: null });
      }),
    );
    await tap('message-page.session-0');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://kol-message-page'));
    expect(badge().sessionList.map((session) => session.sessionID)).toEqual([9, 10, 11]);
  });

  it('a refused mark keeps the dot and opens the page; a mark without an answer opens nothing', async () => {
    await openLoaded();
    backend.nextAnswer('POST', '/api/v1/app/notice/sessions/read', {
      body: { code: 'SESSION_BUSY', msg: '稍后再试', data: null },
    });
    await tap('message-page.session-0');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://kol-message-page'));
    expect(screen.getByTestId('message-page.session-0.badge', hidden)).toBeTruthy();
    await act(async () => navigator.pop());

    backend.nextAnswer('POST', '/api/v1/app/notice/sessions/read', { drop: true });
    await tap('message-page.session-0');
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    await settle(50);
    expect(routeNames().at(-1)).toBe('lumetra://message-page');
  });

  it('an answer without data keeps the entries; a pull that fails ends its spinner', async () => {
    await openMessagePage(() => {
      backend.nextAnswer('GET', '/api/v1/app/notice/sessions', { body: { code: 'OK', msg: 'SUCCESS', data: null } });
    });
    await settle(100);
    expect(screen.getByTestId('message-page.sessions.empty')).toBeTruthy();
    expect(within(screen.getByTestId('message-page.sessions.empty')).getByText('暂无消息')).toBeTruthy();

    // Loaded once; then a pull whose answer has no data.
    backend.nextAnswer('GET', '/api/v1/app/notice/sessions', { body: { code: 'OK', msg: 'SUCCESS', data: null } });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('message-page.sessions.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 10 },
        { translationY: 100 },
        { state: State.END, translationY: 100 },
      ]),
    );
    // The spinner ends as after a success.
    await waitFor(() => expect(screen.getByTestId('message-page.sessions.pull-header-done')).toBeTruthy());
    expect(requestsTo('/app/notice/sessions')).toHaveLength(2);
  });

  it('a reload that fails keeps the sessions already shown', async () => {
    await openLoaded();
    backend.nextAnswer('GET', '/api/v1/app/notice/sessions', { drop: true });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('message-page.sessions.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 10 },
        { translationY: 100 },
        { state: State.END, translationY: 100 },
      ]),
    );
    await waitFor(() => expect(requestsTo('/app/notice/sessions')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('message-page.sessions.pull-header-refreshing')).toBeNull());
    expect(screen.getByTestId('message-page.session-3')).toBeTruthy();
  });
});

describe('the notices', () => {
  it('load when "通知" is first chosen, and are marked read here and on the server', async () => {
    await openLoaded();
    // The chosen section again changes nothing.
    await tap('message-page.section-0');
    expect(requestsTo('/app/notice/orders')).toHaveLength(0);

    await tap('message-page.section-1');
    await findListRow('message-page.notices.list', 'message-page.notice-2', { rowHeight: noticeRowHeight });
    expect([0, 1, 2].map((i) => textOf(`message-page.notice-${i}.time`))).toEqual([
      '2021-12-20 10:00',
      '2021-12-21 08:30',
      '刚刚',
    ]);
    expect(textOf('message-page.notice-1.content')).toBe('你的订单已被Star接收，请耐心等待');
    await waitFor(() => expect(requestsTo('/app/notice/order-notices/read-all')).toHaveLength(1));
    expect(screen.queryByTestId('message-page.section-1.badge')).toBeNull();
    expect(backend.db.orderNotices[seededUserId].map((notice: { readFlag: number }) => notice.readFlag)).toEqual([
      1, 1, 1,
    ]);
    // The sessions keep their state and their dot.
    expect(screen.getByTestId('message-page.section-0.badge')).toBeTruthy();
  });

  it('none: "暂无通知"', async () => {
    await openMessagePage(() => {
      backend.db.orderNotices[seededUserId] = [];
    });
    await tap('message-page.section-1');
    await waitFor(() => expect(screen.getByText('暂无通知')).toBeTruthy());
  });
});

describe('mark all read', () => {
  it('confirmed: every dot goes at once; the notices, then the sessions (0) are sent, also offline', async () => {
    await openLoaded();
    backend.nextAnswer('POST', '/api/v1/app/notice/order-notices/read-all', { drop: true });
    backend.nextAnswer('POST', '/api/v1/app/notice/sessions/read', { drop: true });
    await tap('message-page.read-all');
    expect(await screen.findByText('确定将所有消息标记已读吗？')).toBeTruthy();
    await tap('base-dialog.confirm');
    await waitFor(() => expect(badge().bottomMsgBadge).toBe(false));
    expect(screen.queryByTestId('message-page.section-0.badge', hidden)).toBeNull();
    expect(screen.queryByTestId('message-page.section-1.badge', hidden)).toBeNull();
    await waitFor(() => expect(requestsTo('/app/notice/sessions/read')).toHaveLength(1));
    const marks = backend.requests
      .filter((request) => request.method === 'POST')
      .map((request) => [request.url.pathname, request.body]);
    expect(marks).toEqual([
      ['/api/v1/app/notice/order-notices/read-all', null],
      ['/api/v1/app/notice/sessions/read', { sessionID: 0 }],
    ]);

    // Online again: the server marks everything of the user.
    await tap('message-page.read-all');
    await tap('base-dialog.confirm');
    await waitFor(() => expect(requestsTo('/app/notice/sessions/read')).toHaveLength(2));
    await waitFor(() =>
      expect(backend.db.sessions[seededUserId].every((session: { readFlag: number }) => session.readFlag === 1)).toBe(
        true,
      ),
    );
  });

  it('a sessions answer sent before the mark does not bring the dots back', async () => {
    await openLoaded();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The server's list as it stood when the reload went out: still unread.
    const before = structuredClone(backend.db.sessions[seededUserId]);
    backend.server.use(
      http.get(
        api('/app/notice/sessions'),
        async () => {
          await gate;
          return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { sessions: before } });
        },
        { once: true },
      ),
    );
    let reload!: Promise<boolean>;
    await act(async () => void (reload = refreshSessions(badge())));
    await tap('message-page.read-all');
    await tap('base-dialog.confirm');
    await waitFor(() => expect(badge().bottomMsgBadge).toBe(false));

    await act(async () => {
      release();
      await reload;
    });
    expect(badge().sessionList).toHaveLength(before.length);
    expect(badge().bottomMsgBadge).toBe(false);
    expect(screen.queryByTestId('message-page.section-0.badge', hidden)).toBeNull();
    expect(screen.queryByTestId('message-page.session-0.badge', hidden)).toBeNull();
  });

  it('cancelled: nothing changes, nothing is sent', async () => {
    await openLoaded();
    await tap('message-page.read-all');
    await tap('base-dialog.cancel');
    await settle(50);
    expect(badge().msgSessionsBadge).toBe(true);
    expect(backend.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('the conversation', () => {
  async function openConversation() {
    await openLoaded();
    await tap('message-page.session-0');
    await findListRow('kol-message-page.list', 'kol-message-page.message-8', { rowHeight: messageRowHeight });
  }

  it('shows each kind of message, times 61 s apart, links into the order and its video', async () => {
    await openConversation();
    const timeShown = (i: number) => screen.queryByTestId(`kol-message-page.message-${i}.time`, hidden) !== null;
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(timeShown)).toEqual([
      true,
      false,
      true,
      true,
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(textOf('kol-message-page.message-0.time')).toBe('2021-12-20 09:00');
    expect(textOf('kol-message-page.message-0.text')).toBe('你好，我是小林！\n很高兴为你定制祝福视频。');
    // The unknown kind: its time only.
    expect(screen.queryByTestId('kol-message-page.message-8.icon', hidden)).toBeNull();
    expect(screen.queryByTestId('kol-message-page.message-8.text', hidden)).toBeNull();
    expect(screen.getByText('系统升级中\n暂不支持自定义消息发送', hidden)).toBeTruthy();
    expect(textOf('kol-message-page.app-bar.title')).toBe('小林');

    // The refusal's note and link.
    const refusal = screen.getByTestId('kol-message-page.message-4.text', hidden);
    expect(refusal.props.children.map((span: { props: { children: string } }) => span.props.children)).toEqual([
      '订单已被拒绝',
      '\n\n查看愿望详情\n\n',
    ]);
    await tap('kol-message-page.message-4.text.link-1');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-detail'));
    expect(topProps()).toMatchObject({ orderID: String(conversationOrderIds.refused), fromCreateOrder: false });
    await act(async () => navigator.pop());

    // The video with a cover shows it; a tap opens the order's player.
    await waitFor(() => expect(screen.getByTestId('kol-message-page.message-5.video.cover', hidden)).toBeTruthy());
    await tap('kol-message-page.message-5.video');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://order-video-player'));
    expect(topProps()).toMatchObject({
      orderID: String(conversationOrderIds.commented),
      order: null,
      controller: null,
    });
  });

  it('a video whose play info has no cover keeps its spinner', async () => {
    await openLoaded();
    let asked = 0;
    backend.server.use(
      http.post(api('/kit/video/play-info'), () => {
        asked += 1;
        return HttpResponse.json({
          code: 'OK',
          msg: 'SUCCESS',
          data: { playInfo: [], requestID: 'r', videoBase: { coverUrl: '' } },
        });
      }),
    );
    await tap('message-page.session-0');
    await findListRow('kol-message-page.list', 'kol-message-page.message-8', { rowHeight: messageRowHeight });
    await waitFor(() => expect(asked).toBe(2));
    await settle(50);
    expect(screen.getByTestId('kol-message-page.message-5.video.loading', hidden)).toBeTruthy();
    expect(screen.queryByTestId('kol-message-page.message-5.video.cover', hidden)).toBeNull();
  });

  it('a talent icon given as a full address loads as it is, an object-store path through the store', async () => {
    await openLoaded();
    await act(
      async () =>
        void navigator
          .pushNamed('lumetra://kol-message-page', {
            sessionID: 8,
            kolIconUrl: 'https://cdn.example/k.png',
            kolName: '小林',
          })
          .catch(() => {}),
    );
    await findListRow('kol-message-page.list', 'kol-message-page.message-7.icon', { rowHeight: messageRowHeight });
    for (const i of [0, 3, 5, 7]) {
      const source = [screen.getByTestId(`kol-message-page.message-${i}.icon`, hidden).props.source].flat();
      expect(source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/k.png' })]);
    }
  });
});

describe('the activities', () => {
  it('two cards open their links; a session without any shows "暂无数据"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLoaded();
    await tap('message-page.session-1');
    await waitFor(() => expect(screen.getByTestId('marketing-activity-list-page.activity-1', hidden)).toBeTruthy());
    expect(textOf('marketing-activity-list-page.activity-0.title')).toBe('圣诞助力活动开始啦');
    expect(textOf('marketing-activity-list-page.activity-0.time')).toBe('2021-12-19 12:00');
    await tap('marketing-activity-list-page.activity-1');
    expect(open).toHaveBeenCalledWith('https://activity.lumetra.example/newcomer');
    await act(async () => navigator.pop());

    await tap('message-page.session-3');
    await waitFor(() => expect(routeNames().at(-1)).toBe('lumetra://marketing-activity-list'));
    await waitFor(() =>
      expect(requestsTo(`/app/notice/${sessionIds.noActivities}/activity-session-detail`)).toHaveLength(1),
    );
    expect(topPage('marketing-activity-list-page.empty').props.children).toBe('暂无数据');
    open.mockRestore();
  });
});
