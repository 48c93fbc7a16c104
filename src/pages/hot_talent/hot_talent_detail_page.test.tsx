import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { _LumetraHotTalentDetailPage } from '../../lumetra_routes';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { settle, useFakeClock } from '../../test_support/settle';

const backend = setupAppBackend();
const { createVideoPlayer } = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };
/** The fixture's hot talents (devserver/resources/hot_talents_seed.mjs). */
const hotTalentIds = { full: 3101, noVideo: 3102, noOverview: 3103, failing: 3104 };

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true }).filter((name) => name.includes('热力达人详情页'));
/** Every event with its parameters, page reports included. */
const reported = () => analytics.events();
const players = (): VideoPlayer[] => createVideoPlayer.mock.results.map((result) => result.value as VideoPlayer);
const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const toasts = jest.fn();
recordToasts(toasts);

function emit(player: VideoPlayer, event: string, payload: unknown) {
  const listeners = (player.addListener as jest.Mock).mock.calls as [string, (payload: unknown) => void][];
  act(() => listeners.filter(([name]) => name === event).forEach(([, listener]) => listener(payload)));
}

async function openHot(talentId: number) {
  await act(async () => {
    navigator.pushNamed(_LumetraHotTalentDetailPage, _LumetraHotTalentDetailPage.d(talentId)).catch(() => {});
  });
  await screen.findByTestId('hot-talent-detail-page');
}

async function openLoaded(talentId: number) {
  await openHot(talentId);
  await screen.findByTestId('hot-talent-detail-page.wish-count', {}, { timeout: 3000 });
}

async function tapProfileButton() {
  await act(async () => fireEvent.press(screen.getByTestId('hot-talent-detail-page.profile-button')));
  await waitFor(() => expect(routes().at(-1)).toBe('lumetra://talent-detail-page'));
}

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(async () => {
  jest.clearAllMocks();
  await renderApp(table);
  await screen.findByTestId('home');
});

afterEach(() => {
  dismissAllToast();
});

