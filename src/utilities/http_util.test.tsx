import { act, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { InspectorInstance } from 'lumetra_inspector';
import { delay, http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { AppInstances } from '../misc/global';
import type { RouteArguments, RouteTable } from '../misc/route_settings';
import { BaseHiveBoxes } from '../models/hive_boxes';
import { MiscConfigModel } from '../models/misc_config_model';
import { ModelTypeError } from '../models/model_fields';
import { UserInfo } from '../models/user_info';
import { WalletInfo } from '../models/wallet_info';
import { SignedInState } from '../network/signed_in_state';
import { mockBaseUrl, seededToken, setupMockBackend } from '../test_support/mock_backend';
import { renderApp } from '../test_support/render_app';
import { navigator } from './app_navigator';
import { FetchType, HttpUtil, serializeQuery, withTimeWindows } from './http_util';
import { dismissAllToast, toastStore } from './toast_util';

const backend = setupMockBackend();
const api = (path: string) => `${mockBaseUrl}/api/v1${path}`;

/** Texts of the toasts shown since the call. */
function recordToasts(): string[] {
  const texts: string[] = [];
  let lastId = 0;
  const stop = toastStore.subscribe(() => {
    const toast = toastStore.getSnapshot();
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      texts.push(toast.kind === 'loading' ? '' : toast.text);
    }
  });
  afterEachCleanups.push(stop);
  return texts;
}
const afterEachCleanups: (() => void)[] = [];

const user = UserInfo.fromJson({
  address: '广东省|深圳市|南山区',
  avatar: 'avatar/1001.png',
  gender: 1,
  id: 1001,
  nickname: '星星',
  phone: '13800138000',
});
const wallet = WalletInfo.fromJson({ cybermoney: 10, balance: 0, voucher: 0 });

function signIn(token: string) {
  SignedInState.token = token;
  SignedInState.userModel = user;
  SignedInState.balanceModel = wallet;
  SignedInState.freeWishCount.value = 2;
}

const getUserInfo = (canAuthFail = false) =>
  HttpUtil.fetchModel(FetchType.get, '/api/v1/profile/userinfo', { model: UserInfo, extra: { canAuthFail } });

beforeAll(async () => {
  backend.listen();
  await BaseHiveBoxes.openBoxes();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
afterEach(() => {
  backend.reset();
  afterEachCleanups.splice(0).forEach((cleanup) => cleanup());
  act(() => dismissAllToast());
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  SignedInState.balanceModelNotifier.value = null;
  SignedInState.freeWishCount.value = 0;
});
afterAll(() => backend.close());

describe('the request', () => {
  it('always carries the platform header, and the token header only while a token is held', async () => {
    await HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info');
    SignedInState.token = seededToken;
    await HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info');

    const [signedOut, signedIn] = backend.requests.map((request) => request.headers);
    expect(signedOut.get('x-access-platform')).toBe('ios');
    expect(signedOut.has('x-access-token')).toBe(false);
    expect(signedIn.get('x-access-platform')).toBe('ios');
    expect(signedIn.get('x-access-token')).toBe(seededToken);
  });

  it.each([
    ['an offset of 0 is sent and a null limit is not', { offset: 0, limit: null }, '?offset=0'],
    ['null offset and limit add nothing', { offset: null, limit: null, queryParameters: null }, ''],
    [
      'the arguments override same-named query entries in place',
      { offset: 20, limit: 10, queryParameters: { offset: 5, kind: 2, limit: 1 } },
      '?offset=20&kind=2&limit=10',
    ],
    [
      'a null query value is the bare key; others are percent-encoded',
      { queryParameters: { status: null, q: 'a b&c=d/星' } },
      `?status&q=${encodeURIComponent('a b&c=d/星')}`,
    ],
  ])('%s', async (_, options, search) => {
    await HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info', options);
    expect(backend.requests[0].url.search).toBe(search);
  });

  it('sends a map body as JSON with the method named by the fetch type', async () => {
    let sent: Request | undefined;
    backend.server.use(
      http.put(api('/echo'), ({ request }) => {
        sent = request.clone();
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: null });
      }),
    );
    await HttpUtil.fetchModel(FetchType.put, '/api/v1/echo', { body: { public: true, items: [1] } });
    expect(sent?.method).toBe('PUT');
    expect(sent?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await sent?.json()).toEqual({ public: true, items: [1] });
  });

  it('writes lists as repeated keys and leaves undefined values out', () => {
    expect(serializeQuery({ ids: [1, 2], gone: undefined, at: new Date(Date.UTC(2021, 0, 2)) })).toBe(
      'ids=1&ids=2&at=2021-01-02T00%3A00%3A00.000Z',
    );
  });
});

describe('the logs and the traffic recorder', () => {
  it('carry no token, password or SMS code, while the app still gets them', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const container = InspectorInstance.httpContainer;
    const heard: string[] = [];
    const stop = container.addListener(() => heard.push(JSON.stringify(container.requests[0])));
    afterEachCleanups.push(stop);
    SignedInState.token = 'secret-token-value';
    backend.server.use(
      http.post(api('/account/login'), () =>
        HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { id: 1, token: 'new-secret-token' } }),
      ),
    );
    const response = await HttpUtil.fetchModel(FetchType.post, '/api/v1/account/login?smsCode=246810', {
      body: { phone: '13800138000', smsCode: '246810', password: 'pa55word' },
      queryParameters: { token: 'query-secret' },
    });
    const text = log.mock.calls.flat().join('\n');
    log.mockRestore();

    expect(response.rawData).toMatchObject({ token: 'new-secret-token' });
    expect(heard).toHaveLength(1);
    const recorded = container.requests[0];
    expect(recorded.config).toMatchObject({ method: 'POST', url: '/api/v1/account/login?smsCode=******' });
    expect(recorded.config.extra.endTime).toBeInstanceOf(Date);
    expect(recorded.config.headers).toMatchObject({ 'X-Access-Token': '******' });
    for (const kept of [text, heard[0]]) {
      expect(kept).toContain('13800138000');
      for (const secret of ['secret-token-value', 'new-secret-token', '246810', 'pa55word', 'query-secret']) {
        expect(kept).not.toContain(secret);
      }
    }
  });
});

