import { act, screen, waitFor } from '@testing-library/react-native';

import { RequestAPI } from '../../network/request_api';
import { seededToken } from '../../test_support/mock_backend';
import { setupAppBackend } from '../../test_support/render_app';
import { useFakeClock } from '../../test_support/settle';
import { navigator } from '../../utilities/app_navigator';
import {
  accounts,
  answerNextPost,
  answersWithoutToast,
  isEnabled,
  mainPage,
  openCaptchaPage,
  openMainPage,
  openPhonePage,
  probe,
  recordFeedback,
  routes,
  settle,
  smsCode,
  tap,
  talentPage,
  type,
  valueOf,
} from './login_test_support';

const backend = setupAppBackend();
const feedback = recordFeedback();
const hidden = { includeHiddenElements: true };
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);
const talentPhone = accounts.talent.phone;

/** The count-down line as the user reads it. */
const countDownText = () => {
  const line = screen.queryByTestId('login-captcha-page.count-down', hidden);
  if (line === null) return screen.queryByTestId('login-captcha-page.resend', hidden) ? '点击重新获取验证码' : null;
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node !== null && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(line.props.children);
};

describe('the count-down', () => {
  let live: Set<unknown>;

  beforeEach(() => {
    useFakeClock();
    live = new Set();
    const setInterval = global.setInterval;
    const clearInterval = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
      const id = setInterval(handler, ms);
      live.add(id);
      return id;
    }) as typeof global.setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation(((id: Parameters<typeof clearInterval>[0]) => {
      live.delete(id);
      clearInterval(id);
    }) as typeof global.clearInterval);
  });

  afterEach(() => jest.restoreAllMocks());

  /** Moves the clock on, each second's tick on the way included. */
  const pass = (ms: number) => settle(ms);

  it('reads 60 at once, offers the resend at 60 s, restarts at 60 after a refused resend with one timer, none after leaving', async () => {
    await openMainPage();
    await openCaptchaPage(talentPhone);
    expect(countDownText()).toBe('60秒 后可重新获取验证码');
    expect(live.size).toBe(1);
    await pass(10_000);
    expect(countDownText()).toBe('50秒 后可重新获取验证码');
    await pass(50_000);
    expect(countDownText()).toBe('点击重新获取验证码');
    expect(live.size).toBe(0);

    backend.nextAnswer('POST', '/api/v1/app/account/send-sms', {
      body: { code: 'SMS_CAPTCHA_PHONE', msg: '获取验证码过于频繁，请稍后再试', data: null },
    });
    await tap('login-captcha-page.resend', 2);
    await waitFor(() => expect(countDownText()).toBe('60秒 后可重新获取验证码'));
    expect(requestsTo('/app/account/send-sms').map((request) => request.body)).toEqual([
      { phone: talentPhone, type: 0 },
    ]);
    expect(live.size).toBe(1);
    // The resend says nothing of its own.
    expect(feedback.toasts).toEqual([]);
    expect(feedback.events()).toEqual(['点击_登录页_重新获取验证码']);

    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('login-captcha-page', hidden)).toBeNull());
    expect(live.size).toBe(0);
  });
});

