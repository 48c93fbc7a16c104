import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createRoutes, handleApi } from '../../devserver/api.mjs';

/** Where the unit tests' back end answers; tests point the HTTP client here. */
export const mockBaseUrl = 'http://api.test';

/**
 * The fixture back end's operations behind msw, for tests of the HTTP layer: every request that
 * reaches `mockBaseUrl` is answered from fresh seeded data; a test overrides one operation with `server.use`.
 * Requests are recorded in `requests`, in order.
 */
export function setupMockBackend() {
  let api = createRoutes();
  const requests: { method: string; url: URL; headers: Headers; body: unknown }[] = [];
  const server = setupServer(
    http.all(`${mockBaseUrl}/api/v1/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      let body: unknown = null;
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      requests.push({ method: request.method, url, headers: request.headers, body });
      const answer = await handleApi(
        api,
        request.method,
        url.pathname.slice('/api/v1'.length),
        Object.fromEntries(url.searchParams.entries()),
        body,
        Object.fromEntries(request.headers.entries()),
      );
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return {
    server,
    requests,
    get db() {
      return api.db;
    },
    listen() {
      server.listen({ onUnhandledRequest: 'error' });
    },
    reset() {
      server.resetHandlers();
      requests.length = 0;
      api = createRoutes();
    },
    close() {
      server.close();
    },
  };
}
