import { act, renderHook } from '@testing-library/react-native';

import {
  isNotNullOrEmpty,
  mapIndexed,
  nullableStackTrace,
  polling,
  removeAllEmptyEntry,
  safeSetState,
  standartFormat,
  throttle,
  useSafeSetState,
} from './extensions';

describe('useSafeSetState', () => {
  function setUp() {
    let renders = 0;
    const hook = renderHook(() => {
      renders++;
      return useSafeSetState();
    });
    return { hook, renders: () => renders };
  }

  it('waits for the update, then rebuilds while mounted', async () => {
    const { hook, renders } = setUp();
    const seen: number[] = [];
    await act(() =>
      hook.result.current(async () => {
        await Promise.resolve();
        seen.push(renders());
      }),
    );
    expect(seen).toEqual([1]);
    expect(renders()).toBe(2);
  });

  it('checks mounted only after the update finished', async () => {
    let mounted = true;
    const rebuild = jest.fn();
    await safeSetState(
      () => mounted,
      rebuild,
      async () => {
        await Promise.resolve();
        mounted = false; // the screen closed while the request ran
      },
    );
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('passes a failure on without rebuilding', async () => {
    const { hook, renders } = setUp();
    await expect(
      act(() =>
        hook.result.current(async () => {
          throw new Error('boom');
        }),
      ),
    ).rejects.toThrow('boom');
    expect(renders()).toBe(1);
  });
});

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('a test true at once is called once and leaves the handle stopped', async () => {
    const test = jest.fn(async () => true);
    const handle = polling(test);
    await tick(5000);
    expect(test).toHaveBeenCalledTimes(1);
    expect(handle.stopped).toBe(true);
  });

  it('false twice then true makes three calls one second apart', async () => {
    const results = [false, false, true];
    const test = jest.fn(async () => results.shift()!);
    const handle = polling(test);
    await tick(0);
    expect(test).toHaveBeenCalledTimes(1);
    await tick(999);
    expect(test).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(test).toHaveBeenCalledTimes(2);
    await tick(1000);
    expect(test).toHaveBeenCalledTimes(3);
    expect(handle.stopped).toBe(true);
    await tick(5000);
    expect(test).toHaveBeenCalledTimes(3);
  });

  it('stop during the wait ends the loop without another call', async () => {
    const test = jest.fn(async () => false);
    const handle = polling(test);
    await tick(500);
    handle.stop();
    await tick(5000);
    expect(test).toHaveBeenCalledTimes(1);
  });

  it('a failing test ends the loop quietly', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const test = jest.fn(async () => {
      throw new Error('network');
    });
    polling(test);
    await tick(5000);
    expect(test).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('network'));
    log.mockRestore();
  });
});

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once for calls within a second and again after it', () => {
    const fn = jest.fn();
    const throttled = throttle(fn);
    throttled(1);
    jest.advanceTimersByTime(100);
    throttled(2);
    jest.advanceTimersByTime(100);
    throttled(3);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
    jest.advanceTimersByTime(900);
    throttled(4);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(4);
  });

  it('each throttled function has its own timer; an absent function is fine', () => {
    const fn = jest.fn();
    throttle(fn)();
    throttle(fn)();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(() => throttle(undefined)()).not.toThrow();
  });
});

describe('small helpers', () => {
  it('removeAllEmptyEntry keeps 0 and drops "" and null, in place, for records and maps', () => {
    const body: Record<string, unknown> = { a: '', b: 0, c: null, d: undefined, e: false };
    expect(removeAllEmptyEntry(body)).toBe(body);
    expect(body).toEqual({ b: 0, e: false });

    const map = new Map<unknown, unknown>([
      [null, 1],
      ['a', ''],
      ['b', 0],
      ['c', null],
    ]);
    removeAllEmptyEntry(map);
    expect([...map]).toEqual([['b', 0]]);
  });

  it('mapIndexed is lazy and counts from 0', () => {
    const f = jest.fn((s: string, i: number) => `${i}${s}`);
    const seq = mapIndexed(['a', 'b', 'c'], f);
    expect(f).not.toHaveBeenCalled();
    expect(seq.next().value).toBe('0a');
    expect(f).toHaveBeenCalledTimes(1);
    expect([...seq]).toEqual(['1b', '2c']);
  });

  it.each([
    [null, false],
    [undefined, false],
    [[], false],
    [[0], true],
    [new Set(), false],
    [new Map([[1, 1]]), true],
  ])('isNotNullOrEmpty(%p) is %p', (value, expected) => {
    expect(isNotNullOrEmpty(value as Iterable<unknown> | null)).toBe(expected);
  });

  it('nullableStackTrace only for error objects', () => {
    let thrown: unknown;
    try {
      throw 'text';
    } catch (e) {
      thrown = e;
    }
    expect(nullableStackTrace(thrown)).toBeNull();
    expect(nullableStackTrace(null)).toBeNull();
    expect(nullableStackTrace({ stack: 'fake' })).toBeNull();
    expect(nullableStackTrace(new Error('x'))).toContain('Error: x');
  });

  it('standartFormat writes local time', () => {
    // Under Asia/Shanghai, 01:02 UTC is 09:02 local.
    expect(standartFormat(new Date('2021-03-04T01:02:03Z'))).toBe('2021-03-04 09:02');
  });
});
