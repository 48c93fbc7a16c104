import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Dimensions, Text } from 'react-native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { getRouteSettings } from '../lumetra_route';
import { AppInstances } from '../misc/global';
import { createRouteTable, type RouteArguments, type RouteTable } from '../misc/route_settings';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { settle as settleFor, useFakeClock } from '../test_support/settle';
import { navigator, withName } from '../utilities/app_navigator';
import { ScreenUtil } from '../utilities/screen_util';
import { dismissAllToast, showToast } from '../utilities/toast_util';
import { Tapper } from './common/tapper';
import { BaseDialog } from './dialog/base_dialog';

setupAppBackend();

/** The handler the root registered with AppState (a native module, faked by the preset). */
function appStateHandler(): (status: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

const splash = 'lumetra://splash-page';
const rendered = jest.fn();
const mounted = jest.fn();

function CountingPage() {
  rendered();
  useEffect(() => mounted(), []);
  return <Text testID="counting">page</Text>;
}

const countingTable = createRouteTable({ [splash]: { title: '闪屏页', build: () => <CountingPage /> } });

/** Throws while rendering for as long as the test leaves it broken. */
const broken = { now: true };
function BrokenPage() {
  if (broken.now) throw new Error('broken page');
  return <Text testID="mended">mended</Text>;
}

/** A page whose button shows a toast: it stays usable under a page that broke. */
function ToastPage() {
  return (
    <Tapper testID="toast-page.button" onTap={() => showToast('欢迎来到 Lumetra')}>
      <Text testID="toast-page">toast</Text>
    </Tapper>
  );
}

/** The table with a plain page in place of the splash page, which would go on by itself. */
function withQuietSplash(table: RouteTable): RouteTable {
  return Object.assign(
    (name: string, args?: RouteArguments) =>
      name === splash ? { ...table(name, args), page: <Text testID="quiet-splash">splash</Text> } : table(name, args),
    { routeNames: table.routeNames, transitionOf: table.transitionOf, titleOf: table.titleOf },
  );
}

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);
const uncaughtLogs = () =>
  (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).includes('Error catch by runZonedGuard'));

beforeEach(() => {
  // Page reports wait out a window on this clock; none is left pending for a later test.
  useFakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React also reports errors that a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  AppInstances.lifecycleState.value = 'resumed';
  rendered.mockClear();
  mounted.mockClear();
  broken.now = true;
});
afterEach(() => {
  act(() => dismissAllToast());
  jest.restoreAllMocks();
});

