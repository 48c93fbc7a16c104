import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import { http } from 'msw';

import { BuildConfig } from '../../misc/build_config';
import { ActivityConfigInfo } from '../../models/activity_config_info';
import { SignedInState } from '../../network/signed_in_state';
import { RequestAPI } from '../../network/request_api';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { reportThanks } from './report_comment';
import { VideoCard } from './video_card';
import { pressFound } from '../../test_support/press_found';

const backend = setupAppBackend();
/** The fixture's seeded profiles (devserver/resources/talent_profiles_seed.mjs). */
const profileTalentIds = { proofs: 3101, campaign: 3102, plain: 3103, noScore: 3104 };
const { createVideoPlayer } = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };

const home = 'lumetra://splash-page';
/** The app's routes, with a plain first page in place of the splash. */
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const { events } = recordAnalytics();
const toasts = jest.fn();
recordToasts(toasts);

const players = (): VideoPlayer[] => createVideoPlayer.mock.results.map((result) => result.value as VideoPlayer);
const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);

function emit(player: VideoPlayer, event: string, payload: unknown) {
  const listeners = (player.addListener as jest.Mock).mock.calls as [string, (payload: unknown) => void][];
  act(() => listeners.filter(([name]) => name === event).forEach(([, listener]) => listener(payload)));
}

/** The source has loaded, as expo-video reports it; then whether the player plays now. */
function makeReady(player: VideoPlayer) {
  emit(player, 'statusChange', { status: 'readyToPlay' });
  emit(player, 'playingChange', { isPlaying: player.playing });
}

async function openProfile(talentId: number, { fromPaySuccess = false } = {}) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://talent-detail-page', { talentId, fromPaySuccess }).catch(() => {});
  });
}

async function openLoaded(talentId: number, options?: { fromPaySuccess?: boolean }) {
  await openProfile(talentId, options);
  await screen.findByTestId('talent-detail-page.nickname', {}, { timeout: 3000 });
}

function signIn(freeWishCount = 0) {
  act(() => {
    SignedInState.token = seededToken;
    RequestAPI.freeWishCount.value = freeWishCount;
  });
}

beforeEach(() => {
  // Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
  useFakeClock();
  jest.clearAllMocks();
});

afterEach(() => {
  SignedInState.token = null;
  RequestAPI.freeWishCount.value = 0;
  RequestAPI.activityConfigInfo = null;
  dismissAllToast();
});

