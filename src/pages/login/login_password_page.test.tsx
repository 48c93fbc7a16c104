import { screen, waitFor } from '@testing-library/react-native';

import { RequestAPI } from '../../network/request_api';
import { ResetPasswordType } from '../../network/reset_password_type';
import { setupAppBackend } from '../../test_support/render_app';
import { useFakeClock } from '../../test_support/settle';
import {
  accounts,
  answerNextPost,
  answersWithoutToast,
  isEnabled,
  mainPage,
  openPhonePage,
  recordFeedback,
  routes,
  settle,
  talentPage,
  tap,
  topProps,
  type,
  valueOf,
} from './login_test_support';

const backend = setupAppBackend();
const feedback = recordFeedback();
const hidden = { includeHiddenElements: true };
const logins = () => backend.requests.filter((request) => request.url.pathname === '/api/v1/account/password/login');
const buyer = {
  ...accounts.buyer,
  get password(): string {
    return backend.db.passwords[accounts.buyer.id];
  },
};
const phoneInput = 'login-password-page.phone.input';
const passwordInput = 'login-password-page.password.input';
const loginButton = 'login-password-page.login-button';

async function openPasswordPage(...args: Parameters<typeof openPhonePage>) {
  await openPhonePage(...args);
  await tap('login-phone-page.password-login');
  await screen.findByTestId('login-password-page', hidden);
}

async function agree() {
  await tap(loginButton);
  await screen.findByTestId('base-dialog', hidden);
  await tap('base-dialog.confirm');
  await waitFor(() => expect(screen.queryByTestId('base-dialog', hidden)).toBeNull());
}

describe('the password screen', () => {
  it('enables "登录" with 11 digits and 8 to 20 characters; takes no 21st; drops " ", "中", "/"', async () => {
    await openPasswordPage();
    await type(phoneInput, '13800138001');
    await type(passwordInput, 'abcdefg');
    expect(isEnabled(loginButton)).toBe(false);
    await type(passwordInput, 'abcdefgh');
    expect(isEnabled(loginButton)).toBe(true);
    await type(passwordInput, 'a'.repeat(20));
    await type(passwordInput, 'a'.repeat(21));
    expect(valueOf(passwordInput)).toBe('a'.repeat(20));
    await type(passwordInput, 'ab c中d/e~!@#$%^&*?-,._9');
    expect(valueOf(passwordInput)).toBe('abcde~!@#$%^&*?-,._9');
    await type(phoneInput, '1380013800');
    expect(isEnabled(loginButton)).toBe(false);
  });

  it('hides the password until the eye is tapped; never corrected', async () => {
    await openPasswordPage();
    const field = () => screen.getAllByTestId(passwordInput, hidden).at(-1)!;
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(false);
    expect(screen.getByTestId('login-password-page.password.eye-hide', hidden)).toBeTruthy();
    await tap('login-password-page.password.eye');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password-page.password.eye-show', hidden)).toBeTruthy();
  });

  it("asks for consent first and sends nothing; then signs in, back to the profile, without the code screen's callback", async () => {
    useFakeClock();
    const callback = jest.fn();
    await openPasswordPage({ enterPageRouteName: talentPage, loginCallback: callback }, { under: talentPage });
    await type(phoneInput, buyer.phone);
    await type(passwordInput, buyer.password);
    await agree();
    expect(logins()).toHaveLength(0);
    expect(screen.getByTestId('login-password-page.consent.tick-active', hidden)).toBeTruthy();
    await settle(1_050);
    await tap(loginButton);
    await waitFor(() => expect(routes()).toEqual([mainPage, talentPage]));
    expect(logins().map((request) => request.body)).toEqual([{ phone: buyer.phone, password: buyer.password }]);
    expect(backend.db.tokens[RequestAPI.token!]).toBe(buyer.id);
    expect(feedback.current()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it("a wrong password: the server's message, both boxes kept; a double tap sends once", async () => {
    await openPasswordPage();
    await tap('login-password-page.consent.checkbox');
    await type(phoneInput, buyer.phone);
    await type(passwordInput, 'wrong_pass');
    await tap(loginButton, 2);
    await waitFor(() => expect(feedback.toasts).toEqual(['手机号或密码错误']));
    await settle(50);
    expect(logins()).toHaveLength(1);
    expect([valueOf(phoneInput), valueOf(passwordInput)]).toEqual([buyer.phone, 'wrong_pass']);
    expect(RequestAPI.token).toBeNull();
    expect(routes().at(-1)).toBe('lumetra://login-password-page');
  });

  it.each(answersWithoutToast)('%s: "登录失败，请稍后再试" ends the loading toast', async (_, answer) => {
    await openPasswordPage();
    await tap('login-password-page.consent.checkbox');
    await type(phoneInput, buyer.phone);
    await type(passwordInput, buyer.password);
    answerNextPost(backend, '/account/password/login', answer);
    await tap(loginButton);
    await waitFor(() => expect(feedback.toasts).toEqual(['登录失败，请稍后再试']));
    expect(feedback.current()).toBe('text');
    expect(RequestAPI.token).toBeNull();
  });

  it('"忘记密码？" opens the forgotten-password reset with the half-typed phone', async () => {
    await openPasswordPage();
    await type(phoneInput, '138001');
    await tap('login-password-page.forget-password');
    expect(routes().at(-1)).toBe('lumetra://reset-password-page');
    expect(topProps()).toMatchObject({ resetType: ResetPasswordType.forget, inputPhone: '138001' });
    expect(feedback.events()).toEqual(['点击_登录页_密码登录', '点击_登录页_忘记密码']);
  });

  it('"验证码登录" pops back to the phone screen with its own text', async () => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '139');
    await tap('login-phone-page.password-login');
    await screen.findByTestId('login-password-page', hidden);
    await tap('login-password-page.code-login');
    await waitFor(() => expect(routes().at(-1)).toBe('lumetra://login-phone-page'));
    expect(valueOf('login-phone-page.phone.input')).toBe('139');
  });
});
