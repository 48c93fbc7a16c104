import axios, { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { EIHttpInterceptor, HttpContainer, InspectorInstance } from './index';

type Reply = { status: number; data: unknown } | 'timeout';

/** An axios instance whose network answers from a script, with the recorder installed. */
function client(replies: Reply[], container = new HttpContainer()) {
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
  const instance = axios.create({ adapter, baseURL: 'https://api.test' });
  const recorder = new EIHttpInterceptor(container);
  instance.interceptors.request.use(recorder.onRequest);
  instance.interceptors.response.use(recorder.onResponse, recorder.onError);
  return { instance, container };
}

const extraOf = (config: InternalAxiosRequestConfig) => config.extra as Record<string, Date>;

test('a successful answer is recorded with both stamps, in order', async () => {
  const { instance, container } = client([{ status: 200, data: { code: 'OK' } }]);
  const listener = jest.fn();
  container.addListener(listener);
  const response = await instance.get('/api/v1/a', { extra: { canAuthFail: true } });

  expect(container.requests).toEqual([response]);
  const { startTime, endTime, canAuthFail } = extraOf(response.config) as Record<string, unknown>;
  expect(startTime).toBeInstanceOf(Date);
  expect(endTime).toBeInstanceOf(Date);
  expect((startTime as Date).getTime()).toBeLessThanOrEqual((endTime as Date).getTime());
  expect(canAuthFail).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('an answer with a bad status is recorded and the failure passes on unchanged', async () => {
  const { instance, container } = client([{ status: 401, data: { code: 'GW_Token_Invalid', msg: '请重新登录' } }]);
  const failure = await instance.get('/api/v1/b', { extra: null }).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(AxiosError);
  const { response } = failure as AxiosError;
  expect(response?.status).toBe(401);
  expect(container.requests).toEqual([response]);
  expect(Object.keys(extraOf(response!.config))).toEqual(['startTime', 'endTime']);
});

test('a failure without an answer is not recorded and keeps only its start', async () => {
  const { instance, container } = client(['timeout']);
  const failure = (await instance.get('/api/v1/c').catch((error: unknown) => error)) as AxiosError;

  expect(failure.code).toBe(AxiosError.ECONNABORTED);
  expect(container.requests).toEqual([]);
  expect(Object.keys(extraOf(failure.config!))).toEqual(['startTime']);
});

test('the newest answer comes first and the oldest beyond the capacity are dropped', async () => {
  const { instance, container } = client([], new HttpContainer(2));
  for (const name of ['first', 'second', 'third']) await instance.get(`/api/v1/${name}`);
  expect(container.requests.map((r) => r.config.url)).toEqual(['/api/v1/third', '/api/v1/second']);
});

test('the app has one container, made on first use', () => {
  expect(InspectorInstance.httpContainer).toBe(InspectorInstance.httpContainer);
  expect(InspectorInstance.httpContainer.requests).toEqual([]);
});
