import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { mockBaseUrl, setupMockBackend } from './mock_backend';

const backend = setupMockBackend();
beforeAll(() => backend.listen());
afterEach(() => backend.reset());
afterAll(() => backend.close());

test('answers the seeded configuration in the envelope and records the request', async () => {
  const answer = await axios.get(`${mockBaseUrl}/api/v1/kit/conf-info`, { headers: { 'X-Access-Platform': 'ios' } });
  expect(answer.data).toEqual({ code: 'OK', msg: 'SUCCESS', data: { orderPercentage: 0.7 } });
  expect(backend.requests).toHaveLength(1);
  expect(backend.requests[0].headers.get('x-access-platform')).toBe('ios');
});

test('an unknown operation gets a failed envelope with status 404', async () => {
  const failure = await axios.get(`${mockBaseUrl}/api/v1/nothing-here`).catch((error) => error);
  expect(failure.response.status).toBe(404);
  expect(failure.response.data.code).not.toBe('OK');
});

test('a test can override one operation', async () => {
  backend.server.use(
    http.get(`${mockBaseUrl}/api/v1/kit/conf-info`, () => HttpResponse.text('<html>', { status: 500 })),
  );
  const failure = await axios.get(`${mockBaseUrl}/api/v1/kit/conf-info`).catch((error) => error);
  expect(failure.response.status).toBe(500);
});

describe('the next answer of an operation, as browser tests give it', () => {
  const conf = `${mockBaseUrl}/api/v1/kit/conf-info`;

  test('an envelope and status, once', async () => {
    backend.nextAnswer('GET', '/api/v1/kit/conf-info', {
      status: 503,
      body: { code: 'SERVER_BUSY', msg: '忙', data: null },
    });
    const failure = await axios.get(conf).catch((error) => error);
    expect({ status: failure.response.status, code: failure.response.data.code }).toEqual({
      status: 503,
      code: 'SERVER_BUSY',
    });
    expect((await axios.get(conf)).data.data).toEqual({ orderPercentage: 0.7 });
  });

  test('a dropped connection is a network error', async () => {
    backend.nextAnswer('GET', '/api/v1/kit/conf-info', { drop: true });
    const failure = await axios.get(conf).catch((error) => error);
    expect(failure.code).toBe('ERR_NETWORK');
    expect(failure.response).toBeUndefined();
  });

  test('no answer at all: the client gives up on its own timeout', async () => {
    backend.nextAnswer('GET', '/api/v1/kit/conf-info', { hang: true });
    const failure = await axios.get(conf, { timeout: 100 }).catch((error) => error);
    expect(failure.message).toMatch(/timeout/);
    expect((await axios.get(conf)).status).toBe(200);
  });

  test('the hooks also answer over HTTP, and reset brings back the seed', async () => {
    await axios.post(`${mockBaseUrl}/__next`, { method: 'GET', path: '/api/v1/kit/conf-info', answer: { drop: true } });
    backend.db.miscConfig.orderPercentage = 0.1;
    await axios.post(`${mockBaseUrl}/__reset`);
    expect((await axios.get(conf)).data.data).toEqual({ orderPercentage: 0.7 });
    // Hook calls are not the app's requests.
    expect(backend.requests.map((request) => request.url.pathname)).toEqual(['/api/v1/kit/conf-info']);
  });
});