describe('a loaded hot talent', () => {
  it('shows the talent, its wish count and wishers, both marquees over the eight wishes', async () => {
    await openLoaded(hotTalentIds.full);
    expect(requestsTo(`/app/sku-detail/users/${hotTalentIds.full}/hot-detail`)).toHaveLength(1);
    expect(screen.getByTestId('hot-talent-detail-page.nickname')).toHaveTextContent('林小满');
    expect(screen.getByTestId('hot-talent-detail-page.introduce')).toHaveTextContent('治愈系声音，专治不开心');
    expect(screen.getByTestId('hot-talent-detail-page.wish-count')).toHaveTextContent('1280人已许愿');
    expect(screen.getAllByTestId(/^hot-talent-detail-page\.wisher-\d+$/)).toHaveLength(30);
    // Bullets in two rows (odd and even places), labels with the fan's name; the unreadable wish
    // and the wish without a fan show empty parts.
    const bullets = screen.getByTestId('hot-talent-detail-page.bullets');
    expect(within(bullets).getAllByTestId(/^hot-talent-detail-page\.bullets\.odd-\d+$/)).toHaveLength(4);
    expect(within(bullets).getAllByTestId(/^hot-talent-detail-page\.bullets\.even-\d+$/)).toHaveLength(4);
    expect(screen.getByTestId('hot-talent-detail-page.bullets.odd-0')).toHaveTextContent('祝阿杰二十岁生日快乐');
    expect(screen.getByTestId('hot-talent-detail-page.bullets.odd-2')).toHaveTextContent('');
    expect(screen.getByTestId('hot-talent-detail-page.labels.line-1')).toHaveTextContent(
      '糖糖   妈妈新年快乐，身体健康',
    );
    expect(screen.getByTestId('hot-talent-detail-page.labels.line-4')).toHaveTextContent('阿杰');
    expect(screen.getByTestId('hot-talent-detail-page.labels.line-6')).toHaveTextContent('给宝宝唱一首摇篮曲');
  });

  it('plays its video with sound once loaded; a pushed dialog pauses it, its pop plays it', async () => {
    await openLoaded(hotTalentIds.full);
    await waitFor(() => expect(players()).toHaveLength(1));
    const [player] = players();
    expect(requestsTo('/kit/video/play-info').map((request) => request.body)).toEqual([
      { videoID: 'video-hot-talent' },
    ]);
    expect(shown('hot-talent-detail-page.video-loading')).toBe(true);
    emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.loop).toBe(true);
    expect(player.muted).toBe(false);
    expect(shown('hot-talent-detail-page.video-loading')).toBe(false);

    let answer!: Promise<boolean>;
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    expect(player.pause).toHaveBeenCalledTimes(1);
    await act(async () => navigator.pop(false));
    await answer;
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(2));
  });

  it('the button sends its event and opens the profile of the loaded talent', async () => {
    await openLoaded(hotTalentIds.full);
    // A page that is left within the observer's window is never reported: wait for its report first.
    await waitFor(() => expect(reported()).toContainEqual(['进入页面__热力达人详情', { talentId: hotTalentIds.full }]));
    await tapProfileButton();
    expect(events()).toEqual(['点击_热力达人详情页_达人主页']);
    await waitFor(() => expect(reported()).toContainEqual(['进入页面__达人详情', { talentId: hotTalentIds.full }]));
    expect(topProps()).toEqual({ talentId: hotTalentIds.full, fromPaySuccess: false });
  });

  it('a double tap on "查看Star主页" opens the profile once', async () => {
    await openLoaded(hotTalentIds.full);
    const button = screen.getByTestId('hot-talent-detail-page.profile-button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(routes().at(-1)).toBe('lumetra://talent-detail-page'));
    expect(routes().filter((name) => name === 'lumetra://talent-detail-page')).toHaveLength(1);
  });

  it('without a video: the avatar in the video area, no player; without wishes: no panel, blank bullets', async () => {
    await openLoaded(hotTalentIds.noVideo);
    expect(shown('hot-talent-detail-page.video-avatar')).toBe(true);
    expect(shown('hot-talent-detail-page.comments')).toBe(true);
    expect(requestsTo('/kit/video/play-info')).toEqual([]);

    await act(async () => navigator.pop());
    await openLoaded(hotTalentIds.noOverview);
    expect(shown('hot-talent-detail-page.comments')).toBe(false);
    expect(shown('hot-talent-detail-page.bullets')).toBe(true);
    expect(screen.queryAllByTestId(/^hot-talent-detail-page\.bullets\.(odd|even)-\d+$/)).toEqual([]);
    expect(screen.getByTestId('hot-talent-detail-page.wish-count')).toHaveTextContent('0人已许愿');
  });
});

describe('failures', () => {
  it("a failed load toasts the server's message and keeps the spinner; the button opens the route's own talent", async () => {
    await openHot(hotTalentIds.failing);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('达人不存在'));
    expect(shown('hot-talent-detail-page.loading')).toBe(true);
    expect(shown('hot-talent-detail-page.wish-count')).toBe(false);
    await tapProfileButton();
    expect(topProps()).toEqual({ talentId: hotTalentIds.failing, fromPaySuccess: false });
  });

  it('a broken connection keeps the spinner, and the button still opens the profile', async () => {
    backend.nextAnswer('GET', '/api/v1/app/sku-detail/users/:id/hot-detail', { drop: true });
    await openHot(hotTalentIds.full);
    await waitFor(() => expect(requestsTo(`/app/sku-detail/users/${hotTalentIds.full}/hot-detail`)).toHaveLength(1));
    await settle(50);
    expect(shown('hot-talent-detail-page.loading')).toBe(true);
    await tapProfileButton();
    expect(topProps()).toEqual({ talentId: hotTalentIds.full, fromPaySuccess: false });
  });

  it('a play-information request that throws (a broken connection) ends only the video: the detail shows', async () => {
    backend.nextAnswer('POST', '/api/v1/kit/video/play-info', { drop: true });
    await openLoaded(hotTalentIds.full);
    await waitFor(() => expect(requestsTo('/kit/video/play-info')).toHaveLength(1));
    await settle(50);
    expect(players()).toEqual([]);
    expect(shown('hot-talent-detail-page.video-loading')).toBe(true);
    expect(shown('hot-talent-detail-page.comments')).toBe(true);
    expect(screen.getByTestId('hot-talent-detail-page.nickname')).toHaveTextContent('林小满');
  });
});
