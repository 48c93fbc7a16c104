import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { RequestAPI } from '../../network/request_api';
import { ResetPasswordType } from '../../network/reset_password_type';
import { SignedInState } from '../../network/signed_in_state';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';
import { advance, tapThenAdvance as tap } from './login_test_support';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const below = 'lumetra://settings';
const page = 'lumetra://reset-password-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const talent = { id: 1001, phone: '13800138000' };
const sent = (path: string) =>
  backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`).map((request) => request.body);
const toastText = () => toastStore.getSnapshot()?.text;
/** What secure storage holds under the token key (the test set-up's in-memory keychain). */
const storedToken = () => (SecureStore as unknown as { __items: Map<string, string> }).__items.get('lumetra_app_token');
const events = () =>
  TalkingDataAppAnalytics.standIn
    .calls()
    .filter((call) => call.method === 'onEvent')
    .map((call) => (call.arguments as { eventID: string }).eventID);

const input = (box: string) => screen.getByTestId(`reset-password-page.${box}.input`);
const actionText = () => screen.getByTestId('reset-password-page.code.action-text').props.children;
const submitButton = () => screen.getByTestId('reset-password-page.submit');

async function type(box: string, text: string) {
  await act(async () => void fireEvent.changeText(input(box), text));
}

/** The page over the home page and one more route, so a pop too many would show. */
async function open(args: Record<string, unknown>) {
  await renderApp(table);
  await screen.findByTestId('home');
  for (const [name, routeArgs] of [
    [below, undefined],
    [page, args],
  ] as const) {
    await act(async () => void navigator.pushNamedUnchecked(name, routeArgs).catch(() => {}));
  }
  await screen.findByTestId('reset-password-page');
}

async function fill(code: string, password: string) {
  await type('code', code);
  await type('password', password);
}

beforeAll(async () => {
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.agreeShowed, true);
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  TalkingDataAppAnalytics.standIn.clear();
});
afterEach(async () => {
  jest.useRealTimers();
  dismissAllToast();
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
});

describe('forgotten password', () => {
  it('takes the typed phone; the code button counts down from a granted request and ignores taps meanwhile', async () => {
    await open({ inputPhone: talent.phone });
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(screen.queryByTestId('reset-password-page.banner')).toBeNull();
    expect(input('phone').props.value).toBe(talent.phone);
    expect(actionText()).toBe('获取验证码');

    await tap('reset-password-page.code.action');
    expect(sent('/app/account/send-sms')).toEqual([{ phone: talent.phone, type: 1 }]);
    expect(actionText()).toBe('60s后重新获取验证码');
    await advance(1500);
    expect(actionText()).toBe('59s后重新获取验证码');
    await tap('reset-password-page.code.action');
    expect(sent('/app/account/send-sms')).toHaveLength(1);
    await advance(58_500);
    expect(actionText()).toBe('重新获取验证码');
    await tap('reset-password-page.code.action');
    expect(sent('/app/account/send-sms')).toHaveLength(2);
    expect(actionText()).toBe('60s后重新获取验证码');
  });

  it.each([
    ['SMS_CAPTCHA_PHONE', '获取验证码过于频繁，请稍后再试'],
    ['SMS_SEND_FAILED', '获取验证码失败'],
  ])('a request refused with %s toasts %p and starts no count-down', async (code, text) => {
    await open({ inputPhone: talent.phone });
    backend.nextAnswer('POST', '/api/v1/app/account/send-sms', { body: { code, msg: '失败', data: null } });
    await tap('reset-password-page.code.action');
    expect(toastText()).toBe(text);
    await advance(2000);
    expect(actionText()).toBe('获取验证码');
    // The button stays available.
    await tap('reset-password-page.code.action');
    expect(sent('/app/account/send-sms')).toHaveLength(2);
    expect(actionText()).toBe('60s后重新获取验证码');
  });

  it('a wrong phone shows its error and sends nothing, until a good one is answered', async () => {
    await open({ inputPhone: '2380013800' });
    // Half a number from the sign-in screen: the submit waits for eleven digits.
    await fill('123456', 'abc12345');
    expect(submitButton()).toBeDisabled();
    await type('phone', '23800138000');
    await tap('reset-password-page.code.action');
    await tap('reset-password-page.submit');
    expect(screen.getByTestId('reset-password-page.phone.error')).toHaveTextContent('请输入正确的手机号');
    expect(backend.requests).toHaveLength(0);

    await type('phone', '138 0013 8000');
    expect(input('phone').props.value).toBe(talent.phone);
    // The error stays while the number is corrected, and goes with the answer.
    expect(screen.getByTestId('reset-password-page.phone.error')).toBeTruthy();
    await advance(1000);
    await tap('reset-password-page.code.action');
    expect(screen.queryByTestId('reset-password-page.phone.error')).toBeNull();
  });

  it('refuses a password against the rule without a request; filters what may not be typed', async () => {
    await open({ inputPhone: talent.phone });
    await fill('123456', 'abcdefgh');
    await tap('reset-password-page.submit');
    expect(screen.getByTestId('reset-password-page.password.error')).toHaveTextContent(
      '请输入至少包含字母/数字/符号2种组合',
    );
    expect(sent('/account/password')).toHaveLength(0);

    await type('password', 'abc 1234中/5');
    expect(input('password').props.value).toBe('abc12345');
    await type('password', 'abc123456789012345678');
    expect(input('password').props.value).toBe('abc12345678901234567');
    await type('password', 'abc1234');
    expect(submitButton()).toBeDisabled();
  });

  it('sends phone, password and code; after a second pops back to the page below, once', async () => {
    await open({ inputPhone: talent.phone });
    await fill('123456', 'abc12345');
    expect(input('password').props.secureTextEntry).toBe(true);
    await tap('reset-password-page.password.eye');
    expect(input('password').props.secureTextEntry).toBe(false);

    await tap('reset-password-page.submit');
    expect(sent('/account/password')).toEqual([{ phone: talent.phone, password: 'abc12345', smsCode: '123456' }]);
    expect(toastText()).toBe('密码修改成功！');
    expect(backend.db.passwords[talent.id]).toBe('abc12345');
    await advance(999);
    expect(routeNames()).toEqual([home, below, page]);
    await advance(1);
    expect(routeNames()).toEqual([home, below]);
    await advance(2000);
    expect(routeNames()).toEqual([home, below]);
  });

  it('covered when the second is up, it stays, and its used code is never sent again', async () => {
    await open({ inputPhone: talent.phone });
    await fill('123456', 'abc12345');
    await tap('reset-password-page.submit');
    await act(async () => void navigator.pushNamedUnchecked(below).catch(() => {}));
    await advance(1000);
    expect(routeNames()).toEqual([home, below, page, below]);
    await act(async () => navigator.pop());
    await advance(2000);
    expect(routeNames()).toEqual([home, below, page]);
    await tap('reset-password-page.submit');
    await advance(2000);
    expect(sent('/account/password')).toHaveLength(1);
    expect(routeNames()).toEqual([home, below, page]);
  });

  it('pops nothing when the user went back before the second was up', async () => {
    await open({ inputPhone: talent.phone });
    await fill('123456', 'abc12345');
    await tap('reset-password-page.submit');
    await act(async () => navigator.pop());
    await advance(1500);
    expect(routeNames()).toEqual([home, below]);
  });

  it("a refused submit toasts the server's message, keeps every entry and can be sent again", async () => {
    await open({ inputPhone: talent.phone });
    await fill('654321', 'abc12345');
    await tap('reset-password-page.submit');
    expect(toastText()).toBe('验证码错误');
    expect([input('phone'), input('code'), input('password')].map((box) => box.props.value)).toEqual([
      talent.phone,
      '654321',
      'abc12345',
    ]);
    await advance(1000);
    await type('code', '123456');
    await tap('reset-password-page.submit');
    expect(sent('/account/password')).toHaveLength(2);
    expect(toastText()).toBe('密码修改成功！');
  });

  it('the back arrow pops and records its event', async () => {
    await open({});
    expect(input('phone').props.value).toBe('');
    await tap('reset-password-page.app-bar.back-button');
    expect(routeNames()).toEqual([home, below]);
    expect(events()).toEqual(['点击_登录页_设置新密码返回']);
  });
});

describe('changing the password', () => {
  it('waits for the user, sends no phone, then signs out to the phone page over the main page', async () => {
    await act(async () => void (RequestAPI.token = seededToken));
    await open({ resetType: ResetPasswordType.reset });
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByTestId('reset-password-page.banner')).toHaveTextContent('为了账号安全，请先验证手机号');
    expect(screen.getByText('修改并重新登录')).toBeTruthy();

    // No user yet: no phone, no code request, no submit.
    expect(input('phone').props.value).toBe('');
    expect(input('phone').props.editable).toBe(false);
    await fill('123456', 'new_pass1');
    await tap('reset-password-page.code.action');
    expect(backend.requests).toHaveLength(0);
    expect(screen.queryByTestId('reset-password-page.phone.error')).toBeNull();
    expect(submitButton()).toBeDisabled();

    await act(async () => RequestAPI.updateUserModel());
    expect(input('phone').props.value).toBe(talent.phone);
    await advance(1000);
    await tap('reset-password-page.code.action');
    expect(sent('/app/account/send-sms')).toEqual([{ phone: talent.phone, type: 1 }]);
    await tap('reset-password-page.submit');
    expect(sent('/profile/reset-password')).toEqual([{ password: 'new_pass1', smsCode: '123456' }]);
    expect(toastText()).toBe('密码修改成功！');
    expect([RequestAPI.token, storedToken()]).toEqual([seededToken, seededToken]);

    await advance(1000);
    expect(routeNames()).toEqual(['lumetra://main-page', 'lumetra://login-phone-page']);
    expect(RequestAPI.token).toBeNull();
    expect(RequestAPI.userModelNotifier.value).toBeNull();
    expect(storedToken()).toBeUndefined();
  });
});
