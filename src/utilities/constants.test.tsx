import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppInstances } from '../misc/global';
import type { RouteArguments, RouteTable, TransitionKind } from '../misc/route_settings';
import { BaseApp } from '../widgets/base_app';
import { navigator, withName } from './constants';

const splash = 'lumetra://splash-page';

function Page({ label, args }: { label: string; args?: RouteArguments }) {
  return <Text testID={label}>{String(args?.greeting ?? label)}</Text>;
}

/** A small route table of plain pages and one dialog. */
function testTable(): RouteTable {
  const entries: Record<string, { transition: TransitionKind; build: (args: RouteArguments) => ReactElement }> = {
    [splash]: { transition: 'default', build: () => <Page label="splash" /> },
    'lumetra://a': { transition: 'default', build: (args) => <Page label="a" args={args} /> },
    'lumetra://b': { transition: 'cupertino', build: () => <Page label="b" /> },
    'lumetra://dialog': { transition: 'dialog', build: () => <Page label="dialog" /> },
  };
  const table = (name: string, args?: RouteArguments) => {
    const entry = entries[name];
    return entry
      ? { name, arguments: args, page: entry.build(args ?? {}), title: name, transition: entry.transition }
      : { name: '404', title: '404_page', page: null, transition: 'default' as const };
  };
  return Object.assign(table, {
    routeNames: Object.keys(entries),
    transitionOf: (name: string) => entries[name]?.transition ?? 'default',
    titleOf: (name: string) => name,
  });
}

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
  render(<BaseApp title="Lumetra" routeSettings={testTable()} />);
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

  it('refuses a name outside the route table and leaves the current page', async () => {
    await expect((await push('lumetra://nowhere')).done).rejects.toThrow('lumetra://nowhere');
    expect(routeNames()).toEqual([splash]);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('route observer', () => {
  it('tells the page below when a dialog covers it and when it closes', async () => {
    const events: string[] = [];
    const splashKey = AppInstances.navigatorKey.getRootState()!.routes[0].key;
    const unsubscribe = AppInstances.routeObserver.subscribe(splashKey, {
      didPush: () => events.push('didPush'),
      didPushNext: () => events.push('didPushNext'),
      didPopNext: () => events.push('didPopNext'),
      didPop: () => events.push('didPop'),
    });

    await push('lumetra://dialog');
    await act(async () => navigator.pop());
    await push('lumetra://a');
    await push('lumetra://b');
    await act(async () => navigator.popUntil(withName(splash)));
    unsubscribe();

    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext']);
  });
});