describe('BaseApp', () => {
  it('opens at the splash page', async () => {
    await renderApp(getRouteSettings);
    // Under the agreement dialog on a first launch.
    expect(await screen.findByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    expect(routeNames()[0]).toBe(splash);
  });

  it('re-renders every page once on resume without remounting; going to the background only sets the state', async () => {
    await renderApp(countingTable);
    await screen.findByTestId('counting');
    const onChange = appStateHandler();
    const before = rendered.mock.calls.length;

    act(() => onChange('background'));
    expect(AppInstances.lifecycleState.value).toBe('paused');
    expect(rendered).toHaveBeenCalledTimes(before);

    act(() => onChange('active'));
    expect(AppInstances.lifecycleState.value).toBe('resumed');
    expect(rendered).toHaveBeenCalledTimes(before + 1);
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('AppLifecycleState change to: resumed'));
  });

  it('follows the window: a new width rescales and rebuilds every page once', async () => {
    const window = Dimensions.get('window');
    await renderApp(countingTable);
    await screen.findByTestId('counting');
    expect(ScreenUtil.screenWidth).toBe(window.width);
    const before = rendered.mock.calls.length;
    try {
      act(() => Dimensions.set({ window: { ...window, width: 414, height: 896 } }));
      expect(ScreenUtil.screenWidth).toBe(414);
      expect(ScreenUtil.screenHeight).toBe(896);
      expect(rendered).toHaveBeenCalledTimes(before + 1);
      expect(mounted).toHaveBeenCalledTimes(1);
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});

describe('a page that throws while rendering', () => {
  const table = createRouteTable({
    [splash]: { title: '闪屏页', build: () => <ToastPage /> },
    'lumetra://broken': { title: 'broken', build: () => <BrokenPage /> },
  });

  it('shows a notice over a page below that stays usable, and is logged as an uncaught error', async () => {
    await renderApp(table);
    await screen.findByTestId('toast-page');
    await act(async () => void navigator.pushNamed('lumetra://broken'));

    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(uncaughtLogs()).toEqual([[expect.stringContaining('Error: broken page')]]);

    await act(async () => fireEvent.press(screen.getByTestId('page-error.back-button')));
    expect(routeNames()).toEqual([splash]);
    fireEvent.press(screen.getByTestId('toast-page.button'));
    expect((await screen.findByTestId('toast-text')).props.children).toBe('欢迎来到 Lumetra');
  });

  it('with nothing to go back to offers a retry that builds the page again', async () => {
    await renderApp(createRouteTable({ [splash]: { title: '闪屏页', build: () => <BrokenPage /> } }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();

    broken.now = false;
    await act(async () => fireEvent.press(screen.getByTestId('page-error.retry-button')));
    expect(await screen.findByTestId('mended')).toBeTruthy();
  });
});

it('an error outside every page shows the root notice, whose retry builds the app again', async () => {
  const failing = { now: true };
  const flaky: RouteTable = Object.assign((name: string) => getRouteSettings(name), {
    routeNames: getRouteSettings.routeNames,
    transitionOf: getRouteSettings.transitionOf,
    titleOf: (name: string) => {
      if (failing.now) throw new Error('no title');
      return getRouteSettings.titleOf(name);
    },
  });
  await renderApp(flaky);
  expect(await screen.findByTestId('app-error')).toBeTruthy();
  expect(uncaughtLogs()).toEqual([[expect.stringContaining('Error: no title')]]);

  failing.now = false;
  await act(async () => fireEvent.press(screen.getByTestId('app-error.retry-button')));
  await waitFor(() => expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy());
});

describe('page analytics', () => {
  /** To the end of the observer's 100 ms window, on the fake clock. */
  const settle = () => settleFor(100);
  const reports = () =>
    TalkingDataAppAnalytics.standIn.calls().map(({ method, arguments: args }) => ({ method, ...args }));

  beforeEach(async () => {
    // The app's routes with a splash page that stays put; the main page finds the gift handled.
    await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
    await renderApp(withQuietSplash(getRouteSettings));
    await screen.findByTestId('quiet-splash');
    await settle();
    TalkingDataAppAnalytics.standIn.clear();
  });

  it('reports a push and a pop by the route titles, with the id arguments as pushed', async () => {
    await act(async () => void navigator.pushNamed('lumetra://talent-detail-page', { talentId: 5 }));
    await settle();
    expect(reports()).toEqual([
      { method: 'onPageEnd', pageName: '闪屏页' },
      { method: 'onPageStart', pageName: '达人详情' },
      { method: 'onEvent', eventID: '进入页面__达人详情', eventLabel: null, params: { talentId: 5 } },
    ]);

    TalkingDataAppAnalytics.standIn.clear();
    await act(async () => navigator.pop());
    await settle();
    expect(reports()).toEqual([
      { method: 'onPageEnd', pageName: '达人详情' },
      { method: 'onPageStart', pageName: '闪屏页' },
    ]);
  });

  it('a dialog closed and a page pushed in one tap: page end of the page under the dialog, page start of the new one', async () => {
    await act(async () => void BaseDialog.show('确认？'));
    await settle();
    await act(async () => {
      navigator.pop(true);
      void navigator.pushNamed('lumetra://settings');
    });
    await settle();
    expect(reports()).toEqual([
      { method: 'onPageEnd', pageName: '闪屏页' },
      { method: 'onPageStart', pageName: '设置页' },
    ]);
  });

  it('skips dialogs and replacements; a push that clears routes is a push from the old top', async () => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    await settle();
    await act(async () => navigator.pop(true));
    await expect(answer).resolves.toBe(true);
    await settle();
    expect(reports()).toEqual([]);

    await act(async () => void navigator.pushReplacementNamed('lumetra://main-page'));
    await settle();
    expect(reports()).toEqual([]);

    // The next push leaves the main page, which never started.
    await act(async () => void navigator.pushNamed('lumetra://settings'));
    await settle();
    expect(reports()).toEqual([
      { method: 'onPageEnd', pageName: '主页' },
      { method: 'onPageStart', pageName: '设置页' },
    ]);

    // One route removed and one added, as a replacement looks, but told apart by the facade: a push.
    TalkingDataAppAnalytics.standIn.clear();
    await act(
      async () => void navigator.pushNamedAndRemoveUntil('lumetra://settings', withName('lumetra://main-page')),
    );
    await settle();
    expect(routeNames()).toEqual(['lumetra://main-page', 'lumetra://settings']);
    expect(reports()).toEqual([
      { method: 'onPageEnd', pageName: '设置页' },
      { method: 'onPageStart', pageName: '设置页' },
    ]);
  });
});
