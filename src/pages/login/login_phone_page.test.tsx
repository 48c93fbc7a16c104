import { screen, waitFor } from '@testing-library/react-native';

import { setupAppBackend } from '../../test_support/render_app';
import {
  accounts,
  answerNextPost,
  answersWithoutToast,
  isEnabled,
  openPhonePage,
  recordFeedback,
  routes,
  settle,
  tap,
  topProps,
  type,
  valueOf,
} from './login_test_support';
import { useFakeClock } from '../../test_support/settle';

const backend = setupAppBackend();
const feedback = recordFeedback();
const smsRequests = () => backend.requests.filter((request) => request.url.pathname === '/api/v1/app/account/send-sms');
const hidden = { includeHiddenElements: true };

async function agree() {
  await tap('login-phone-page.next-button');
  await screen.findByTestId('base-dialog', hidden);
  await tap('base-dialog.confirm');
  await waitFor(() => expect(screen.queryByTestId('base-dialog', hidden)).toBeNull());
}

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

describe('the phone screen', () => {
  it('sends {phone, type 0} for a right number once agreed, and opens the code screen with it', async () => {
    const callback = jest.fn();
    await openPhonePage({ enterPageRouteName: 'lumetra://talent-detail-page', loginCallback: callback });
    await type('login-phone-page.phone.input', accounts.talent.phone);
    await agree();
    expect(screen.getByTestId('login-phone-page.consent.tick-active', hidden)).toBeTruthy();
    // Agreeing sends nothing; the next tap does.
    expect(smsRequests()).toHaveLength(0);
    await tap('login-phone-page.next-button');
    await screen.findByTestId('login-captcha-page', hidden);
    expect(smsRequests().map((request) => request.body)).toEqual([{ phone: '13800138000', type: 0 }]);
    expect(routes().at(-1)).toBe('lumetra://login-captcha-page');
    expect(topProps()).toEqual({
      phoneNum: '13800138000',
      enterPageRouteName: 'lumetra://talent-detail-page',
      loginCallback: callback,
    });
    expect(feedback.current()).toBeNull();
    expect(feedback.events()).toEqual(['点击_登录页_下一步', '点击_登录页_下一步']);
  });

  it('a wrong number shows the error until the next edit and sends nothing; the event still goes', async () => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '23800138000');
    await tap('login-phone-page.next-button');
    expect(screen.getByTestId('login-phone-page.phone.error').props.children).toBe('请输入正确的手机号');
    expect(feedback.events()).toEqual(['点击_登录页_下一步']);
    expect(screen.queryByTestId('base-dialog', hidden)).toBeNull();
    await type('login-phone-page.phone.input', '2380013800');
    expect(screen.queryByTestId('login-phone-page.phone.error')).toBeNull();
    expect(smsRequests()).toHaveLength(0);
  });

  it('takes digits only, at most 11: a pasted "138 0013 8000" reads "13800138000"; 10 digits keep "下一步" off', async () => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '1380013800');
    expect(isEnabled('login-phone-page.next-button')).toBe(false);
    await type('login-phone-page.phone.input', '138 0013 8000');
    expect(valueOf('login-phone-page.phone.input')).toBe('13800138000');
    expect(isEnabled('login-phone-page.next-button')).toBe(true);
    await type('login-phone-page.phone.input', '1380013800012');
    expect(valueOf('login-phone-page.phone.input')).toBe('13800138000');
    await type('login-phone-page.phone.input', 'a1b');
    expect(valueOf('login-phone-page.phone.input')).toBe('1');
  });

  it('"取消" leaves the row unticked and sends nothing; the tick itself toggles', async () => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '13800138000');
    await tap('login-phone-page.next-button');
    await screen.findByTestId('base-dialog', hidden);
    await tap('base-dialog.cancel');
    await waitFor(() => expect(screen.queryByTestId('base-dialog', hidden)).toBeNull());
    expect(screen.queryByTestId('login-phone-page.consent.tick-active')).toBeNull();
    expect(smsRequests()).toHaveLength(0);
    await tap('login-phone-page.consent.checkbox');
    await tap('login-phone-page.next-button');
    await screen.findByTestId('login-captcha-page', hidden);
  });

  it.each([
    ['SMS_CAPTCHA_PHONE', '获取验证码过于频繁，请稍后再试'],
    ['SMS_UPSTREAM_DOWN', '获取验证码失败'],
  ])('a refusal with %s toasts "%s" and stays', async (code, text) => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '13800138000');
    await tap('login-phone-page.consent.checkbox');
    backend.nextAnswer('POST', '/api/v1/app/account/send-sms', { body: { code, msg: 'refused', data: null } });
    await tap('login-phone-page.next-button');
    await waitFor(() => expect(feedback.toasts).toEqual([text]));
    expect(routes().at(-1)).toBe('lumetra://login-phone-page');
  });

  it.each(answersWithoutToast)('%s: "获取验证码失败" ends the loading toast; the screen stays', async (_, answer) => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '13800138000');
    await tap('login-phone-page.consent.checkbox');
    answerNextPost(backend, '/app/account/send-sms', answer);
    await tap('login-phone-page.next-button');
    await waitFor(() => expect(feedback.toasts).toEqual(['获取验证码失败']));
    expect(feedback.current()).toBe('text');
    expect(routes().at(-1)).toBe('lumetra://login-phone-page');
  });

  it('a double tap sends one request', async () => {
    await openPhonePage();
    await type('login-phone-page.phone.input', '13800138000');
    await tap('login-phone-page.consent.checkbox');
    await tap('login-phone-page.next-button', 2);
    await screen.findByTestId('login-captcha-page', hidden);
    await settle(50);
    expect(smsRequests()).toHaveLength(1);
    expect(routes().filter((name) => name === 'lumetra://login-captcha-page')).toHaveLength(1);
  });

  it('"密码登录" opens the password screen with the return route, and no callback', async () => {
    await openPhonePage({ enterPageRouteName: 'lumetra://talent-detail-page', loginCallback: jest.fn() });
    await tap('login-phone-page.password-login');
    expect(routes().at(-1)).toBe('lumetra://login-password-page');
    expect(topProps()).toEqual({ enterPageRouteName: 'lumetra://talent-detail-page' });
    expect(feedback.events()).toEqual(['点击_登录页_密码登录']);
  });
});
