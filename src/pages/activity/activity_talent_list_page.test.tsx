import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { campaignHost } from '../../misc/build_config';
import { AppInstances, Global } from '../../misc/global';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

/** What happened, in order: pushes seen by the navigator and events seen by the analytics channel. */
const log: unknown[] = [];
recordAnalytics({ onEvent: (event) => log.push(['event', ...event]) });
const toasts = jest.fn();
recordToasts(toasts);

const routes = () => AppInstances.navigatorKey.getRootState()!.routes;
const topProps = () => {
  const top = routes().at(-1)!;
  return navigator.settingsOf(top.key, top.name).props as Record<string, unknown>;
};
const page = 'activity-talent-list-page';

beforeEach(() => {
  log.length = 0;
  toasts.mockClear();
});

afterEach(() => {
  dismissAllToast();
  jest.restoreAllMocks();
});

async function openList(variant?: 'empty' | 'failed') {
  if (variant) backend.db.campaignTalentsVariant = variant;
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://activity-talent-list-page').catch(() => {});
  });
  await screen.findByTestId(page);
}

it('asks for the one page of the campaign, and lays three talents out two to a row', async () => {
  await openList();
  await screen.findByTestId(`${page}.talent-2`);
  const asked = backend.requests.filter((request) => request.url.pathname === '/api/v1/activity/fission/kol');
  expect(asked.map((request) => Object.fromEntries(request.url.searchParams))).toEqual([
    { activityFissionId: '1', offset: '0', limit: '100' },
  ]);
  const rows = screen.getByTestId(`${page}.list`).props.data as unknown[][];
  expect(rows.map((row) => row.length)).toEqual([2, 1]);
  expect(screen.getByTestId(`${page}.frame-title`)).toBeTruthy();
  expect(screen.getByTestId(`${page}.frame-bottom`)).toBeTruthy();
  expect(screen.queryByTestId(`${page}.loading`)).toBeNull();

  const card = (i: number, part: string) => screen.getByTestId(`${page}.talent-${i}.card.${part}`);
  expect(card(0, 'nickname').props.children).toBe('周一鸣');
  expect(within(card(0, 'wishing')).getByText('128 人正在许愿')).toBeTruthy();
  // Without orderCount: 0 fans wishing.
  expect(within(card(2, 'wishing')).getByText('0 人正在许愿')).toBeTruthy();
  expect(card(1, 'nickname').props.numberOfLines).toBe(1);
});

it.each([
  [0, 3102],
  [2, 0],
])('card %p opens the profile of talent %p first, then reports it', async (index, talentId) => {
  await openList();
  await screen.findByTestId(`${page}.talent-2`);
  // Watched, not replaced: the real push runs.
  const pushNamed = navigator.pushNamed.bind(navigator) as (name: string, args?: object) => Promise<unknown>;
  jest.spyOn(navigator, 'pushNamed').mockImplementation(((name: string, args?: object) => {
    log.push(['push', String(name), args]);
    return pushNamed(name, args);
  }) as typeof navigator.pushNamed);
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.talent-${index}`)));
  await waitFor(() => expect(routes().at(-1)!.name).toBe('lumetra://talent-detail-page'));
  expect(topProps()).toMatchObject({ talentId, fromPaySuccess: false });
  // The profile's own events follow.
  expect(log.slice(0, 2)).toEqual([
    ['push', 'lumetra://talent-detail-page', { talentId, key: null, fromPaySuccess: false }],
    ['event', '(A1)点击_活动Star列表_Star', { StarUID: talentId }],
  ]);
});

it('"活动规则" reports the tap and opens the rules of the campaign host, under its close bar', async () => {
  await openList();
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.rules`)));
  await screen.findByTestId('direction-webview-page');
  expect(log).toEqual([['event', '(A1)点击_活动Star列表_活动规则']]);
  const rules = `${campaignHost(Global.env)}/christmas-fission/rule`;
  expect(topProps().url).toBe(rules);
  expect(screen.getByTestId('direction-webview-page.web-view').props.source).toEqual({
    uri: `${rules}?native=true&margin=56.0`,
  });
  await act(async () => fireEvent.press(screen.getByTestId('direction-webview-page.app-bar.action')));
  await waitFor(() => expect(routes().at(-1)!.name).toBe('lumetra://activity-talent-list-page'));
});

it('an empty list shows the frame and its heading without cards', async () => {
  await openList('empty');
  await screen.findByTestId(`${page}.frame-title`);
  expect(screen.queryByTestId(`${page}.talent-0`)).toBeNull();
  expect(screen.getByTestId(`${page}.frame-bottom`)).toBeTruthy();
});

it("a failed answer shows the server's message and keeps the indicator", async () => {
  await openList('failed');
  await waitFor(() => expect(toasts).toHaveBeenCalledWith('活动太火爆了，请稍后再试'));
  expect(screen.getByTestId(`${page}.loading`)).toBeTruthy();
  expect(screen.queryByTestId(`${page}.frame-title`)).toBeNull();
});

it('the top band fades in over the first 44 of scrolling; the back control pops', async () => {
  await openList();
  await screen.findByTestId(`${page}.talent-0`);
  const opacity = () => StyleSheet.flatten(screen.getByTestId(`${page}.top-band`).props.style).opacity;
  expect(opacity()).toBe(0);
  for (const [y, expected] of [
    [22, 0.5],
    [200, 1],
    [-10, 0],
  ]) {
    await act(async () =>
      fireEvent.scroll(screen.getByTestId(`${page}.list`), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 320, height: 1400 },
          layoutMeasurement: { width: 320, height: 640 },
        },
      }),
    );
    expect(opacity()).toBe(expected);
  }
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.back-button`)));
  await waitFor(() => expect(routes().map((route) => route.name)).toEqual([home]));
});
