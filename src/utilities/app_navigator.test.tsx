import { StackActions, useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInstances } from '../misc/global';
import { useRouteAware } from '../misc/route_observer';
import { createRouteTable, type RouteArguments } from '../misc/route_settings';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { modalRouteName, navigator, withName, type ModalHandle, type NavigatorRoute } from './app_navigator';
import { rebuildAllChildren } from './constants';

setupAppBackend();

const splash = 'lumetra://splash-page';

/** What every page heard from the route observer, as "<page>.<event>". */
const heard: string[] = [];

/** A plain page that listens to the route observer for its own route, as pages do. */
function Page({ label, args }: { label: string; args?: RouteArguments }) {
  const routeKey = useRoute().key;
  useRouteAware(AppInstances.routeObserver, routeKey, {
    didPush: () => heard.push(`${label}.didPush`),
    didPop: () => heard.push(`${label}.didPop`),
    didPushNext: () => heard.push(`${label}.didPushNext`),
    didPopNext: () => heard.push(`${label}.didPopNext`),
  });
  return <Text testID={label}>{String(args?.greeting ?? label)}</Text>;
}

/** Like a page with a required argument: the table refuses to build it without one. */
function OrderPage({ orderID }: { orderID: string }) {
  return <Text testID="order">{orderID}</Text>;
}

const table = createRouteTable({
  [splash]: { title: '闪屏页', build: () => <Page label="splash" /> },
  'lumetra://a': { title: 'a', build: (args) => <Page label="a" args={args} /> },
  'lumetra://b': { title: 'b', transition: 'cupertino', build: () => <Page label="b" /> },
  'lumetra://dialog': { title: 'dialog', transition: 'dialog', build: () => <Text testID="dialog">dialog</Text> },
  'lumetra://order': {
    title: 'order',
    build: (args) => {
      if (typeof args.orderID !== 'string') throw new Error('orderID is required');
      return <OrderPage orderID={args.orderID} />;
    },
  },
});

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

/** Pushes inside act; `done` is the push's own promise (returned boxed, so awaiting push does not wait for it). */
async function push(name: string, args?: RouteArguments): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    done = navigator.pushNamed(name, args);
    done.catch(() => {});
  });
  return { done };
}

beforeEach(async () => {
  heard.length = 0;
  await renderApp(table);
  await screen.findByTestId('splash');
});

