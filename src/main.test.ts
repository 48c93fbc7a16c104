import * as ScreenOrientation from 'expo-screen-orientation';
import { registerRootComponent } from 'expo';

import { run } from './main';
import { Env, Global } from './misc/global';
import { BaseHiveBoxes } from './models/hive_boxes';

// Registering with the platform and its global error hook are native territory.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
const setGlobalHandler = jest.fn();
(globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler };

describe('run', () => {
  it('registers the root first, then sets the environment, locks portrait and opens the settings box', async () => {
    expect(() => BaseHiveBoxes.settingsBox).toThrow();
    const started = run(Env.staging);
    // Native runs the registered root right after the bundle loads, before any await settles.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(Global.env).toBe(Env.staging);
    await started;

    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(() => BaseHiveBoxes.settingsBox).not.toThrow();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it('only logs an uncaught error, with its stack', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('lost');
    const handler = setGlobalHandler.mock.calls[0][0] as (error: unknown, isFatal: boolean) => void;
    expect(() => handler(error, true)).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(`Error catch by runZonedGuard: Error: lost, ${error.stack}`),
    );
    log.mockRestore();
  });
});
