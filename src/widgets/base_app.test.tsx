import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { getRouteSettings } from '../lumetra_route';
import { AppInstances } from '../misc/global';
import type { RouteTable } from '../misc/route_settings';
import { dismissAllToast } from '../utilities/toast_util';
import { BaseApp } from './base_app';

/** The handler the root registered with AppState (a native module, faked by the preset). */
function appStateHandler(): (status: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

const rendered = jest.fn();
const mounted = jest.fn();

function CountingPage() {
  rendered();
  useEffect(() => mounted(), []);
  return <Text testID="counting">page</Text>;
}

const countingTable: RouteTable = Object.assign(
  (name: string) => ({ name, page: <CountingPage />, title: '闪屏页', transition: 'default' as const }),
  { routeNames: ['lumetra://splash-page'], transitionOf: () => 'default' as const, titleOf: () => '闪屏页' },
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppInstances.lifecycleState.value = 'resumed';
});
afterEach(() => jest.restoreAllMocks());

describe('BaseApp', () => {
  it('opens at the splash page, whose button shows the welcome toast', async () => {
    render(<BaseApp title="Lumetra" routeSettings={getRouteSettings} />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(AppInstances.navigatorKey.getCurrentRoute()?.name).toBe('lumetra://splash-page');

    fireEvent.press(screen.getByTestId('splash-toast-button'));
    expect((await screen.findByTestId('toast-text')).props.children).toBe('欢迎来到 Lumetra');
    act(() => dismissAllToast());
  });

  it('re-renders every page once on resume without remounting; going to the background only sets the state', async () => {
    render(<BaseApp title="Lumetra" routeSettings={countingTable} />);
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
});
