import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { apiPrefix, createBackend, type NextAnswer } from '../../devserver/backend.mjs';

// The seeded sign-in, for tests: the app's own tests reach the fixture back end only through here.
export { seededToken, seededUserId } from '../../devserver/seed.mjs';

/** Where the unit tests' back end answers; tests point the HTTP client here. */
export const mockBaseUrl = 'http://api.test';

/**
 * The fixture back end's operations behind msw, for tests of the HTTP layer: every request that
 * reaches `mockBaseUrl` is answered from fresh seeded data; a test overrides one operation with
 * `server.use`, or gives the next answer of an operation (an envelope and status, a dropped
 * connection, no answer) with `nextAnswer`, as browser tests do through "/__next".
 * API requests are recorded in `requests`, in order.
 */
export function setupMockBackend() {
  const backend = createBackend();
  const requests: { method: string; url: URL; headers: Headers; body: unknown }[] = [];
  const server = setupServer(
    http.all(`${mockBaseUrl}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('content-type') ?? '';
      // Uploads (multipart forms, a video's bytes) reach the back end as bytes, as from the Node server.
      const raw = /^(multipart\/|application\/octet-stream|video\/|image\/)/.test(contentType);
      const text = raw ? '' : await request.text();
      let body: unknown = null;
      if (raw) {
        const bytes = new Uint8Array(await request.arrayBuffer());
        body = bytes.length > 0 ? bytes : null;
      } else if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      if (url.pathname.startsWith(`${apiPrefix}/`)) {
        requests.push({ method: request.method, url, headers: request.headers, body });
      }
      const answer = await backend.handle({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        body,
        // Fetch leaves out "Host", which every HTTP request carries and the fixture builds addresses from.
        headers: { host: url.host, ...Object.fromEntries(request.headers.entries()) },
      });
      if (answer === null) return new HttpResponse(null, { status: 404 });
      if ('drop' in answer) return HttpResponse.error();
      if ('hang' in answer) {
        await answer.released;
        return HttpResponse.error();
      }
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status });
    }),
  );
  return {
    server,
    requests,
    get db() {
      return backend.db;
    },
    /** The next request of `method` and `path` ("/api/v1/…", ":name" matches any segment) gets `answer`. */
    nextAnswer(method: string, path: string, answer: NextAnswer) {
      backend.nextAnswer(method, path, answer);
    },
    listen() {
      server.listen({ onUnhandledRequest: 'error' });
    },
    reset() {
      server.resetHandlers();
      requests.length = 0;
      backend.reset();
    },
    close() {
      backend.releaseHung();
      server.close();
    },
  };
}
