import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import { http, HttpResponse } from 'msw';
import { FlatList, Linking, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppInstances } from '../../misc/global';
import { HomeBannerModel } from '../../models/home_banner_model';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, routeNames as routes } from '../../test_support/app_routes';
import { bannerTalentId, homePage } from '../../test_support/home_feed_fixture';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { ValueNotifier, useValueNotifier } from '../../utilities/value_notifier';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { openBannerLink } from '../../widgets/recommend/banner_link';
import { HomePage } from './home_page';

const backend = setupAppBackend();
const { createVideoPlayer } = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };

// The main page's part: it hosts the feed and bumps the counter on each home-tab selection.
const host = 'lumetra://splash-page';
const jumps = new ValueNotifier(0);
function Host() {
  return <HomePage jumpToTop={useValueNotifier(jumps)} />;
}
/** The app's routes (the pages the feed opens), with the feed's host first. */
const table = appRoutesWith({ [host]: { title: '闪屏页', build: () => <Host /> } });

const analytics = recordAnalytics();
/** The feed's own events; the page observer's page views are left out. */
const events = () => analytics.events({ pageViews: false });
const toasts = jest.fn();
recordToasts(toasts);

const topProps = () => {
  const top = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
  return navigator.settingsOf(top.key, top.name).props;
};
const players = (): VideoPlayer[] => createVideoPlayer.mock.results.map((result) => result.value as VideoPlayer);
const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);

/** The player's source has loaded, as expo-video reports it. */
function makeReady(player: VideoPlayer) {
  const listeners = (player.addListener as jest.Mock).mock.calls as [string, (payload: unknown) => void][];
  act(() =>
    listeners
      .filter(([name]) => name === 'statusChange')
      .forEach(([, listener]) => listener({ status: 'readyToPlay' })),
  );
}

/** A vertical drag on the feed by `distance` (negative: up), through the given steps. */
function drag(...steps: number[]) {
  const last = steps[steps.length - 1];
  act(() =>
    fireGestureHandler(getByGestureTestId('home-page.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: Math.sign(last) * 10 },
      ...steps.map((translationY) => ({ translationY })),
      { state: State.END, translationY: last },
    ]),
  );
}

async function openFeed() {
  await renderApp(table);
  await screen.findByTestId('home-page.wish-wall-1', {}, { timeout: 3000 });
}

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  jest.clearAllMocks();
  jumps.value = 0;
});

afterEach(() => {
  SignedInState.token = null;
  dismissAllToast();
});

/** The feed's module views, in the order they are drawn. */
function shownModules(): string[] {
  return screen.root
    .findAll((node) => typeof node.type === 'string' && /^home-page\.[a-z-]+-\d+$/.test(String(node.props.testID)))
    .map((node) => String(node.props.testID));
}

