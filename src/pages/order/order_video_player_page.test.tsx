import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { http, HttpResponse } from 'msw';

import { buyerOrderIds } from '../../test_support/orders_fixture';
import { _LumetraOrderVideoPlayer, LumetraRoutes } from '../../lumetra_routes';
import { userJson } from '../../models/__fixtures__/account_models';
import { orderJson } from '../../models/__fixtures__/order_models';
import { OrderModel } from '../../models/order_model';
import { UserInfo } from '../../models/user_info';
import { SignedInState } from '../../network/signed_in_state';
import { setGallerySaveBinding } from '../../platform/gallery_save_binding';
import { notVideoMessage } from '../../platform/gallery_save_core';
import { failureMessage, GallerySaveStandIn, refusedReason } from '../../platform/gallery_save_stand_in';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { shownAndSeen } from '../../test_support/seen_controls';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';

const backend = setupAppBackend();

const { mainPage, orderList, orderDetail } = LumetraRoutes;
/** Plain pages below the player: the main page, the order list, the order detail. */
const hostPages: string[] = [mainPage, orderList, orderDetail];
const table = appRoutesWith(Object.fromEntries(hostPages.map((name) => [name, plainPage(name, `host-${name}`, name)])));

const { channel } = recordAnalytics();
const events = () =>
  channel.mock.calls
    .filter(([method]) => method === 'onEvent')
    .map(([, args]) => args as { eventID: string; params?: Record<string, unknown> })
    .filter(({ eventID }) => !eventID.startsWith('进入页面__') && !eventID.startsWith('离开页面__'))
    .map(({ eventID, params }) => (params ? [eventID, params] : [eventID]));

const toasts: string[] = [];
recordToasts((text) => {
  if (toasts.at(-1) !== text) toasts.push(text);
});
const standIn = new GallerySaveStandIn();

type MockPlayer = VideoPlayer & {
  source: unknown;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  addListener: jest.Mock;
};
const made = () => (createVideoPlayer as jest.Mock).mock.results.map((result) => result.value as MockPlayer);

/** Emits a player event to the page's listeners, as the platform player would. */
function emit(player: MockPlayer, event: string, payload?: unknown) {
  for (const [name, listener] of player.addListener.mock.calls as [string, (payload?: unknown) => void][]) {
    if (name === event) act(() => listener(payload));
  }
}

function signInAs(userId: number) {
  SignedInState.token = seededToken;
  SignedInState.userModel = UserInfo.fromJson({ ...userJson, id: userId });
}

async function openApp() {
  await renderApp(table, { name: mainPage });
  await screen.findByTestId(`host-${mainPage}`);
}

async function push(args: Parameters<typeof _LumetraOrderVideoPlayer.d>[0]) {
  let done!: Promise<unknown>;
  await act(async () => {
    done = navigator.pushNamed(_LumetraOrderVideoPlayer, _LumetraOrderVideoPlayer.d(args));
    done.catch(() => {});
  });
  await screen.findByTestId('order-video-player-page');
  // Boxed: awaiting the push itself would wait for the page to close.
  return { done };
}

const sellerOf = (id: string) => (backend.db.orders as Record<string, { sellerID: number }>)[id].sellerID;
const streamOf = (player: MockPlayer) => String(player.source);

beforeEach(() => {
  useFakeClock();
  jest.clearAllMocks();
  setGallerySaveBinding(standIn);
  standIn.clear();
  toasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  setGallerySaveBinding(null);
  dismissAllToast();
});