describe('navigator', () => {
  it('completes a push with the result its route pops with, and hands live arguments to the page', async () => {
    const { done } = await push('lumetra://a', { greeting: 'hello' });
    expect((await screen.findByTestId('a')).props.children).toBe('hello');

    await act(async () => navigator.pop({ picked: 3 }));
    await expect(done).resolves.toEqual({ picked: 3 });
    expect(routeNames()).toEqual([splash]);
  });

  it('completes with undefined when the route leaves without a result', async () => {
    const first = await push('lumetra://a');
    await push('lumetra://b');
    await act(async () => void navigator.pushNamedAndRemoveUntil('lumetra://dialog', withName(splash)));
    expect(routeNames()).toEqual([splash, 'lumetra://dialog']);
    await expect(first.done).resolves.toBeUndefined();
  });

  it('never pops the last route', async () => {
    await push('lumetra://a');
    await push('lumetra://b');
    await act(async () => navigator.popUntil(withName('lumetra://nowhere')));
    expect(routeNames()).toEqual([splash]);

    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    await act(async () => navigator.pop());
    expect(routeNames()).toEqual([splash]);
  });

  it('pops until the named route shows', async () => {
    await push('lumetra://a');
    await push('lumetra://b');
    await push('lumetra://dialog');
    await act(async () => navigator.popUntil(withName('lumetra://a')));
    expect(routeNames()).toEqual([splash, 'lumetra://a']);
  });

  it('replaces the top route, whose push completes with the given result', async () => {
    const first = await push('lumetra://a');
    await act(async () => void navigator.pushReplacementNamed('lumetra://b', undefined, 'replaced'));
    expect(routeNames()).toEqual([splash, 'lumetra://b']);
    await expect(first.done).resolves.toBe('replaced');
  });

  it.each([
    ['a name outside the route table', 'lumetra://nowhere', undefined, 'lumetra://nowhere'],
    ['a missing required argument', 'lumetra://order', undefined, 'orderID is required'],
  ])('refuses %s and leaves the current page', async (_, name, args, message) => {
    await expect((await push(name, args)).done).rejects.toThrow(message);
    expect(routeNames()).toEqual([splash]);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('keeps a closing page its arguments until it unmounts, so a rebuild meanwhile builds it again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await push('lumetra://order', { orderID: '7' });
    expect((await screen.findByTestId('order')).props.children).toBe('7');

    // Without a turn of the event loop in between, so that it is still animating out however slow
    // the machine: a return to the foreground rebuilds it now.
    act(() => navigator.pop());
    expect(routeNames()).toEqual([splash]);
    act(() => rebuildAllChildren());
    expect(screen.getByTestId('order', { includeHiddenElements: true }).props.children).toBe('7');
    expect(screen.queryByTestId('page-error', { includeHiddenElements: true })).toBeNull();

    await waitFor(() => expect(screen.queryByTestId('order', { includeHiddenElements: true })).toBeNull());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("closes a modal by its own route's key, leaving the route above it on top", async () => {
    let handle!: ModalHandle<string>;
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = navigator.showModal<string>(() => <Text testID="sheet">sheet</Text>, {
        transition: 'sheet',
        onOpen: (modal) => (handle = modal),
      });
    });
    await push('lumetra://a');
    expect(routeNames()).toEqual([splash, modalRouteName, 'lumetra://a']);
    await act(async () => handle.close('paid'));
    await expect(result).resolves.toBe('paid');
    expect(routeNames()).toEqual([splash, 'lumetra://a']);
    expect(handle.isOpen).toBe(false);
    // Once gone, a later close does nothing: the page on top stays.
    await act(async () => handle.close('again'));
    expect(routeNames()).toEqual([splash, 'lumetra://a']);
  });
});

describe('navigator observers', () => {
  /** What an observer heard, as "push <route> over <below>" with short names; modals are "modal". */
  function listen() {
    const heardHere: string[] = [];
    const short = (route: NavigatorRoute | null) =>
      route === null ? '-' : route.name === modalRouteName ? 'modal' : route.name.replace('lumetra://', '');
    const remove = navigator.addObserver({
      didPush: (route, previous) => heardHere.push(`push ${short(route)} over ${short(previous)}`),
      didPop: (route, previous) => heardHere.push(`pop ${short(route)} to ${short(previous)}`),
      didReplace: (route, old) => heardHere.push(`replace ${short(old)} by ${short(route)}`),
      didRemove: (route) => heardHere.push(`remove ${short(route)}`),
    });
    return { heard: heardHere, remove };
  }

  it('hears each operation as the facade performs it, also several in one tap', async () => {
    const { heard: told, remove } = listen();
    await push('lumetra://a');
    await act(async () => void navigator.showModal(() => <Text>dialog</Text>));
    // The dialog closes and a page opens in the same tap: one state change, two operations.
    await act(async () => {
      navigator.pop(true);
      void navigator.pushNamed('lumetra://b');
    });
    await act(async () => void navigator.pushReplacementNamed('lumetra://order', { orderID: '1' }));
    await act(async () => void navigator.pushNamedAndRemoveUntil('lumetra://b', withName(splash)));
    await push('lumetra://a');
    await act(async () => navigator.popUntil(withName(splash)));
    expect(told).toEqual([
      'push a over splash-page',
      'push modal over a',
      'pop modal to a',
      'push b over a',
      'replace b by order',
      'push b over order',
      'remove order',
      'remove a',
      'push a over b',
      'pop a to b',
      'pop b to splash-page',
    ]);
    remove();
  });

  it('hears a change the navigator made without it once it reaches the state, as pops and pushes', async () => {
    await push('lumetra://a');
    const { heard: told, remove } = listen();
    // The back button of Android pops the top route.
    await act(async () => AppInstances.navigatorKey.dispatch(StackActions.pop()));
    expect(told).toEqual(['pop a to splash-page']);
    remove();
  });
});

describe('route observer', () => {
  it('tells each page once of its own push, and the page below of each route that covers it', async () => {
    await push('lumetra://a');
    await push('lumetra://dialog');
    await act(async () => navigator.pop());
    await act(async () => navigator.pop());
    await push('lumetra://b');
    await act(async () => navigator.popUntil(withName(splash)));

    const expected = [
      'splash.didPush',
      'a.didPush',
      'splash.didPushNext',
      'a.didPushNext',
      'a.didPopNext',
      'a.didPop',
      'splash.didPopNext',
      'b.didPush',
      'splash.didPushNext',
      'b.didPop',
      'splash.didPopNext',
    ];
    await waitFor(() => expect(heard).toHaveLength(expected.length));
    expect(heard).toEqual(expected);
  });
});
