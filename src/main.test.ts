import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createElement } from 'react';
import { TalkingdataAdtracking } from 'talkingdata_adtracking';
import { TalkingDataAppAnalytics, type MethodChannelBinding } from 'talkingdata_appanalytics';

import { launch } from './main';
import { installErrorGuard } from './misc/error_guard';
import { BuildConfig } from './misc/build_config';
import { TalkingDataUtil } from './utilities/talking_data_util';
import { RootHost } from './widgets/base_app';
import { pressFound } from './test_support/press_found';

// Registering with the platform and its global error hook are native territory.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
let globalHandler: GlobalHandler | undefined;
(globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
  setGlobalHandler: (handler: GlobalHandler) => (globalHandler = handler),
};

describe('run', () => {
  it('registers the root first, then sets the environment, locks portrait and opens the settings box', async () => {
    // A registry of its own: nothing registered or opened yet, whichever test ran before.
    let loaded!: {
      main: typeof import('./main');
      expo: typeof import('expo');
      global: typeof import('./misc/global');
      boxes: typeof import('./models/hive_boxes');
      orientation: typeof import('expo-screen-orientation');
    };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      loaded = {
        main: require('./main'),
        expo: require('expo'),
        global: require('./misc/global'),
        boxes: require('./models/hive_boxes'),
        orientation: require('expo-screen-orientation'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const { main, expo, global, boxes, orientation } = loaded;

    // The native-module fakes are shared with the other tests.
    const register = jest.mocked(expo.registerRootComponent);
    const registered = register.mock.calls.length;

    expect(() => boxes.BaseHiveBoxes.settingsBox).toThrow();
    const started = main.run(global.Env.staging);
    // Native runs the registered root right after the bundle loads, before any await settles.
    expect(register).toHaveBeenCalledTimes(registered + 1);
    expect(global.Global.env).toBe(global.Env.staging);
    await started;

    expect(orientation.lockAsync).toHaveBeenCalledWith(orientation.OrientationLock.PORTRAIT_UP);
    expect(() => boxes.BaseHiveBoxes.settingsBox).not.toThrow();
    expect(register).toHaveBeenCalledTimes(registered + 1);
  });

  it('only logs an uncaught error, with its stack', () => {
    installErrorGuard();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('lost');
    expect(() => globalHandler!(error, true)).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(`Error catch by runZonedGuard: Error: lost, ${error.stack}`),
    );
    log.mockRestore();
  });
});

describe('launch', () => {
  it('shows a short error with a retry when start-up fails; the retry runs start-up again', async () => {
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    lock.mockRejectedValueOnce(new Error('orientation refused'));
    const calls = lock.mock.calls.length;
    render(createElement(RootHost));

    await act(() => launch());
    expect(screen.getByText('启动失败')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('start-up-error.retry-button')));
    // Under the agreement dialog on a first launch.
    expect(await screen.findByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(calls + 2);
    expect(screen.queryByTestId('start-up-error')).toBeNull();
  });
});

describe('analytics at start-up', () => {
  afterEach(() => {
    TalkingDataAppAnalytics.setBinding(null);
    TalkingdataAdtracking.setBinding(null);
  });

  it('sends both init calls, with the platform channel id, before the first page report', async () => {
    // Both native channels faked into one log, so the order across them shows.
    const log: unknown[] = [];
    const channel = (name: string): MethodChannelBinding => ({
      invokeMethod: async (method, args) => {
        log.push([name, method, args]);
        return null;
      },
    });
    TalkingDataAppAnalytics.setBinding(channel('app'));
    TalkingdataAdtracking.setBinding(channel('ad'));
    render(createElement(RootHost));

    await act(() => launch());
    // A first launch: the splash page reports once the agreement dialog over it is accepted.
    expect(await screen.findByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    await pressFound(() => screen.findByTestId('base-dialog.confirm'));
    // The page's report, once the observer's window closes.
    await waitFor(() => expect(log.slice(2)).toContainEqual(['app', 'onPageStart', { pageName: '闪屏页' }]));

    const channelID = TalkingDataUtil.channelID;
    expect(log.slice(0, 2)).toEqual([
      ['app', 'init', { appID: BuildConfig.analyticsAppId, channelID }],
      ['ad', 'init', { appID: expect.any(String), channelID }],
    ]);
  });
});
