import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import { Animated, Image } from 'react-native';

import { _LumetraTalentVideoDetailPage } from '../../lumetra_routes';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { HomeWishModel } from '../../models/home_wish_model';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { WishVideoGuide } from './wish_video_guide';

const backend = setupAppBackend();
const { createVideoPlayer } = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };

const home = 'lumetra://splash-page';
/** The app's routes, with a plain first page in place of the splash. */
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true }).filter((name) => name.includes('圆梦墙详情页'));
/** Every event with its parameters, page reports included. */
const reported = () => analytics.events();
const pagesStarted = () =>
  analytics.channel.mock.calls
    .filter(([method]) => method === 'onPageStart')
    .map(([, args]) => (args as { pageName: string }).pageName);
const players = (): VideoPlayer[] => createVideoPlayer.mock.results.map((result) => result.value as VideoPlayer);
const playInfoRequests = () =>
  backend.requests.filter((request) => request.url.pathname.endsWith('/kit/video/play-info'));
const soundIcon = () =>
  within(screen.getByTestId('talent-video-detail-page.app-bar.action')).UNSAFE_getByType(Image).props.source;
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** A wish of the feed: the landscape clip of talent 3102, for the fan 小周. */
const wishJson = {
  id: 502,
  nickname: '周一鸣',
  introduce: '脱口秀演员，梗多到溢出',
  sellerID: 3102,
  buyerName: '小周',
  itemAttr: JSON.stringify({ overview: '考研加油，一定上岸' }),
  proofLinks: '["video-wish-landscape"]',
};
const wish = (changes: Record<string, unknown> = {}) => HomeWishModel.fromJson({ ...wishJson, ...changes });

function emit(player: VideoPlayer, event: string, payload: unknown) {
  const listeners = (player.addListener as jest.Mock).mock.calls as [string, (payload: unknown) => void][];
  act(() => listeners.filter(([name]) => name === event).forEach(([, listener]) => listener(payload)));
}

/** The player's source has loaded with a track of `width` x `height`. */
function load(player: VideoPlayer, width: number, height: number) {
  emit(player, 'sourceLoad', { availableVideoTracks: [{ size: { width, height } }] });
  emit(player, 'statusChange', { status: 'readyToPlay' });
}

async function openWish(model: HomeWishModel, isFromTalentDetail = false) {
  await act(async () => {
    navigator
      .pushNamed(_LumetraTalentVideoDetailPage, _LumetraTalentVideoDetailPage.d(model, { isFromTalentDetail }))
      .catch(() => {});
  });
  await screen.findByTestId('talent-video-detail-page');
}

