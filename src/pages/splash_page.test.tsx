import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { BackHandler, Platform } from 'react-native';

import { getRouteSettings } from '../lumetra_route';
import { AppInstances } from '../misc/global';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { processExit } from '../platform/process_exit';
import { wechatStandIn } from '../platform/wechat';
import { mockBaseUrl } from '../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { modalRouteName } from '../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../utilities/toast_util';

const backend = setupAppBackend();

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);
const box = () => BaseHiveBoxes.settingsBox;

async function tap(testID: string) {
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => void fireEvent.press(target));
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  wechatStandIn.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  dismissAllToast();
});

// First in the file: nothing has stored the agreement yet.
describe('declining the agreement', () => {
  it.each([
    ['"不同意并退出" on Android', 'android', 'cancel'],
    ['back on Android', 'android', 'back'],
    ['"不同意并退出" on iOS', 'ios', 'cancel'],
  ] as const)('%s exits with 0, storing and starting nothing', async (_, os, how) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const exitsBefore = processExit.calls.length;
    await renderApp(getRouteSettings);
    expect(await screen.findByTestId('base-dialog.title')).toHaveTextContent('用户协议及隐私政策');
    expect(screen.getByTestId('base-dialog.cancel')).toHaveTextContent('不同意并退出');

    if (how === 'cancel') await tap('base-dialog.cancel');
    else await act(async () => AppInstances.navigatorKey.goBack());
    await advance(2000);

    expect(processExit.calls.slice(exitsBefore)).toEqual([0]);
    expect(exitApp).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    expect(box().containsKey(BaseHiveBoxNames.agreeShowed)).toBe(false);
    expect(backend.requests).toEqual([]);
    expect(wechatStandIn.calls()).toEqual([]);
    // iOS cannot end the app: the agreement shows again at once, and nothing else is pushed.
    expect(routeNames()).toEqual(os === 'ios' ? ['lumetra://splash-page', modalRouteName] : ['lumetra://splash-page']);
  });
});

describe('the way in', () => {
  it('accepting stores the agreement; one second later onboarding, whose last page opens the main page', async () => {
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    await renderApp(getRouteSettings);
    await screen.findByTestId('base-dialog');
    await tap('base-dialog.confirm');
    expect(box().getFlag(BaseHiveBoxNames.agreeShowed)).toBe(true);
    expect(wechatStandIn.calls().map((call) => call.method)).toContain('registerApp');

    await advance(999);
    expect(routeNames()).toEqual(['lumetra://splash-page']);
    await advance(1);
    expect(routeNames()).toEqual(['lumetra://on-boarding-page']);

    // The indicator until the last page, then the button; back again brings the indicator back.
    expect(screen.getByTestId('on-boarding-page.indicator')).toBeTruthy();
    const turnTo = (position: number) =>
      act(async () => {
        fireEvent(screen.getByTestId('on-boarding-page.pager'), 'pageSelected', { nativeEvent: { position } });
      });
    await turnTo(2);
    expect(screen.queryByTestId('on-boarding-page.indicator')).toBeNull();
    await turnTo(1);
    expect(screen.getByTestId('on-boarding-page.segment-1')).toHaveProp('accessibilityState', { selected: true });
    await turnTo(2);
    await tap('on-boarding-page.start-button');
    expect(box().getFlag(BaseHiveBoxNames.firstGuideShowed)).toBe(true);
    expect(routeNames()).toEqual(['lumetra://main-page']);
  });

  it('with both flags set and every request hanging, the main page replaces the splash at one second', async () => {
    await box().put(BaseHiveBoxNames.agreeShowed, true);
    await box().put(BaseHiveBoxNames.firstGuideShowed, true);
    // The promotion would show over the main page at once; this user has had it.
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    backend.server.use(http.all(`${mockBaseUrl}/*`, () => delay('infinite')));
    await renderApp(getRouteSettings);

    await advance(999);
    expect(routeNames()).toEqual(['lumetra://splash-page']);
    await advance(1);
    expect(routeNames()).toEqual(['lumetra://main-page']);
    expect(await screen.findByTestId('main-page')).toBeTruthy();
  });

  it('a failing initial load is logged; only its own toast shows', async () => {
    await box().put(BaseHiveBoxNames.agreeShowed, true);
    await box().put(BaseHiveBoxNames.firstGuideShowed, true);
    await box().put(BaseHiveBoxNames.newcomerShowed, true);
    backend.nextAnswer('GET', '/api/v1/activity/1/info', {
      body: { code: 'ACTIVITY_CLOSED', msg: '活动已结束', data: null },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp(getRouteSettings);
    await advance(1000);
    expect(log.mock.calls.flat().join('\n')).toMatch(/initial load of the campaign configuration failed/);
    // The server's message, as the configuration loader shows it; the splash adds none of its own.
    expect(toastStore.getSnapshot()?.text).toBe('活动已结束');
    expect(routeNames()).toEqual(['lumetra://main-page']);
  });
});