describe('the profile', () => {
  it('shows the talent with proofs, platforms, score and comments, and reports the page with talentId', async () => {
    await openLoaded(profileTalentIds.proofs);
    expect(screen.getByTestId('talent-detail-page.nickname').props.children).toBe('林小满');
    expect(screen.getByTestId('talent-detail-page.score').props.children).toBe('4.5');
    const fans = [0, 1, 2, 3, 4, 5].map(
      (i) => screen.getByTestId(`talent-detail-page.platform-${i}.fans`).props.children,
    );
    expect(fans).toEqual(['12w', '2w', '1w', '9999', '0', '320']);
    expect([screen.getByTestId('talent-detail-page.platform-5.icon-image').props.source].flat()).toEqual([
      { uri: `${BuildConfig.ossBaseUrl}/meta/platform/icon_0.png` },
    ]);
    expect(screen.getByTestId('talent-detail-page.wish-type')).toBeTruthy();
    expect(screen.getByTestId('talent-detail-page.proof-0')).toBeTruthy();
    // The comment without nickname, time, text and grade; the one with grade 7; one with a bad time.
    expect(screen.getByTestId('talent-detail-page.comment-1.nickname').props.children).toBe('');
    expect(screen.getByTestId('talent-detail-page.comment-1.time').props.children).toBe('');
    expect(screen.getByTestId('talent-detail-page.comment-1.content').props.children).toBe('');
    expect(screen.getByTestId('talent-detail-page.comment-5.time').props.children).toBe('');
    expect(screen.getByTestId('talent-detail-page.comment-0.time').props.children).toBe('2021-12-24 10:00');
    expect(screen.getByTestId('talent-detail-page.bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('talent-detail-page.price').props.children).toBe('199');
    await waitFor(() => expect(events()).toContainEqual(['进入页面__达人详情', { talentId: profileTalentIds.proofs }]));
  });

  it('without proofs, service items or comments: no strip, no wish type, the no-comments picture, score 0', async () => {
    await openLoaded(profileTalentIds.plain);
    expect(screen.queryByTestId('talent-detail-page.proofs')).toBeNull();
    expect(screen.queryByTestId('talent-detail-page.wish-type')).toBeNull();
    expect(screen.getByTestId('talent-detail-page.no-comments')).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.getByTestId('talent-detail-page.score').props.children).toBe('0');
    expect(screen.getByTestId('talent-detail-page.header').props.style).toEqual(
      expect.arrayContaining([{ height: 250 }]),
    );
  });

  it('a profile sent with 1,000 comments mounts a first screen of them, not all', async () => {
    const filled = await fetch(`${mockBaseUrl}/__long-lists`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    expect(filled.status).toBe(200);
    await openLoaded(profileTalentIds.plain);
    const shown = screen.queryAllByTestId(/^talent-detail-page\.comment-\d+$/);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThanOrEqual(10);
    expect(screen.getByTestId('talent-detail-page.comment-0.content').props.children).toBe('祝福收到了，特别走心！');
    expect(screen.queryByTestId('talent-detail-page.comment-999')).toBeNull();
  });

  it('a failed load toasts the message and keeps the spinner', async () => {
    await openProfile(999999);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('达人不存在'));
    expect(screen.getByTestId('talent-detail-page.loading')).toBeTruthy();
    expect(screen.queryByTestId('talent-detail-page.nickname')).toBeNull();
  });
});

describe('the proof cards', () => {
  it('plays the first card muted once ready; a pushed dialog pauses it, its pop resumes it muted', async () => {
    await openLoaded(profileTalentIds.proofs);
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    const first = players()[0];
    expect(requestsTo('/kit/video/play-info')[0].body).toEqual({ videoID: 'video-wish-1' });
    expect(first.loop).toBe(true);
    makeReady(first);
    expect(first.play).toHaveBeenCalledTimes(1);
    expect([first.muted, first.volume]).toEqual([true, 0]);
    // A second ready card does not play.
    if (players()[1]) {
      makeReady(players()[1]);
      expect(players()[1].play).not.toHaveBeenCalled();
    }

    // The sound on, then a report sheet over the page.
    fireEvent.press(screen.getByTestId('talent-detail-page.proof-0.card.mute-button'));
    expect([first.muted, first.volume]).toEqual([false, 1]);
    await act(async () => fireEvent(screen.getByTestId('talent-detail-page.comment-0'), 'longPress'));
    await screen.findByTestId('bottom-dialog.row-0', {}, { timeout: 2000 });
    expect(first.pause).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('bottom-dialog.cancel')));
    await waitFor(() => expect(first.play).toHaveBeenCalledTimes(2));
    expect([first.muted, first.volume]).toEqual([true, 0]);
  });

  it('play and mute taps stay on the card; a tap elsewhere opens the wish video from the profile', async () => {
    await openLoaded(profileTalentIds.proofs);
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    makeReady(players()[0]);
    fireEvent.press(screen.getByTestId('talent-detail-page.proof-0.card.play-button'));
    fireEvent.press(screen.getByTestId('talent-detail-page.proof-0.card.play-button'));
    fireEvent.press(screen.getByTestId('talent-detail-page.proof-0.card.mute-button'));
    await settle();
    expect(routes()).toEqual([home, 'lumetra://talent-detail-page']);

    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.proof-1')));
    expect(routes().at(-1)).toBe('lumetra://talent-video-detail-page');
    expect(topProps().isFromTalentDetail).toBe(true);
    expect((topProps().wishModel as { id: number }).id).toBe(802);
  });

  it('a proof without videos asks for no player and shows no controls', async () => {
    render(<VideoCard videoId="" isPlaying playingIndex={0} onPlay={jest.fn()} testID="card" />);
    await settle(50);
    expect(createVideoPlayer).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.queryByTestId('card.play-button')).toBeNull();
    screen.unmount();
  });
});