describe('the answer', () => {
  it('decodes an envelope sent as text exactly like one sent as JSON', async () => {
    const body = JSON.stringify({ code: 'OK', msg: 'SUCCESS', data: { orderPercentage: 0.8 } });
    backend.server.use(http.get(api('/kit/conf-info'), () => HttpResponse.text(body)));
    const response = await HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info', { model: MiscConfigModel });
    expect(response.isSucceed).toBe(true);
    expect(response.data).toEqual(new MiscConfigModel({ orderPercentage: 0.8 }));
  });

  it('decodes a list with the paging of the request', async () => {
    const items = [{ orderPercentage: 0.1 }, { orderPercentage: 0.2 }];
    backend.server.use(
      http.get(api('/profile/items'), () =>
        HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { items, total: 25 } }),
      ),
    );
    const response = await HttpUtil.fetchModels(FetchType.get, '/api/v1/profile/items', {
      model: MiscConfigModel,
      offset: 20,
      limit: 10,
      listKeyName: 'items',
    });
    expect(response.models?.map((model) => model.orderPercentage)).toEqual([0.1, 0.2]);
    expect(response).toMatchObject({ offset: 22, limit: 10, count: 25, canRequestMore: true });
  });
});

describe('failures', () => {
  const envelopeFailure = { code: 'BAD_PARAMS', msg: '参数错误', data: null };
  it.each([
    ['no connection', () => HttpResponse.error(), '网络异常，请检查你的网络！', AxiosError],
    ['an envelope with a bad status', () => HttpResponse.json(envelopeFailure, { status: 400 }), null, null],
    ['a 500 with an HTML page', () => HttpResponse.html('<html>oops</html>', { status: 500 }), null, AxiosError],
    ['a 200 whose data is a list', () => HttpResponse.json([1, 2]), null, TypeError],
    ['a 200 whose data is not JSON', () => HttpResponse.html('<html>ok</html>'), null, TypeError],
    [
      'a model that cannot be built',
      () => HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { id: 'x' } }),
      null,
      ModelTypeError,
    ],
  ])('%s', async (_, answer, toast, failure) => {
    SignedInState.token = seededToken;
    backend.server.use(http.get(api('/profile/userinfo'), answer));
    const toasts = recordToasts();
    const result = await getUserInfo().catch((error: unknown) => error);

    expect(toasts).toEqual(toast === null ? [] : [toast]);
    if (failure) {
      expect(result).toBeInstanceOf(failure);
    } else {
      expect(result).toMatchObject({ code: 'BAD_PARAMS', msg: '参数错误', isSucceed: false });
    }
    // None of these signs anybody out.
    expect(SignedInState.token).toBe(seededToken);
  });

  it('a cancelled request shows "取消请求" and fails', async () => {
    const toasts = recordToasts();
    const result = await HttpUtil.client
      .get('/api/v1/kit/conf-info', { signal: AbortSignal.abort() })
      .catch((error: unknown) => error);
    expect(toasts).toEqual(['取消请求']);
    expect(result).toBeInstanceOf(AxiosError);
  });

  it.each([
    ['without a body', () => HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info')],
    [
      'with a body, once it has been sent',
      () => HttpUtil.fetchModel(FetchType.post, '/api/v1/kit/conf-info', { body: { reason: 'x'.repeat(2000) } }),
    ],
  ])('an answer held past 10 s %s shows "连接超时！" once and fails', async (_, send) => {
    const held = () => delay('infinite');
    backend.server.use(http.get(api('/kit/conf-info'), held), http.post(api('/kit/conf-info'), held));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const toasts = recordToasts();
      let settled = false;
      const result = send().catch((error: unknown) => error);
      void result.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(9_900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(settled).toBe(true);
      expect(await result).toMatchObject({ code: AxiosError.ETIMEDOUT });
      expect(toasts).toEqual(['连接超时！']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the time-out windows', () => {
  type Step = [at: number, what: 'sending' | 'sent' | 'answer piece' | 'answer'];
  /** A transport that reports upload and download progress at the given times, and answers at the last step. */
  function transport(steps: Step[]): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
        for (const [at, what] of steps) {
          setTimeout(() => {
            if (what === 'sending')
              config.onUploadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true });
            if (what === 'sent')
              config.onUploadProgress?.({ loaded: 100, total: 100, bytes: 90, lengthComputable: true });
            if (what === 'answer piece') config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
            if (what === 'answer') resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
          }, at);
        }
      });
  }

  it.each<[string, Step[], string | null]>([
    ['no connection for 10 s', [[10_500, 'answer']], 'connect time-out of 10000ms exceeded'],
    [
      'a body sent over 29 s, then answered 9 s later',
      [
        [5_000, 'sending'],
        [34_000, 'sent'],
        [43_000, 'answer'],
      ],
      null,
    ],
    [
      'a body still being sent after 30 s',
      [
        [1_000, 'sending'],
        [31_500, 'sent'],
      ],
      'send time-out of 30000ms exceeded',
    ],
    [
      'no answer 10 s after the body was sent',
      [
        [500, 'sent'],
        [10_600, 'answer'],
      ],
      'receive time-out of 10000ms exceeded',
    ],
    [
      'an answer whose pieces keep coming',
      [
        [8_000, 'answer piece'],
        [16_000, 'answer piece'],
        [24_000, 'answer'],
      ],
      null,
    ],
  ])('%s', async (_, steps, failure) => {
    jest.useFakeTimers();
    try {
      const exchange = withTimeWindows(transport(steps))({ headers: new AxiosHeaders() }).then(
        () => null,
        (error: AxiosError) => {
          expect(error.code).toBe(AxiosError.ETIMEDOUT);
          return error.message;
        },
      );
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await exchange).toBe(failure);
    } finally {
      jest.useRealTimers();
    }
  });
});

