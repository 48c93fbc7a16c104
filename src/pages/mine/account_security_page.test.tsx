import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LumetraRoutes } from '../../lumetra_routes';
import { SignedInState } from '../../network/signed_in_state';
import { ResetPasswordType } from '../../network/reset_password_type';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames, topProps } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { failureToasts } from '../../utilities/http_util';
import { dismissAllToast } from '../../utilities/toast_util';
import { hidePhoneText } from './account_security_page';

const backend = setupAppBackend();
const { events } = recordAnalytics();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

const mainPage = LumetraRoutes.mainPage;
const page = LumetraRoutes.accountSecurityPage;
const detailPath = '/api/v1/profile/account-detail';
/** The app's routes with a plain main page and binding page. */
const table = appRoutesWith({
  [mainPage]: plainPage('主页', 'main'),
  [LumetraRoutes.bindPhonePage]: plainPage('绑定手机号', 'bind'),
});
/** The seeded talent (devserver/resources/account_seed.mjs) and the user without a phone. */
const talentToken = seededToken;
const phonelessToken = 'seed-token-1003';

const value = (row: string) => screen.getByTestId(`account-security-page.${row}.value`);
const detailRequests = () => backend.requests.filter((request) => request.url.pathname === detailPath);

async function tap(testID: string) {
  await act(async () => void fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));
}

async function open(token: string) {
  SignedInState.token = token;
  await renderApp(table, { name: mainPage });
  await screen.findByTestId('main');
  await act(async () => void navigator.pushNamed(page).catch(() => {}));
  await screen.findByTestId('account-security-page');
}

const loaded = () => screen.findByTestId('account-security-page.phone', {}, { timeout: 3000 });

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  dismissAllToast();
  SignedInState.token = null;
});

it.each([
  ['13800138000', '138****8000'],
  ['1380013800', '138****800'],
  ['1380013', '138****'],
  ['13800', '138****'],
  ['13', '13****'],
])('masks %p as %p', (phone, masked) => {
  expect(hidePhoneText(phone)).toBe(masked);
});

it('a bound phone: masked without an arrow, its tap only tells; "修改" opens the password change', async () => {
  await open(talentToken);
  expect(screen.getByTestId('account-security-page.app-bar.title')).toHaveTextContent('账号与安全');
  await loaded();
  expect(value('phone')).toHaveTextContent('138****8000');
  expect(screen.queryByTestId('account-security-page.phone.arrow')).toBeNull();
  expect(value('password')).toHaveTextContent('修改');
  expect(screen.getByTestId('account-security-page.password.arrow')).toBeTruthy();

  await tap('account-security-page.phone');
  expect(toasts).toEqual(['您已绑定了手机号']);
  expect(routeNames()).toEqual([mainPage, page]);

  // A double tap opens one page.
  await tap('account-security-page.password');
  await tap('account-security-page.password');
  await screen.findByTestId('reset-password-page');
  expect(routeNames()).toEqual([mainPage, page, LumetraRoutes.resetPasswordPage]);
  expect(topProps()).toMatchObject({ resetType: ResetPasswordType.reset });
  expect(detailRequests()).toHaveLength(1);
  expect(events({ ids: true, pageViews: false })).toEqual([]);
});

it('no phone: "去绑定" with an arrow opens the binding; the password row asks for a phone first', async () => {
  await open(phonelessToken);
  await loaded();
  expect(value('phone')).toHaveTextContent('去绑定');
  expect(screen.getByTestId('account-security-page.phone.arrow')).toBeTruthy();
  expect(value('password')).toHaveTextContent('请先绑定手机号码');

  await tap('account-security-page.password');
  expect(toasts).toEqual(['请先绑定手机号']);
  expect(routeNames()).toEqual([mainPage, page]);

  await tap('account-security-page.phone');
  await tap('account-security-page.phone');
  await screen.findByTestId('bind');
  expect(routeNames()).toEqual([mainPage, page, LumetraRoutes.bindPhonePage]);
  expect(events({ ids: true, pageViews: false })).toEqual([]);
});

it.each([
  ['a refusal shows its message', { status: 200, body: { code: 'SERVER_BUSY', msg: '系统繁忙' } }, '系统繁忙'],
  ['a dropped connection shows the client toast', { drop: true } as const, failureToasts.network],
])('%s and offers a retry, which loads', async (_, answer, toast) => {
  backend.nextAnswer('GET', detailPath, answer);
  await open(talentToken);
  await screen.findByTestId('account-security-page.retry', {}, { timeout: 3000 });
  expect(screen.queryByTestId('account-security-page.loading')).toBeNull();
  expect(toasts).toEqual([toast]);

  await tap('account-security-page.retry');
  await loaded();
  expect(value('phone')).toHaveTextContent('138****8000');
  await waitFor(() => expect(detailRequests()).toHaveLength(2));
});