describe('ordering', () => {
  it('signed out: "定制愿望" opens the phone sign-in for this page; signed in afterwards: the wish entry', async () => {
    await openLoaded(profileTalentIds.proofs);
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.order-button')));
    expect(routes().at(-1)).toBe('lumetra://login-phone-page');
    expect(topProps()).toEqual({ enterPageRouteName: 'lumetra://talent-detail-page', loginCallback: null });

    signIn();
    await act(async () => navigator.pop());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.order-button')));
    expect(routes().at(-1)).toBe('lumetra://customize-wish-page');
    expect((topProps().detailModel as { uid: number }).uid).toBe(profileTalentIds.proofs);
    expect(topProps().useFreeCount).toBe(false);
    expect(events().filter(([name]) => name === '点击_达人详情页_定制愿望')).toHaveLength(2);
  });

  it.each([
    ['the order bar', 'order-button', 'lumetra://customize-wish-page'],
    ['a proof card', 'proof-0', 'lumetra://talent-video-detail-page'],
    ['"查看全部评论"', 'all-comments-button', 'lumetra://all-comment-page'],
  ])('a double tap on %s pushes once; the next tap after coming back pushes again', async (_, button, pushed) => {
    signIn();
    await openLoaded(profileTalentIds.proofs);
    const target = screen.getByTestId(`talent-detail-page.${button}`);
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(routes()).toEqual([home, 'lumetra://talent-detail-page', pushed]);
    await act(async () => navigator.pop());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(`talent-detail-page.${button}`)));
    expect(routes()).toEqual([home, 'lumetra://talent-detail-page', pushed]);
  });

  it('a tap on another button before the pushed page covers the profile pushes nothing more', async () => {
    await openLoaded(profileTalentIds.proofs);
    await act(async () => {
      fireEvent.press(screen.getByTestId('talent-detail-page.proof-0'));
      fireEvent.press(screen.getByTestId('talent-detail-page.all-comments-button'));
    });
    expect(routes()).toEqual([home, 'lumetra://talent-detail-page', 'lumetra://talent-video-detail-page']);
  });

  it('a campaign talent: signed out without the pill; signed in with free wishes, the free wish road', async () => {
    await openLoaded(profileTalentIds.campaign);
    expect(screen.getByTestId('talent-detail-page.activity-bar')).toBeTruthy();
    expect(screen.queryByTestId('talent-detail-page.free-count-pill')).toBeNull();

    signIn(2);
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.activity-rules')));
    await screen.findByText('什么是点亮星愿');
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    await settle(300);
    expect(screen.getByTestId('talent-detail-page.free-count').props.children).toBe(' 2 ');
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.activity-order-button')));
    expect(routes().at(-1)).toBe('lumetra://customize-wish-page');
    expect(topProps().useFreeCount).toBe(true);

    // No free wishes left: the ordinary bar at once.
    await act(async () => navigator.pop());
    await settle();
    expect(screen.getByTestId('talent-detail-page.activity-bar')).toBeTruthy();
    act(() => {
      RequestAPI.freeWishCount.value = 0;
    });
    expect(screen.getByTestId('talent-detail-page.bottom-bar')).toBeTruthy();
  });

  it('a campaign without stock shows the ordinary bar to a signed-in buyer', async () => {
    signIn(2);
    RequestAPI.activityConfigInfo = ActivityConfigInfo.fromJson({ activityID: 1, storeCount: 0 });
    await openLoaded(profileTalentIds.campaign);
    expect(screen.getByTestId('talent-detail-page.bottom-bar')).toBeTruthy();
  });
});

