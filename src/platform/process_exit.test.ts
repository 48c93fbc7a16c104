import { BackHandler, Platform } from 'react-native';

import { processExit } from './process_exit';

describe('processExit', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ] as const)('on %s can exit: %p, and leaves the app %p times', (os, canExit, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const before = processExit.calls.length;
    processExit.exit(0);
    expect(processExit.canExit).toBe(canExit);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(processExit.calls.slice(before)).toEqual([0]);
  });

  it('in the browser records exit(0) and blanks the page', () => {
    // The browser build's own file: tests resolve the native one by default.
    const webProcessExit = jest.requireActual<typeof import('./process_exit.web')>('./process_exit.web').processExit;
    const attributes = new Map<string, string>();
    const body = { style: { display: '' } };
    const documentElement = { setAttribute: (name: string, value: string) => attributes.set(name, value) };
    const global = globalThis as { document?: unknown };
    const saved = global.document;
    global.document = { body, documentElement };
    try {
      webProcessExit.exit(0);
    } finally {
      global.document = saved;
    }
    expect(webProcessExit.calls).toEqual([0]);
    expect(body.style.display).toBe('none');
    expect(attributes.get('data-exit-code')).toBe('0');
  });
});