const mainPage = 'lumetra://main-page';
const otherPage = 'lumetra://a';

function testTable(): RouteTable {
  const names = ['lumetra://splash-page', mainPage, otherPage];
  const table = (name: string, args?: RouteArguments) => ({
    name,
    arguments: args,
    page: names.includes(name) ? <Text testID={name}>{name}</Text> : null,
    title: name,
    transition: 'default' as const,
  });
  return Object.assign(table, { routeNames: names, transitionOf: () => 'default' as const, titleOf: (n: string) => n });
}

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

/** The app root with a page to go back from. */
async function renderAppWithTwoRoutes() {
  await renderApp(testTable());
  await screen.findByTestId('lumetra://splash-page');
  await act(async () => void navigator.pushNamed(otherPage).catch(() => {}));
  expect(routeNames()).toEqual(['lumetra://splash-page', otherPage]);
}

describe('an expired sign-in (401)', () => {
  it('with an envelope on a "canAuthFail" request ends the session where it stands', async () => {
    await renderAppWithTwoRoutes();
    signIn('expired-token');
    const toasts = recordToasts();
    const response = await act(() => getUserInfo(true));

    expect(response).toMatchObject({ code: 'GW_Token_Invalid', isSucceed: false, data: null });
    expect(SignedInState.token).toBeNull();
    expect(SignedInState.userModelNotifier.value).toBeNull();
    expect(SignedInState.balanceModelNotifier.value).toBeNull();
    expect(routeNames()).toEqual(['lumetra://splash-page', otherPage]);
    expect(toasts).toEqual([]);
  });

  it('with an envelope on any other request signs out and leaves only the main page', async () => {
    await renderAppWithTwoRoutes();
    signIn('expired-token');
    const response = await act(() => getUserInfo());

    expect(response).toMatchObject({ code: 'GW_Token_Invalid', isSucceed: false });
    expect(SignedInState.token).toBeNull();
    expect(SignedInState.isLogin).toBe(false);
    expect(SignedInState.userModelNotifier.value).toBeNull();
    expect(SignedInState.balanceModelNotifier.value).toBeNull();
    expect(SignedInState.freeWishCount.value).toBe(0);
    expect(routeNames()).toEqual([mainPage]);
    expect(await screen.findByTestId(mainPage)).toBeTruthy();
  });

  it('without an envelope only fails the request', async () => {
    await renderAppWithTwoRoutes();
    signIn('expired-token');
    backend.server.use(http.get(api('/profile/userinfo'), () => HttpResponse.text('Unauthorized', { status: 401 })));
    const result = await act(() => getUserInfo().catch((error: unknown) => error));

    expect(result).toBeInstanceOf(AxiosError);
    expect(SignedInState.token).toBe('expired-token');
    expect(SignedInState.userModelNotifier.value).toBe(user);
    expect(routeNames()).toEqual(['lumetra://splash-page', otherPage]);
  });

  it('to a request sent with an older token signs out nobody who signed in since', async () => {
    await renderAppWithTwoRoutes();
    signIn('old-token');
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let carried: string | null = null;
    let reached!: () => void;
    const sent = new Promise<void>((resolve) => (reached = resolve));
    backend.server.use(
      http.get(api('/profile/userinfo'), async ({ request }) => {
        carried = request.headers.get('x-access-token');
        reached();
        await answered;
        return HttpResponse.json({ code: 'GW_Token_Invalid', msg: '登录已失效' }, { status: 401 });
      }),
    );
    const pending = getUserInfo();
    await act(() => sent);
    SignedInState.token = seededToken;
    answer();
    const response = await act(() => pending);

    expect(response.code).toBe('GW_Token_Invalid');
    expect(carried).toBe('old-token');
    expect(SignedInState.token).toBe(seededToken);
    expect(SignedInState.userModelNotifier.value).toBe(user);
    expect(routeNames()).toEqual(['lumetra://splash-page', otherPage]);
  });
});