async function openLoaded(model: HomeWishModel, size: [number, number], isFromTalentDetail = false) {
  await openWish(model, isFromTalentDetail);
  await waitFor(() => expect(players()).toHaveLength(1));
  load(players()[0], ...size);
  return players()[0];
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Any value but true counts as not shown.
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.wishGuideShowed, false);
  await renderApp(table);
  await screen.findByTestId('home');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the video', () => {
  it('loads the first id, plays muted once loaded; the sound icon turns the sound on and off', async () => {
    const player = await openLoaded(wish(), [1600, 900]);
    expect(playInfoRequests().map((request) => request.body)).toEqual([{ videoID: 'video-wish-landscape' }]);
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([player.muted, player.volume]).toEqual([true, 0]);
    expect(soundIcon()).toBe(require('../../../assets/images/icon_mute.png'));

    fireEvent.press(screen.getByTestId('talent-video-detail-page.app-bar.action'));
    expect([player.muted, player.volume]).toEqual([false, 1]);
    expect(soundIcon()).toBe(require('../../../assets/images/icon_volume.png'));
    fireEvent.press(screen.getByTestId('talent-video-detail-page.app-bar.action'));
    expect([player.muted, player.volume]).toEqual([true, 0]);
    // The icon's tap is its own: the video kept playing.
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('a tap anywhere on the page pauses (showing the play mark) and plays again', async () => {
    const player = await openLoaded(wish(), [1600, 900]);
    expect(shown('talent-video-detail-page.play-mark')).toBe(false);
    fireEvent.press(screen.getByTestId('talent-video-detail-page'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(shown('talent-video-detail-page.play-mark')).toBe(true);
    fireEvent.press(screen.getByTestId('talent-video-detail-page'));
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(shown('talent-video-detail-page.play-mark')).toBe(false);
  });

  it.each([
    ['landscape 16:9: fitted to the width over its blurred copy', 1600, 900, true, { width: 750, height: 421.875 }],
    ['square: fitted to the width, no copy', 480, 480, false, { width: 750, height: 750 }],
    ['portrait 9:16: fitted to the height, no copy', 360, 640, false, { width: 750.375, height: 1334 }],
  ])('%s', async (_, width, height, backdrop, box) => {
    await openLoaded(wish(), [width, height]);
    expect(shown('talent-video-detail-page.backdrop')).toBe(backdrop);
    expect(screen.getByTestId('talent-video-detail-page.video-box').props.style).toEqual([box, false]);
  });

  it('a pushed dialog pauses the video; its pop plays it again, also after the user paused it', async () => {
    const player = await openLoaded(wish(), [1600, 900]);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    expect(player.pause).toHaveBeenCalledTimes(1);
    await act(async () => navigator.pop(false));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('talent-video-detail-page'));
    expect(player.playing).toBe(false);
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    await act(async () => navigator.pop(false));
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(3));
  });

  it('loaded while covered, it stays paused until uncovered', async () => {
    await openWish(wish());
    await waitFor(() => expect(players()).toHaveLength(1));
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    load(players()[0], 1600, 900);
    expect(players()[0].play).not.toHaveBeenCalled();
    await act(async () => navigator.pop(false));
    await answer;
    await waitFor(() => expect(players()[0].play).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no proof links: only the blue spinner, no request', '', 'talent-video-detail-page.no-video', 0],
    ['an unknown video: the spinner stays', '["video-none"]', 'talent-video-detail-page.loading', 1],
  ])('%s; a tap does nothing', async (_, proofLinks, spinner, requests) => {
    await openWish(wish({ proofLinks }));
    await waitFor(() => expect(playInfoRequests()).toHaveLength(requests));
    await act(async () => {});
    expect(screen.getByTestId(spinner)).toBeTruthy();
    expect(players()).toEqual([]);
    fireEvent.press(screen.getByTestId('talent-video-detail-page'));
    expect(routes().at(-1)).toBe('lumetra://talent-video-detail-page');
  });

  it('the back arrow sends its event, drops the copy and closes the page', async () => {
    await openLoaded(wish(), [1600, 900]);
    expect(shown('talent-video-detail-page.backdrop')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('talent-video-detail-page.app-bar.back-button')));
    expect(events()).toEqual(['点击_圆梦墙详情页_返回']);
    expect(routes()).toEqual([home]);
  });
});

describe('the texts', () => {
  it('shows the talent, the wish and the fan; without a fan the line is "From "', async () => {
    await openWish(wish());
    expect(screen.getByTestId('talent-video-detail-page.nickname')).toHaveTextContent('周一鸣');
    expect(screen.getByTestId('talent-video-detail-page.introduce')).toHaveTextContent('脱口秀演员，梗多到溢出');
    expect(screen.getByTestId('talent-video-detail-page.overview')).toHaveTextContent('考研加油，一定上岸');
    expect(screen.getByTestId('talent-video-detail-page.buyer').props.children).toBe('From 小周');

    await openWish(wish({ buyerName: null, itemAttr: '{"overview": 考', nickname: null, introduce: null }));
    const top = (testID: string) => screen.getAllByTestId(testID).at(-1)!.props.children;
    expect(top('talent-video-detail-page.buyer')).toBe('From ');
    expect(top('talent-video-detail-page.overview')).toBe('');
    expect(top('talent-video-detail-page.nickname')).toBe('');
  });
});

