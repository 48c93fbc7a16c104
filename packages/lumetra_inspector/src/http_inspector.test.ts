import { AxiosAdapter, AxiosError, AxiosResponse, create as createAxios } from 'axios';

import { EIHttpInterceptor, HttpContainer, InspectorInstance, type TrafficMasker } from './index';

type Reply = { status: number; data: unknown } | 'timeout';

/** Masks every "secret" key, in values and JSON text, and every "secret=" query value; the app passes its logs' masking. */
const maskJson = (value: unknown) =>
  JSON.parse(JSON.stringify(value ?? null), (key, inner: unknown) => (key === 'secret' ? '***' : inner));
const masker: TrafficMasker = {
  maskValue: (value) => (typeof value === 'string' ? JSON.stringify(maskJson(JSON.parse(value))) : maskJson(value)),
  maskUrl: (url) => url.replace(/secret=[^&]*/g, 'secret=***'),
};

/** An axios instance whose network answers from a script, with the recorder installed. */
function client(replies: Reply[], container: HttpContainer | null = new HttpContainer()) {
  const adapter: AxiosAdapter = async (config) => {
    const reply = replies.shift() ?? { status: 200, data: {} };
    if (reply === 'timeout') throw new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config);
    const response: AxiosResponse = { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
    if (reply.status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_REQUEST',
        config,
        null,
        response,
      );
    }
    return response;
  };
  const instance = createAxios({ adapter, baseURL: 'https://api.test' });
  const recorder = new EIHttpInterceptor({ masker, container: container ?? undefined });
  instance.interceptors.request.use(recorder.onRequest);
  instance.interceptors.response.use(recorder.onResponse, recorder.onError);
  return { instance, container: container ?? InspectorInstance.httpContainer };
}

test('a successful answer is recorded with both stamps, in order', async () => {
  const { instance, container } = client([{ status: 200, data: { code: 'OK' } }]);
  const listener = jest.fn();
  container.addListener(listener);
  const response = await instance.get('/api/v1/a', { extra: { canAuthFail: true } });

  expect(container.requests).toHaveLength(1);
  const [recorded] = container.requests;
  expect(recorded).toMatchObject({ status: 200, data: { code: 'OK' } });
  expect(recorded.config).toMatchObject({ method: 'GET', baseURL: 'https://api.test', url: '/api/v1/a' });
  const { startTime, endTime, canAuthFail } = recorded.config.extra;
  expect(startTime).toBeInstanceOf(Date);
  expect(endTime).toBeInstanceOf(Date);
  expect((startTime as Date).getTime()).toBeLessThanOrEqual((endTime as Date).getTime());
  expect(canAuthFail).toBe(true);
  // The live request carries the same stamps.
  expect(response.config.extra).toEqual({ canAuthFail: true, startTime, endTime });
  expect(listener).toHaveBeenCalledTimes(1);
});

test('keeps a masked copy: listeners never see a secret, and the app gets its answer untouched', async () => {
  const { instance, container } = client([{ status: 200, data: { user: { id: 1, secret: 'answer-secret' } } }]);
  const heard: string[] = [];
  container.addListener(() => heard.push(JSON.stringify(container.requests[0])));

  const response = await instance.post(
    '/api/v1/login?secret=url-secret&page=2',
    { phone: '13800138000', secret: 'body-secret' },
    { headers: { secret: 'header-secret' }, params: { secret: 'param-secret', limit: 10 } },
  );
  // What a later hook does to the live answer does not reach the record.
  response.data.user.id = 2;

  expect(response.data.user.secret).toBe('answer-secret');
  expect(response.config.headers.secret).toBe('header-secret');
  const [recorded] = container.requests;
  expect(recorded.data).toEqual({ user: { id: 1, secret: '***' } });
  expect(recorded.config).toMatchObject({
    method: 'POST',
    url: '/api/v1/login?secret=***&page=2',
    params: { secret: '***', limit: 10 },
    headers: { secret: '***' },
  });
  // The body went out as JSON text; it is kept as text, masked.
  expect(JSON.parse(recorded.config.data as string)).toEqual({ phone: '13800138000', secret: '***' });
  expect(heard).toHaveLength(1);
  for (const secret of ['answer-secret', 'url-secret', 'body-secret', 'header-secret', 'param-secret']) {
    expect(heard[0]).not.toContain(secret);
  }
});

test('an answer with a bad status is recorded and the failure passes on unchanged', async () => {
  const { instance, container } = client([{ status: 401, data: { code: 'GW_Token_Invalid', msg: '请重新登录' } }]);
  const failure = await instance.get('/api/v1/b', { extra: null }).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(AxiosError);
  const { response } = failure as AxiosError;
  expect(response?.status).toBe(401);
  expect(container.requests).toHaveLength(1);
  expect(container.requests[0]).toMatchObject({ status: 401, data: { code: 'GW_Token_Invalid' } });
  expect(Object.keys(container.requests[0].config.extra)).toEqual(['startTime', 'endTime']);
});

test('a failure without an answer is not recorded and keeps only its start', async () => {
  const { instance, container } = client(['timeout']);
  const failure = (await instance.get('/api/v1/c').catch((error: unknown) => error)) as AxiosError;

  expect(failure.code).toBe(AxiosError.ECONNABORTED);
  expect(container.requests).toEqual([]);
  expect(Object.keys(failure.config!.extra!)).toEqual(['startTime']);
});

test('the newest answer comes first and the oldest beyond the capacity are dropped', async () => {
  const { instance, container } = client([], new HttpContainer(2));
  for (const name of ['first', 'second', 'third']) await instance.get(`/api/v1/${name}`);
  expect(container.requests.map((r) => r.config.url)).toEqual(['/api/v1/third', '/api/v1/second']);
});

test('without a container of its own, the recorder fills the app’s one container', async () => {
  const { instance } = client([{ status: 200, data: { n: 1 } }], null);
  const appContainer = InspectorInstance.httpContainer;
  await instance.get('/api/v1/d');
  expect(appContainer.requests.map((r) => r.config.url)).toEqual(['/api/v1/d']);
  expect(InspectorInstance.httpContainer.requests).toBe(appContainer.requests);
});
