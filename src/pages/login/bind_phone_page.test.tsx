import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';

import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { mockBaseUrl } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';
import { advance, tapThenAdvance as tap } from './login_test_support';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const below = 'lumetra://settings';
const page = 'lumetra://bind-phone-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

/** The seeded user without a phone, signed in with its own token; another user has the buyer's phone. */
const phoneless = { id: 1003, token: 'seed-token-1003' };
const freePhone = '13900139000';
const buyerPhone = '13800138001';

const sent = (path: string) =>
  backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`).map((request) => request.body);
const toastText = () => toastStore.getSnapshot()?.text;
/** What secure storage holds under the token key (the test set-up's in-memory keychain). */
const storedToken = () => (SecureStore as unknown as { __items: Map<string, string> }).__items.get('lumetra_app_token');
const input = (box: string) => screen.getByTestId(`bind-phone-page.${box}.input`);
const phoneError = () => screen.queryByTestId('bind-phone-page.phone.error');

async function type(box: string, text: string) {
  await act(async () => void fireEvent.changeText(input(box), text));
}

async function open() {
  await act(async () => void (RequestAPI.token = phoneless.token));
  await renderApp(table);
  await screen.findByTestId('home');
  for (const name of [below, page]) {
    await act(async () => void navigator.pushNamedUnchecked(name).catch(() => {}));
  }
  await screen.findByTestId('bind-phone-page');
}

beforeAll(async () => {
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.agreeShowed, true);
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
});
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  dismissAllToast();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
});

it('binds with phone and code, then signs out to the phone page over the main page, even after leaving', async () => {
  await open();
  expect(screen.getByTestId('bind-phone-page.banner')).toHaveTextContent('手机号是登录的唯一凭证');
  expect(screen.getByTestId('bind-phone-page.code.action-text')).toHaveTextContent('获取验证码');
  expect(screen.getByTestId('bind-phone-page.submit')).toBeDisabled();

  await type('phone', '139 0013 9000 1');
  expect(input('phone').props.value).toBe(freePhone);
  await tap('bind-phone-page.code.action');
  expect(sent('/app/account/send-sms')).toEqual([{ phone: freePhone, type: 1 }]);
  expect(screen.getByTestId('bind-phone-page.code.action-text')).toHaveTextContent('60s后重新获取验证码');
  await type('code', '12345');
  expect(screen.getByTestId('bind-phone-page.submit')).toBeDisabled();
  await type('code', '1234567');
  expect(input('code').props.value).toBe('123456');

  await tap('bind-phone-page.submit');
  expect(sent('/profile/bind-phone')).toEqual([{ phone: freePhone, smsCode: '123456' }]);
  expect(toastText()).toBe('绑定成功！');
  expect(backend.db.users[phoneless.id].phone).toBe(freePhone);
  expect(storedToken()).toBe(phoneless.token);
  // The user leaves at once: the account has changed all the same.
  await act(async () => navigator.pop());
  expect(routeNames()).toEqual([home, below]);
  await advance(1000);
  expect(routeNames()).toEqual(['lumetra://main-page', 'lumetra://login-phone-page']);
  expect(RequestAPI.token).toBeNull();
  expect(storedToken()).toBeUndefined();
});

it('a wrong phone shows its error at once; a good one clears it before the request is answered', async () => {
  await open();
  await type('phone', '23900139000');
  await tap('bind-phone-page.code.action');
  expect(phoneError()).toHaveTextContent('请输入正确的手机号');
  await type('code', '123456');
  await advance(1000);
  await tap('bind-phone-page.submit');
  expect(backend.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);

  await type('phone', freePhone);
  expect(phoneError()).toBeTruthy();
  backend.nextAnswer('POST', '/api/v1/app/account/send-sms', { hang: true });
  await advance(1000);
  await tap('bind-phone-page.code.action');
  expect(phoneError()).toBeNull();
});

it("a phone bound elsewhere: the server's message, entries kept; one request per tap until the answer", async () => {
  await open();
  await type('phone', buyerPhone);
  await type('code', '123456');
  await tap('bind-phone-page.submit');
  expect(toastText()).toBe('该手机号已绑定其他账号');
  expect([input('phone').props.value, input('code').props.value]).toEqual([buyerPhone, '123456']);
  expect(routeNames()).toEqual([home, below, page]);

  backend.nextAnswer('PUT', '/api/v1/profile/bind-phone', { hang: true });
  await type('phone', freePhone);
  await advance(1000);
  await tap('bind-phone-page.submit');
  // Past the throttle's second, the answer still out: the second tap sends nothing.
  await advance(1500);
  await tap('bind-phone-page.submit');
  expect(sent('/profile/bind-phone')).toHaveLength(2);
  expect(RequestAPI.token).toBe(phoneless.token);
});

it('an HTML 500 ends the loading toast: the code request says "获取验证码失败", the submit leaves the form as it was', async () => {
  await open();
  const html500 = () => HttpResponse.html('<html>oops</html>', { status: 500 });
  backend.server.use(
    http.post(`${mockBaseUrl}/api/v1/app/account/send-sms`, html500, { once: true }),
    http.put(`${mockBaseUrl}/api/v1/profile/bind-phone`, html500, { once: true }),
  );
  await type('phone', freePhone);
  await tap('bind-phone-page.code.action');
  expect(toastText()).toBe('获取验证码失败');
  expect(screen.getByTestId('bind-phone-page.code.action-text')).toHaveTextContent('获取验证码');

  await act(async () => dismissAllToast());
  await type('code', '123456');
  await advance(1000);
  await tap('bind-phone-page.submit');
  expect(toastStore.getSnapshot()).toBeNull();
  expect(input('code').props.value).toBe('123456');
  expect(routeNames()).toEqual([home, below, page]);
});