describe('the feed', () => {
  it('shows the seeded modules in server order, and the states of their cards', async () => {
    await openFeed();
    expect(shownModules()).toEqual([
      'home-page.banner-0',
      'home-page.wish-wall-1',
      'home-page.hot-talents-2',
      'home-page.new-talents-3',
      'home-page.category-4',
      'home-page.category-5',
      'home-page.category-6',
      'home-page.banner-7',
    ]);
    // The wish with answers that cannot be read shows no overview; one without a count shows 0.
    expect(screen.getByTestId('home-page.wish-wall-1.card-3-overview').props.children).toBe('');
    expect(screen.getByTestId('home-page.wish-wall-1.card-1-overview').props.children).toBe('考研加油，一定上岸');
    expect(screen.getByTestId('home-page.hot-talents-2.cell-2-total').props.children).toBe('0');
    // Three advertising banners, a plain one without the indicator.
    expect(screen.getByTestId('home-page.banner-0.indicator').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 36, height: 3 })]),
    );
    expect(screen.queryByTestId('home-page.banner-7.indicator')).toBeNull();
    // A new talent without a tag still has its pill.
    expect(screen.getByTestId('home-page.new-talents-3.cell-1-tag')).toBeTruthy();
  });

  it('draws types [5, 9, 1, 2] in order and leaves out the unknown kind and a category without a known tag', async () => {
    const feed = homePage();
    const [ads, wall, , , games] = feed.homeModule;
    const unknown = { id: 90, type: 9, tagID: 0, title: '直播', bannerType: 0, info: {} };
    const noTag = { ...games, id: 91, tagID: 4 };
    backend.nextAnswer('GET', '/api/v1/app/home/page', {
      body: { code: 'OK', msg: 'SUCCESS', data: { homeModule: [games, unknown, ads, wall, noTag] } },
    });
    await renderApp(table);
    await screen.findByTestId('home-page.wish-wall-3');
    expect(shownModules()).toEqual(['home-page.category-0', 'home-page.banner-2', 'home-page.wish-wall-3']);
  });

  it('starts the video of the first wall only, muted, and shows one player in both walls', async () => {
    backend.db.homePageVariant = 'twoWalls';
    await openFeed();
    await waitFor(() => expect(players()).toHaveLength(1));
    expect(requestsTo('/kit/video/play-info').map((request) => request.body)).toEqual([{ videoID: 'video-wish-1' }]);
    const [player] = players();
    expect(player.loop).toBe(true);
    expect(screen.getByTestId('home-page.wish-wall-1.video-spinner')).toBeTruthy();

    makeReady(player);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([player.muted, player.volume]).toEqual([true, 0]);
    const views = ['home-page.wish-wall-1.video-view', 'home-page.wish-wall-2.video-view'];
    expect(views.map((id) => screen.getByTestId(id).props.player)).toEqual([player, player]);
    expect(screen.queryByTestId('home-page.wish-wall-2.video-spinner')).toBeNull();
  });

  it('shows an empty feed that still pulls down to refresh', async () => {
    backend.db.homePageVariant = 'empty';
    await renderApp(table);
    await waitFor(() => expect(requestsTo('/app/home/page')).toHaveLength(1));
    await settle(50);
    expect(shownModules()).toEqual([]);
    backend.db.homePageVariant = 'seeded';
    drag(40, 120);
    await screen.findByTestId('home-page.wish-wall-1');
    expect(requestsTo('/app/home/page')).toHaveLength(2);
  });

  it('keeps the spinner when the first wish has no video, and requests none', async () => {
    backend.db.homePageVariant = 'firstWishWithoutVideos';
    await openFeed();
    await settle(50);
    expect(requestsTo('/kit/video/play-info')).toEqual([]);
    expect(screen.getByTestId('home-page.wish-wall-1.video-spinner')).toBeTruthy();
  });

  it('releases the player of an older load that arrives after a newer one', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The first play information waits; then the fixture answers it as usual.
    backend.server.use(
      http.post(
        `${mockBaseUrl}/api/v1/kit/video/play-info`,
        async () => {
          await gate;
          return undefined;
        },
        { once: true },
      ),
    );
    await openFeed();
    drag(40, 120);
    await waitFor(() => expect(players()).toHaveLength(1));
    const [newer] = players();
    open();
    await waitFor(() => expect(players()).toHaveLength(2));
    const older = players()[1];
    await waitFor(() => expect(older.release).toHaveBeenCalled());
    expect(newer.release).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-page.wish-wall-1.video-view').props.player).toBe(newer);
  });

  it.each([
    [
      'a failed envelope: its message',
      { body: { code: 'HOME_UNAVAILABLE', msg: '首页暂时无法加载', data: null } },
      ['首页暂时无法加载'],
    ],
    ['a dropped connection: the network toast', { drop: true as const }, ['网络异常，请检查你的网络！']],
  ])('a failed reload keeps the modules, %s', async (_, answer, shown) => {
    await openFeed();
    backend.nextAnswer('GET', '/api/v1/app/home/page', answer);
    drag(40, 120);
    await waitFor(() => expect(requestsTo('/app/home/page')).toHaveLength(2));
    await settle(50);
    expect(shownModules()).toHaveLength(8);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  /**
   * Holds the next feed request until `release`; then `answer` answers it, or else the fixture as
   * usual. `asked` tells whether the request has come.
   */
  function holdNextFeed(answer?: () => Response) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = { asked: false, release };
    backend.server.use(
      http.get(
        `${mockBaseUrl}/api/v1/app/home/page`,
        async () => {
          held.asked = true;
          await gate;
          return answer?.();
        },
        { once: true },
      ),
    );
    return held;
  }

  it('keeps the newest answer: a start-up load answered after a pull-down refresh changes nothing', async () => {
    const start = holdNextFeed();
    await renderApp(table);
    await waitFor(() => expect(start.asked).toBe(true));
    drag(40, 120);
    await screen.findByTestId('home-page.wish-wall-1');
    expect(shownModules()).toHaveLength(8);

    backend.db.homePageVariant = 'empty';
    start.release();
    await waitFor(() => expect(requestsTo('/app/home/page')).toHaveLength(2));
    await settle(50);
    expect(shownModules()).toHaveLength(8);
    expect(players()).toHaveLength(1);
  });

  it("tells the server's message of a load whose feed has gone meanwhile", async () => {
    const start = holdNextFeed(() =>
      HttpResponse.json({ code: 'GW_Token_Invalid', msg: '登录已失效，请重新登录' }, { status: 401 }),
    );
    await renderApp(table);
    await waitFor(() => expect(start.asked).toBe(true));
    await act(async () => void navigator.pushReplacementNamed('lumetra://settings'));
    await waitFor(() => expect(screen.queryByTestId('home-page', { includeHiddenElements: true })).toBeNull());
    start.release();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('登录已失效，请重新登录'));
  });

  it('pauses while a dialog or a page covers it, and plays again when it closes', async () => {
    await openFeed();
    await waitFor(() => expect(players()).toHaveLength(1));
    const [player] = players();
    makeReady(player);
    expect(player.play).toHaveBeenCalledTimes(1);

    let closed: Promise<boolean> | undefined;
    await act(async () => {
      closed = BaseDialog.show('确定吗？');
    });
    expect(player.pause).toHaveBeenCalledTimes(1);
    await act(async () => navigator.pop(false));
    await closed;
    expect(player.play).toHaveBeenCalledTimes(2);

    await act(async () => void fireEvent.press(screen.getByTestId('home-page.search-bar')));
    expect(routes()).toEqual([host, 'lumetra://search-talent-page']);
    expect(player.pause).toHaveBeenCalledTimes(2);
    await act(async () => navigator.pop());
    expect(player.play).toHaveBeenCalledTimes(3);
  });

  it('opens the plaza once per pull up past the end', async () => {
    await openFeed();
    const plazas = () => routes().filter((name) => name === 'lumetra://talent-list-page').length;
    // Straight past a quarter of the window (ready to load), then let go (loading): one plaza.
    drag(-100, -450, -480);
    await settle(300);
    expect(plazas()).toBe(1);
    expect(topProps()).toEqual({ typeTagId: 0 });
    await act(async () => navigator.pop());

    // Let go past 120 into loading: the plaza; short of it: nothing.
    drag(-60, -150);
    await settle(300);
    expect(plazas()).toBe(1);
    await act(async () => navigator.pop());
    drag(-60, -100);
    await settle(300);
    expect(routes()).toEqual([host]);
  });

  it('goes to the top on each new jump count only', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed();
    await act(async () => (jumps.value = 0));
    expect(scrollToOffset).not.toHaveBeenCalled();
    await act(async () => (jumps.value = 1));
    await act(async () => (jumps.value = 2));
    expect(scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }], [{ offset: 0, animated: false }]]);
    scrollToOffset.mockRestore();
  });
});