describe('code sign-in', () => {
  afterEach(() => secureItems.clear());

  it.each([
    ['no return route: the main page', undefined, [mainPage]],
    ['from the talent profile: back there', talentPage, [mainPage, talentPage]],
  ])('%s; token stored, dots filled, no toast left, the callback once after the pop', async (_, enter, expected) => {
    const seenAtCallback: string[][] = [];
    const callback = jest.fn(() => seenAtCallback.push(routes()));
    await openPhonePage({ enterPageRouteName: enter ?? null, loginCallback: callback }, { under: enter });
    await openCaptchaPage(talentPhone, enter ?? null, callback);
    await type('login-captcha-page.code.input', '12345');
    expect(isEnabled('login-captcha-page.login-button')).toBe(false);
    await type('login-captcha-page.code.input', smsCode);
    expect(isEnabled('login-captcha-page.login-button')).toBe(true);
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(routes()).toEqual(expected));

    expect(requestsTo('/account/login').map((request) => request.body)).toEqual([
      { phone: talentPhone, smsCode: '123456' },
    ]);
    const token = RequestAPI.token!;
    expect(token).not.toBe(seededToken);
    expect(backend.db.tokens[token]).toBe(accounts.talent.id);
    await waitFor(() => expect(secureItems.get('lumetra_app_token')).toBe(token));

    const paths = backend.requests.map((request) => request.url.pathname);
    expect(paths.indexOf('/api/v1/app/notice/sessions')).toBeLessThan(paths.indexOf('/api/v1/app/notice/orders'));
    expect(probe.badge!.sessionList.map((session) => session.sessionID)).toEqual([8, 9, 10, 11]);
    expect(probe.badge!.notificationList.map((notice) => notice.messageID)).toEqual([41, 42, 43]);
    expect(probe.badge!.bottomMsgBadge).toBe(true);
    expect(feedback.current()).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(seenAtCallback).toEqual([expected]);
    await waitFor(() => expect(RequestAPI.userModelNotifier.value?.id).toBe(accounts.talent.id));
    expect(feedback.events()).toEqual(['点击_登录页_登录']);
  });

  it("a wrong code: the server's message, the code kept, the count-down running, still signed out", async () => {
    await openMainPage();
    await openCaptchaPage(talentPhone);
    await type('login-captcha-page.code.input', '654321');
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码错误']));
    expect(valueOf('login-captcha-page.code.input')).toBe('654321');
    expect(countDownText()).toMatch(/^\d+秒 后可重新获取验证码$/);
    expect(RequestAPI.token).toBeNull();
    expect(routes().at(-1)).toBe('lumetra://login-captcha-page');
  });

  it.each(answersWithoutToast)('%s: "登录失败，请稍后再试" ends the loading toast', async (_, answer) => {
    await openMainPage();
    await openCaptchaPage(talentPhone);
    await type('login-captcha-page.code.input', smsCode);
    answerNextPost(backend, '/account/login', answer);
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(feedback.toasts).toEqual(['登录失败，请稍后再试']));
    expect(feedback.current()).toBe('text');
    expect(RequestAPI.token).toBeNull();
    expect(routes().at(-1)).toBe('lumetra://login-captcha-page');
  });

  it('failing message sessions after sign-in: still signed in and returned, the dots left for later', async () => {
    const callback = jest.fn();
    await openMainPage();
    await openCaptchaPage(talentPhone, null, callback);
    backend.nextAnswer('GET', '/api/v1/app/notice/sessions', {
      status: 500,
      body: { code: 'SERVER_ERROR', msg: '服务器开小差了', data: null },
    });
    await type('login-captcha-page.code.input', smsCode);
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(routes()).toEqual([mainPage]));
    expect(RequestAPI.token).not.toBeNull();
    expect(probe.badge!.sessionList).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(feedback.current()).toBeNull();
  });

  it('a dropped connection for the order notices: still signed in and returned', async () => {
    await openMainPage();
    await openCaptchaPage(talentPhone);
    backend.nextAnswer('GET', '/api/v1/app/notice/orders', { drop: true });
    await type('login-captcha-page.code.input', smsCode);
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(routes()).toEqual([mainPage]));
    expect(RequestAPI.token).not.toBeNull();
  });

  it('two quick taps send one request; a tap after a refusal sends again', async () => {
    useFakeClock();
    await openMainPage();
    await openCaptchaPage(talentPhone);
    await type('login-captcha-page.code.input', '654321');
    await tap('login-captcha-page.login-button', 2);
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码错误']));
    await settle(50);
    expect(requestsTo('/account/login')).toHaveLength(1);
    // The throttle's second has passed.
    await settle(1_050);
    await type('login-captcha-page.code.input', smsCode);
    await tap('login-captcha-page.login-button');
    await waitFor(() => expect(routes()).toEqual([mainPage]));
    expect(requestsTo('/account/login')).toHaveLength(2);
  });

  it('a code page shows the number the code went to', async () => {
    await openMainPage();
    await openCaptchaPage(talentPhone);
    expect(screen.getByTestId('login-captcha-page.sent-to')).toHaveTextContent(`请输入发送至 ${talentPhone} 的验证码`);
    await type('login-captcha-page.code.input', '12 34-56 78');
    expect(valueOf('login-captcha-page.code.input')).toBe('123456');
  });
});
