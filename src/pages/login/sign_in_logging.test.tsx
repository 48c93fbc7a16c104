import { screen, waitFor } from '@testing-library/react-native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { AppInstances } from '../../misc/global';
import { RequestAPI } from '../../network/request_api';
import { setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { accounts, mainPage, openPhonePage, recordFeedback, routes, smsCode, tap, type } from './login_test_support';

const backend = setupAppBackend();
recordFeedback();
const hidden = { includeHiddenElements: true };

/** Every line the app logged, every analytics call and every route's arguments while it ran. */
const logged: string[] = [];
const analytics = jest.fn(async (_method: string, _args: unknown) => null);
const routeArguments: unknown[] = [];

beforeEach(() => {
  logged.length = 0;
  routeArguments.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.map(String).join(' ')));
});

afterEach(() => jest.restoreAllMocks());

function recordRoutes() {
  for (const route of AppInstances.navigatorKey.getRootState()!.routes) {
    routeArguments.push(navigator.settingsOf(route.key, route.name).arguments ?? null);
  }
}

function expectNoSecret(secrets: string[]) {
  const seen = [logged.join('\n'), JSON.stringify(analytics.mock.calls), JSON.stringify(routeArguments)];
  for (const secret of secrets) for (const text of seen) expect(text).not.toContain(secret);
}

it('code and password sign-ins log their requests, but no code, password or token', async () => {
  // The analytics channel of the feedback recorder is replaced by this one, which keeps every call.
  await openPhonePage();
  TalkingDataAppAnalytics.setBinding({ invokeMethod: analytics });
  await type('login-phone-page.phone.input', accounts.talent.phone);
  await tap('login-phone-page.consent.checkbox');
  await tap('login-phone-page.next-button');
  await screen.findByTestId('login-captcha-page', hidden);
  recordRoutes();
  await type('login-captcha-page.code.input', smsCode);
  await tap('login-captcha-page.login-button');
  await waitFor(() => expect(routes()).toEqual([mainPage]));
  const codeToken = RequestAPI.token!;

  RequestAPI.token = null;
  await openPhonePage();
  TalkingDataAppAnalytics.setBinding({ invokeMethod: analytics });
  await tap('login-phone-page.password-login');
  await screen.findByTestId('login-password-page', hidden);
  await tap('login-password-page.consent.checkbox');
  await type('login-password-page.phone.input', accounts.buyer.phone);
  await type('login-password-page.password.input', backend.db.passwords[accounts.buyer.id]);
  recordRoutes();
  await tap('login-password-page.login-button');
  await waitFor(() => expect(routes()).toEqual([mainPage]));
  const passwordToken = RequestAPI.token!;

  // The requests were logged, so the check below has something to look at.
  expect(logged.some((line) => line.includes('/api/v1/account/login'))).toBe(true);
  expect(logged.some((line) => line.includes('/api/v1/account/password/login'))).toBe(true);
  expect(analytics.mock.calls.length).toBeGreaterThan(0);
  expectNoSecret([smsCode, backend.db.passwords[accounts.buyer.id], codeToken, passwordToken]);
});