describe('the post-payment banner', () => {
  it('shows with its event once the profile is in, and goes after 5 s', async () => {
    useFakeClock();
    signIn();
    await openLoaded(profileTalentIds.proofs, { fromPaySuccess: true });
    expect(screen.getByTestId('talent-detail-page.banner')).toBeTruthy();
    expect(events()).toContainEqual(['点击_达人详情页_消息提醒']);
    await settle(4999);
    expect(screen.getByTestId('talent-detail-page.banner')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('talent-detail-page.banner')).toBeNull();
  });

  it('goes when a page is pushed over the profile, and with the profile', async () => {
    signIn();
    await openLoaded(profileTalentIds.proofs, { fromPaySuccess: true });
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.all-comments-button')));
    expect(routes().at(-1)).toBe('lumetra://all-comment-page');
    expect(topProps()).toEqual({ talentId: profileTalentIds.proofs });
    await act(async () => navigator.pop());
    await settle();
    expect(screen.queryByTestId('talent-detail-page.banner')).toBeNull();
  });

  it('a profile that arrives after the page closed shows nothing and sends no event', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    backend.server.use(
      http.get(
        `${mockBaseUrl}/api/v1/app/sku-detail/kol-profile/:id`,
        async () => {
          await gate;
          return undefined;
        },
        { once: true },
      ),
    );
    await openProfile(profileTalentIds.proofs, { fromPaySuccess: true });
    await act(async () => navigator.pop());
    open();
    await settle(100);
    expect(routes()).toEqual([home]);
    expect(events().filter(([name]) => name === '点击_达人详情页_消息提醒')).toEqual([]);
  });

  it('a tap looks the conversation up once and opens it with its three arguments', async () => {
    signIn();
    await openLoaded(profileTalentIds.proofs, { fromPaySuccess: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('talent-detail-page.banner-button'));
      fireEvent.press(screen.getByTestId('talent-detail-page.banner-button'));
    });
    await waitFor(() => expect(routes().at(-1)).toBe('lumetra://kol-message-page'));
    expect(requestsTo(`/app/notice/get-session-by-kol/${profileTalentIds.proofs}`)).toHaveLength(1);
    expect(topProps()).toEqual({ sessionID: 8, kolIconUrl: 'talent/1.jpg', kolName: '林小满' });
  });

  it('a failed lookup keeps the banner and opens nothing', async () => {
    signIn();
    await openLoaded(profileTalentIds.noScore, { fromPaySuccess: true });
    await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.banner-button')));
    await settle(50);
    expect(requestsTo(`/app/notice/get-session-by-kol/${profileTalentIds.noScore}`)).toHaveLength(1);
    expect(routes().at(-1)).toBe('lumetra://talent-detail-page');
    expect(screen.getByTestId('talent-detail-page.banner')).toBeTruthy();
  });
});

it('a report: the sheet, the event and the thanks, and no request', async () => {
  await openLoaded(profileTalentIds.proofs);
  const before = backend.requests.length;
  await act(async () => fireEvent(screen.getByTestId('talent-detail-page.comment-2'), 'longPress'));
  await pressFound(() => screen.findByText('举报评论'));
  await waitFor(() => expect(toasts).toHaveBeenCalledWith(reportThanks));
  expect(events()).toContainEqual(['点击_达人详情页_举报评论']);
  expect(backend.requests.slice(before).filter((request) => !request.url.pathname.includes('play-info'))).toEqual([]);
});

it('the wish-type icon opens the explainer, whose close icon leaves it', async () => {
  await openLoaded(profileTalentIds.proofs);
  await act(async () => fireEvent.press(screen.getByTestId('talent-detail-page.direction-button')));
  expect(routes().at(-1)).toBe('lumetra://wish-video-direction-page');
  expect(events()).toContainEqual(['点击_达人详情页_连接达人-许愿专属视频']);
  await screen.findByText('验收并评价');
  expect(screen.queryByTestId('wish-video-direction-page.step-3.dash-line')).toBeNull();
  expect(screen.getByTestId('wish-video-direction-page.step-2.dash-line')).toBeTruthy();
  expect(screen.queryByTestId('wish-video-direction-page.app-bar.back-button')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('wish-video-direction-page.close-button')));
  expect(routes().at(-1)).toBe('lumetra://talent-detail-page');
});