describe('opened by id', () => {
  it('as the buyer of a delivered order: the watermarked stream, paused, the play mark and "验收"', async () => {
    signInAs(seededUserId);
    await openApp();
    await push({ orderID: buyerOrderIds.delivered });
    await screen.findByTestId('order-video-player-page.accept-button');
    const [player] = made();
    expect(streamOf(player)).toMatch(/proof_a_watermark\.mp4$/);
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-video-player-page.play-mark')).toBeTruthy();
    expect(screen.getByTestId('order-video-player-page.back-button')).toBeTruthy();
    expect(screen.getByTestId('order-video-player-page.sound-on')).toBeTruthy();
    expect(screen.queryByTestId('order-video-player-page.close-button')).toBeNull();

    // A tap plays, the next pauses; the mark follows.
    fireEvent.press(screen.getByTestId('order-video-player-page.play-mark'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-video-player-page.play-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('order-video-player-page.video'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-video-player-page.play-mark')).toBeTruthy();

    // The sound toggle.
    fireEvent.press(screen.getByTestId('order-video-player-page.sound-button'));
    expect(player.volume).toBe(0);
    expect(screen.getByTestId('order-video-player-page.muted')).toBeTruthy();

    // Leaving releases the page's own player.
    await act(async () => navigator.pop());
    await waitFor(() => expect(player.release).toHaveBeenCalled());
    expect(routeNames()).toEqual([mainPage]);
  });

  it("follows the playing state each event carries, not the player's flag that lags it", async () => {
    signInAs(seededUserId);
    await openApp();
    await push({ orderID: buyerOrderIds.delivered });
    await screen.findByTestId('order-video-player-page.accept-button');
    const [player] = made();
    // As the web player does: its flag changes only after its event has gone out.
    player.play.mockImplementation(() => {});
    player.pause.mockImplementation(() => {});
    const mark = () => screen.queryByTestId('order-video-player-page.play-mark');
    const playing = (isPlaying: boolean) => emit(player, 'playingChange', { isPlaying, oldIsPlaying: !isPlaying });

    fireEvent.press(mark()!);
    playing(true);
    expect(mark()).toBeNull();
    // A tap on the playing video pauses it; the pause shows the mark.
    fireEvent.press(screen.getByTestId('order-video-player-page.video'));
    expect([player.play.mock.calls.length, player.pause.mock.calls.length]).toEqual([1, 1]);
    playing(false);
    expect(mark()).toBeTruthy();

    // Played again, the clip ends by itself: the mark shows once it has stopped.
    fireEvent.press(screen.getByTestId('order-video-player-page.video'));
    expect(player.play).toHaveBeenCalledTimes(2);
    playing(true);
    expect(mark()).toBeNull();
    playing(false);
    expect(mark()).toBeTruthy();
  });

  it('as the talent of that order: the same video with the close icon only', async () => {
    signInAs(sellerOf(buyerOrderIds.delivered));
    await openApp();
    await push({ orderID: buyerOrderIds.delivered });
    await screen.findByTestId('order-video-player-page.close-button');
    expect(streamOf(made()[0])).toMatch(/proof_a_watermark\.mp4$/);
    for (const control of ['back-button', 'sound-button', 'accept-button', 'download-button', 'share-button']) {
      expect(screen.queryByTestId(`order-video-player-page.${control}`)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('order-video-player-page.close-button'));
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
  });

  it('before the user is known shows only the back arrow, then the buyer controls', async () => {
    SignedInState.token = seededToken;
    await openApp();
    await push({ orderID: buyerOrderIds.confirmed });
    await waitFor(() => expect(made()).toHaveLength(1));
    // The plain stream for an accepted order.
    expect(streamOf(made()[0])).toMatch(/proof_b_plain\.mp4$/);
    expect(screen.getByTestId('order-video-player-page.back-button')).toBeTruthy();
    for (const control of ['close-button', 'sound-button', 'play-mark', 'download-button', 'share-button']) {
      expect(screen.queryByTestId(`order-video-player-page.${control}`)).toBeNull();
    }
    act(() => signInAs(seededUserId));
    expect(await screen.findByTestId('order-video-player-page.download-button')).toBeTruthy();
    expect(screen.getByTestId('order-video-player-page.share-button')).toBeTruthy();
  });

  it('stays black with its back arrow when the order fails to load or has no proof video', async () => {
    signInAs(seededUserId);
    await openApp();
    await push({ orderID: 'T-none' });
    await waitFor(() => expect(toasts).toEqual(['订单不存在']));
    await push({ orderID: buyerOrderIds.accepted });
    await settle(50);
    expect(made()).toHaveLength(0);
    expect(screen.getByTestId('order-video-player-page.back-button')).toBeTruthy();
    expect(screen.queryByTestId('order-video-player-page.video')).toBeNull();
    expect(screen.queryByTestId('order-video-player-page.accept-button')).toBeNull();
  });

  it('releases a player that arrives after the page has gone', async () => {
    signInAs(seededUserId);
    await openApp();
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/video/play-info`, async () => {
        await gate;
        const video = backend.db.videos['proof-video-1'];
        const data = { ...video, playInfo: [{ ...video.playInfo[0], playUrl: 'https://v.test/late.mp4' }] };
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data });
      }),
    );
    await push({ orderID: buyerOrderIds.delivered });
    await act(async () => navigator.pop());
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
    answer();
    await waitFor(() => expect(made()).toHaveLength(1));
    await waitFor(() => expect(made()[0].release).toHaveBeenCalled());
  });
});

describe('opened from the detail with its playing player', () => {
  it('shows no play mark, follows its volume, and neither pauses nor releases it', async () => {
    signInAs(seededUserId);
    await openApp();
    const player = createVideoPlayer('https://video.test/tile.mp4') as MockPlayer;
    player.play();
    player.volume = 0;
    const order = OrderModel.fromJson({ ...orderJson, status: 9 });
    await push({ controller: player, order });
    expect(screen.queryByTestId('order-video-player-page.play-mark')).toBeNull();
    expect(screen.getByTestId('order-video-player-page.muted')).toBeTruthy();
    expect(screen.getByTestId('order-video-player-page.accept-button')).toBeTruthy();
    // The player reports a change: the page follows it.
    player.volume = 1;
    emit(player, 'volumeChange');
    expect(screen.getByTestId('order-video-player-page.sound-on')).toBeTruthy();

    player.pause.mockClear();
    await act(async () => navigator.pop());
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.release).not.toHaveBeenCalled();
    // Its listeners are gone with the page.
    const removes = () =>
      player.addListener.mock.results.map(({ value }) => (value as { remove: jest.Mock }).remove.mock.calls.length);
    await waitFor(() => expect(removes().every((count) => count > 0)).toBe(true));
  });

  it.each([
    [9, ['accept-button']],
    [10, ['share-button', 'download-button']],
    [13, ['share-button', 'download-button']],
    [7, []],
    [8, []],
  ])('an order in status %i shows %p', async (status, buttons) => {
    signInAs(seededUserId);
    await openApp();
    await push({
      controller: createVideoPlayer('https://video.test/a.mp4'),
      order: OrderModel.fromJson({ ...orderJson, status }),
    });
    const shown = ['accept-button', 'share-button', 'download-button'].filter(
      (control) => screen.queryByTestId(`order-video-player-page.${control}`) !== null,
    );
    expect(shown).toEqual(buttons);
  });
});

describe('accepting from the player', () => {
  // Over several pages, a transparent route reads as hidden to queries.
  const hidden = { includeHiddenElements: true };

  it('opens the success page over the main page once the server took it; a refusal stays', async () => {
    signInAs(seededUserId);
    await openApp();
    for (const name of [orderList, orderDetail]) {
      await act(async () => {
        navigator.pushNamedUnchecked(name, {}).catch(() => {});
      });
    }
    const order = OrderModel.fromJson({ ...orderJson, id: buyerOrderIds.delivered, status: 9 });
    await push({ controller: createVideoPlayer('https://video.test/a.mp4'), order });

    // Refused: the server's message, the page stays.
    backend.nextAnswer('PUT', '/api/v1/app/task/:id/confirm', {
      body: { code: 'TASK_STATUS_ERROR', msg: '订单状态已变化' },
    });
    fireEvent.press(screen.getByTestId('order-video-player-page.accept-button', hidden));
    fireEvent.press(screen.getByTestId('order-video-player-page.accept-button', hidden));
    await shownAndSeen('base-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('base-dialog.confirm')));
    await waitFor(() => expect(toasts).toContain('订单状态已变化'));
    expect(routeNames().at(-1)).toBe(LumetraRoutes.orderVideoPlayer);

    backend.nextAnswer('PUT', '/api/v1/app/task/:id/confirm', { body: { code: 'OK', msg: 'SUCCESS', data: null } });
    fireEvent.press(screen.getByTestId('order-video-player-page.accept-button', hidden));
    await shownAndSeen('base-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('publish-dialog.public-toggle')));
    await act(async () => fireEvent.press(screen.getByTestId('base-dialog.confirm')));
    await screen.findByTestId('order-confirm-success-page');
    expect(routeNames()).toEqual([mainPage, LumetraRoutes.orderConfirmSuccess]);
    const confirms = backend.requests.filter((request) => request.url.pathname.endsWith('/confirm'));
    // One request per acceptance, double tap included; the second acceptance is private.
    expect(confirms.map((request) => request.body)).toEqual([{ public: true }, { public: false }]);
    expect(events()).toEqual([
      ['点击_验收定制_公开你的愿望', { isPublic: 1 }],
      ['点击_验收定制_公开你的愿望', { isPublic: 0 }],
    ]);
  });
});

describe('saving a delivered video', () => {
  const original = (id: string) => `/video/${id}`;

  it.each([
    ['saved', 'success', ['正在下载视频……', '下载完成!']],
    ['access refused', 'refused', ['正在下载视频……', `下载失败：${refusedReason}`]],
    ['the save fails', 'failure', ['正在下载视频……', `下载失败：${failureMessage}`]],
  ] as const)('%s: the original stream goes to the gallery, the toasts tell', async (_, outcome, shown) => {
    signInAs(seededUserId);
    await openApp();
    standIn.queue(outcome);
    await act(async () => Utilities.saveVideoFromID('proof-video-2'));
    expect(standIn.calls()).toEqual([expect.stringMatching(new RegExp(`${original('proof_b_original.mp4')}$`))]);
    expect(toasts).toEqual(shown);
  });

  it('without an original stream, or with an address that names no video, fails with the reason', async () => {
    signInAs(seededUserId);
    await openApp();
    await act(async () => Utilities.saveVideoFromID('video-both'));
    expect(toasts).toEqual(['正在下载视频……', '下载失败：没有可保存的视频文件']);
    expect(standIn.calls()).toEqual([]);

    toasts.length = 0;
    const video = backend.db.videos['proof-video-1'];
    const data = { ...video, playInfo: [{ ...video.playInfo[2], playUrl: 'https://v.test/a.txt' }] };
    backend.nextAnswer('POST', '/api/v1/kit/video/play-info', { body: { code: 'OK', msg: 'SUCCESS', data } });
    await act(async () => Utilities.saveVideoFromID('proof-video-1'));
    expect(toasts).toEqual(['正在下载视频……', `下载失败：${notVideoMessage}`]);
  });

  it('a refused play-info answer shows only the server message and fails', async () => {
    signInAs(seededUserId);
    await openApp();
    let failure: unknown = null;
    await act(async () => Utilities.saveVideoFromID('video-none').catch((error: unknown) => (failure = error)));
    expect(toasts).toEqual(['正在下载视频……', '视频不存在']);
    expect(failure).toMatchObject({ code: 'VIDEO_NOT_FOUND' });
    expect(standIn.calls()).toEqual([]);
  });

  it('"下载" on the player of an accepted order saves its first proof video', async () => {
    signInAs(seededUserId);
    await openApp();
    await push({ orderID: buyerOrderIds.commented });
    fireEvent.press(await screen.findByTestId('order-video-player-page.download-button'));
    await waitFor(() => expect(toasts).toEqual(['正在下载视频……', '下载完成!']));
    expect(standIn.calls()).toEqual([expect.stringMatching(/proof_a_original\.mp4$/)]);
  });
});
