import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { _LumetraDirectionWebviewPage } from '../../lumetra_routes';
import { campaignHost } from '../../misc/build_config';
import { Global } from '../../misc/global';
import { appRoutesWith, plainPage, routeNames as routes } from '../../test_support/app_routes';
import { renderApp } from '../../test_support/render_app';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const host = campaignHost(Global.env);
const rules = `${host}/christmas-fission/rule`;
const openURL = Linking.openURL as jest.Mock;

async function openRules(url: string) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed(_LumetraDirectionWebviewPage, _LumetraDirectionWebviewPage.d(url)).catch(() => {});
  });
  await screen.findByTestId('direction-webview-page');
}

beforeEach(() => openURL.mockClear());

it('loads the rules with the in-app parameters, logged, transparent, with no bridge and no file access', async () => {
  const logged = jest.spyOn(console, 'log');
  await openRules(rules);
  const web = screen.getByTestId('direction-webview-page.web-view');
  expect(web.props.source).toEqual({ uri: `${rules}?native=true&margin=56.0` });
  expect(logged.mock.calls.flat().join('\n')).toContain(`Direction web URL is ${rules}?native=true&margin=56.0`);
  logged.mockRestore();
  expect(web.props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
  expect(StyleSheet.flatten(web.props.style).backgroundColor).toBe(Colors.transparent);
  for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
    expect(web.props[bridge]).toBeUndefined();
  }
});

it.each([
  [`${host}/christmas-fission/faq`, true, true, null],
  ['https://elsewhere.example/page?x=1', true, false, 'https://elsewhere.example/page?x=1'],
  ['http://elsewhere.example/', true, false, 'http://elsewhere.example/'],
  ['javascript:alert(document.cookie)', true, false, null],
  ['intent://pay#Intent;scheme=weixin;end', true, false, null],
  ['file:///data/data/app/shared_prefs/a.xml', true, false, null],
  ['https://player.example/embed/1', false, true, null],
  ['javascript:alert(1)', false, false, null],
])('a navigation to %s (top frame: %p) loads: %p, opens outside: %p', async (url, isTopFrame, loads, outside) => {
  await openRules(rules);
  const web = screen.getByTestId('direction-webview-page.web-view');
  expect(web.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })).toBe(loads);
  await waitFor(() => expect(openURL.mock.calls).toEqual(outside === null ? [] : [[outside]]));
});

it('a new window is a navigation like any other: outside the app or nowhere', async () => {
  await openRules(rules);
  const web = screen.getByTestId('direction-webview-page.web-view');
  web.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/new' } });
  web.props.onOpenWindow({ nativeEvent: { targetUrl: 'tel:10086' } });
  await waitFor(() => expect(openURL.mock.calls).toEqual([['https://elsewhere.example/new']]));
});

it('an address off the campaign host loads nothing', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openRules('https://elsewhere.example/christmas-fission/rule');
  expect(screen.queryByTestId('direction-webview-page.web-view')).toBeNull();
  expect(screen.getByTestId('direction-webview-page.nothing')).toBeTruthy();
  logged.mockRestore();
});

it('the close control pops the page', async () => {
  await openRules(rules);
  await act(async () => fireEvent.press(screen.getByTestId('direction-webview-page.app-bar.action')));
  await waitFor(() => expect(routes()).toEqual([home]));
});
