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