describe('starting', () => {
  it.each([
    ['signed out: the feed and the update check only', null, ['/app/home/page', '/app/kit/check-update']],
    [
      'signed in: the profile too, and the badge',
      seededToken,
      ['/app/home/page', '/app/kit/check-update', '/app/profile/detail', '/app/notice/sessions', '/app/notice/orders'],
    ],
  ])('%s', async (_, token, paths) => {
    SignedInState.token = token;
    await openFeed();
    await settle(100);
    const sent = new Set(backend.requests.map((request) => request.url.pathname.replace('/api/v1', '')));
    for (const path of paths) expect(sent).toContain(path);
    if (token === null) expect(sent).not.toContain('/app/profile/detail');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('sends the events and opens the pages of the main path', async () => {
    await openFeed();
    const tap = async (testID: string) => {
      await act(async () => void fireEvent.press(screen.getByTestId(testID)));
      const opened = { route: routes().at(-1), props: topProps() };
      await act(async () => navigator.pop());
      return opened;
    };

    const wish = await tap('home-page.wish-wall-1.card-1');
    expect(wish.route).toBe('lumetra://talent-video-detail-page');
    expect(wish.props).toMatchObject({ isFromTalentDetail: false, wishModel: expect.objectContaining({ id: 502 }) });
    expect(await tap('home-page.hot-talents-2.cell-1')).toEqual({
      route: 'lumetra://hot-talent-detail-page',
      props: { talentId: 3102 },
    });
    expect(await tap('home-page.new-talents-3.cell-0')).toEqual({
      route: 'lumetra://talent-detail-page',
      props: { talentId: 3105, fromPaySuccess: false },
    });
    expect(await tap('home-page.category-5.talent-1')).toEqual({
      route: 'lumetra://talent-detail-page',
      props: { talentId: 3107, fromPaySuccess: false },
    });
    expect(await tap('home-page.category-5.more')).toEqual({
      route: 'lumetra://talent-list-page',
      props: { typeTagId: 2 },
    });
    expect(await tap('home-page.banner-0.banner-0')).toEqual({
      route: 'lumetra://talent-detail-page',
      props: { talentId: bannerTalentId, fromPaySuccess: false },
    });
    expect(events()).toEqual([
      ['点击_首页_圆梦墙视频'],
      ['点击_首页_KOL橱窗'],
      ['点击_首页_KOL橱窗'],
      ['点击_首页_查看更多按钮', { tagId: 2 }],
      ['点击_首页_banner', { bannerName: '新星推荐' }],
    ]);
  });

  it.each([
    ['nativeApp://kol-detail?id=3105', 'talent 3105'],
    ['nativeApp://kol-detail?from=home&id=7', 'talent 7'],
    ['nativeApp://kol-detail?id=12abc', 'nothing'],
    ['nativeApp://kol-detail?id=-5', 'nothing'],
    ['nativeApp://kol-detail?id=0x1F', 'nothing'],
    ['nativeApp://kol-detail?id=99999999999999999999', 'nothing'],
    ['nativeApp://kol-detail', 'nothing'],
    ['nativeApp://activity-christmas', 'campaign'],
    ['nativeApp://activity-christmas?from=banner', 'campaign'],
    ['https://www.lumetra.example/notice', 'web'],
    ['HTTP://www.lumetra.example/a?b=1', 'web'],
    ['javascript:alert(1)', 'nothing'],
    ['intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['file:///etc/hosts', 'nothing'],
    ['tel:10086', 'nothing'],
    ['market://details?id=com.lumetra.app', 'nothing'],
    ['https://user@www.lumetra.example/', 'nothing'],
    ['', 'nothing'],
    [null, 'nothing'],
  ])('a banner linking %p opens %s, after its event', async (href, expected) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp(table);
    await act(async () => openBannerLink(HomeBannerModel.fromJson({ name: '活动', href })));
    await settle();
    const stack = routes();
    const opened =
      stack.length > 1
        ? stack[1] === 'lumetra://talent-detail-page'
          ? `talent ${String(topProps()?.talentId)}`
          : stack[1] === 'lumetra://activity-talent-list-page'
            ? 'campaign'
            : stack[1]
        : openURL.mock.calls.length > 0
          ? 'web'
          : 'nothing';
    expect(opened).toBe(expected);
    expect(stack.length + openURL.mock.calls.length).toBeLessThanOrEqual(2);
    if (expected === 'web') expect(openURL).toHaveBeenCalledWith(href);
    expect(events()).toEqual([['点击_首页_banner', { bannerName: '活动' }]]);
    openURL.mockRestore();
  });
});

describe('the banner turn', () => {
  it('moves the indicator and re-renders no other module; a reload starts it again', async () => {
    useFakeClock();
    await openFeed();
    const segmentLeft = () =>
      StyleSheet.flatten(screen.getByTestId('home-page.banner-0.indicator-segment').props.style).left;
    // A module's view keeps the very props object of its last render.
    const modules = ['home-page.wish-wall-1', 'home-page.hot-talents-2', 'home-page.category-4', 'home-page.banner-7'];
    const propsOf = (testID: string) => screen.getByTestId(testID).props as unknown;
    const before = modules.map(propsOf);
    const left = segmentLeft();
    for (let step = 0; step < 33; step++) await settle(100);
    expect(segmentLeft()).toBe((left + 12) % 36);
    expect(modules.filter((testID, i) => propsOf(testID) !== before[i])).toEqual([]);
    // A reload starts the banner again at its first page.
    drag(40, 120);
    await waitFor(() => expect(requestsTo('/app/home/page')).toHaveLength(2));
    await settle(50);
    expect(segmentLeft()).toBe(0);
  });
});