describe('the guide and "了解更多"', () => {
  it('shows the guide until "了解更多" was tapped with it: stores the key, hides it, opens the profile', async () => {
    await openWish(wish());
    // The page reports under its title, with no entry event (no argument names an id).
    await waitFor(() => expect(pagesStarted()).toContain('达人圆梦详情'));
    expect(reported().filter(([name]) => String(name).startsWith('进入页面__'))).toEqual([]);
    expect(shown('talent-video-detail-page.guide')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('talent-video-detail-page.more-button')));
    expect(BaseHiveBoxes.settingsBox.get(BaseHiveBoxNames.wishGuideShowed)).toBe(true);
    expect(events()).toEqual(['点击_圆梦墙详情页_了解达人']);
    await waitFor(() => expect(routes().at(-1)).toBe('lumetra://talent-detail-page'));
    expect(topProps()).toEqual({ talentId: 3102, fromPaySuccess: false });
    expect(shown('talent-video-detail-page.guide')).toBe(false);

    // Back, and another wish: no guide, "了解更多" still there.
    await act(async () => navigator.pop());
    await act(async () => navigator.pop());
    await openWish(wish({ id: 503 }));
    expect(shown('talent-video-detail-page.guide')).toBe(false);
    expect(shown('talent-video-detail-page.more-button')).toBe(true);
  });

  it('a wish without sellerID opens the profile of talent 0; without the guide nothing is stored', async () => {
    await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.wishGuideShowed, true);
    const put = jest.spyOn(BaseHiveBoxes.settingsBox, 'put');
    await openWish(wish({ sellerID: null }));
    expect(shown('talent-video-detail-page.guide')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('talent-video-detail-page.more-button')));
    await waitFor(() => expect(routes().at(-1)).toBe('lumetra://talent-detail-page'));
    expect(topProps()).toEqual({ talentId: 0, fromPaySuccess: false });
    expect(put).not.toHaveBeenCalled();
  });

  it('a failed write of the key ends the action: the guide stays and no profile opens', async () => {
    jest.spyOn(BaseHiveBoxes.settingsBox, 'put').mockRejectedValueOnce(new Error('disk full'));
    await openWish(wish());
    await act(async () => fireEvent.press(screen.getByTestId('talent-video-detail-page.more-button')));
    expect(routes().at(-1)).toBe('lumetra://talent-video-detail-page');
    expect(shown('talent-video-detail-page.guide')).toBe(true);
  });

  it('from the profile: the key is never read, no guide and no "了解更多"', async () => {
    const get = jest.spyOn(BaseHiveBoxes.settingsBox, 'get');
    await openWish(wish(), true);
    expect(get.mock.calls.filter(([key]) => key === BaseHiveBoxNames.wishGuideShowed)).toEqual([]);
    expect(shown('talent-video-detail-page.guide')).toBe(false);
    expect(shown('talent-video-detail-page.more-button')).toBe(false);
    expect(screen.getByTestId('talent-video-detail-page.nickname')).toHaveTextContent('周一鸣');
  });
});

describe('the guide picture', () => {
  it('stands still for 3 s, then runs its hops as one sequence every 4.4 s, and stops when it goes', () => {
    jest.useFakeTimers();
    try {
      const started: number[] = [];
      const ended: number[] = [];
      const sequence = jest.spyOn(Animated, 'sequence');
      const timing = jest.spyOn(Animated, 'timing');
      const { unmount } = render(<WishVideoGuide />);
      expect(sequence).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
        [-0.25, 400],
        [0, 300],
        [-0.25, 400],
        [0, 300],
      ]);
      const hops = sequence.mock.results[0].value as Animated.CompositeAnimation;
      const start = hops.start.bind(hops);
      const stop = jest.spyOn(hops, 'stop');
      jest.spyOn(hops, 'start').mockImplementation((done) => {
        started.push(Date.now());
        start((result) => {
          ended.push(Date.now());
          done?.(result);
        });
      });
      const t0 = Date.now();
      act(() => jest.advanceTimersByTime(2999));
      expect(started).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(started).toEqual([t0 + 3000]);
      // Each run is followed by 3 s of rest, then the next.
      act(() => jest.advanceTimersByTime(5000));
      expect(ended.length).toBeGreaterThanOrEqual(1);
      expect(started[1] - ended[0]).toBe(3000);
      unmount();
      expect(stop).toHaveBeenCalled();
      const runs = started.length;
      act(() => jest.advanceTimersByTime(10_000));
      expect(started).toHaveLength(runs);
    } finally {
      jest.useRealTimers();
    }
  });
});
