import { createNavigatorRef } from './navigator_ref';

type Fake = Record<string, jest.Mock> & { isReady: jest.Mock };

function fakeContainer(): Fake {
  return {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    removeListener: jest.fn(),
    dispatch: jest.fn(),
    getRootState: jest.fn(() => ({ routes: [] })),
  } as unknown as Fake;
}

describe('createNavigatorRef', () => {
  it('before the container mounts: not ready, calls are errors, listeners are kept and attached on mount', () => {
    const ref = createNavigatorRef();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(ref.isReady()).toBe(false);
    expect(ref.current).toBeNull();
    ref.dispatch({ type: 'POP' });
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();

    const kept = jest.fn();
    const dropped = jest.fn();
    ref.addListener('ready', kept);
    const remove = ref.addListener('state', dropped);
    remove();

    const container = fakeContainer();
    (ref as { current: unknown }).current = container;
    expect(container.addListener.mock.calls).toEqual([['ready', kept]]);
    expect(ref.isReady()).toBe(true);
  });

  it('once mounted, forwards calls and their results to the container', () => {
    const ref = createNavigatorRef();
    const container = fakeContainer();
    (ref as { current: unknown }).current = container;
    ref.dispatch({ type: 'POP' });
    expect(container.dispatch).toHaveBeenCalledWith({ type: 'POP' });
    expect(ref.getRootState()).toEqual({ routes: [] });
    const listener = jest.fn();
    ref.removeListener('state', listener);
    expect(container.removeListener).toHaveBeenCalledWith('state', listener);
  });
});
