/*
 * Runs the fixture server for real on a loopback port and checks it over plain HTTP, from routing
 * and queued answers to compression and cache headers. Each test gets its own server and so its
 * own back end; the web build tests at the end also share a second server over a temporary folder.
 * A test first queues an answer through the "/__next" hook, then sends the matching request and
 * compares what comes back. Hook calls must be awaited before the request they are meant to
 * affect.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDevServer } from './server.mjs';

type Server = Awaited<ReturnType<typeof startDevServer>>;
type Answer = { status: number; json: () => { code: string; msg: string; data: unknown } };

/** One request; rejects on a dropped connection, or after `timeout` ms without an answer. */
function send(
  url: string,
  { method = 'GET', body, timeout = 2_000 }: { method?: string; body?: unknown; timeout?: number } = {},
): Promise<Answer & { body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'x-access-token': 'seed-token-1001' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    // The timeout option only raises an event when the socket goes quiet; it ends nothing by
    // itself. The handler below destroys the request, which turns the silence into a rejection
    // with the message "no answer".
    const req = request(url, { method, headers, timeout }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      // A dropped connection breaks after the headers have arrived, so the failure shows up on the
      // response and not on the request.
      res.on('error', reject);
      // Parsing waits until json() is called, so an answer that is a page or plain text still
      // resolves and can be checked by status or body.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, json: () => JSON.parse(text) }));
    });
    req.on('timeout', () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

let server: Server;
// Port 0 lets the system pick a free port. A new back end per test keeps queued answers and
// changed data from leaking into the next one.
beforeEach(async () => {
  server = await startDevServer({ port: 0, webRoot: __dirname });
});
afterEach(() => server.close());

/**
 * Reads server.url when called, so it works only inside a test, after the hook above has assigned
 * the server.
 */
const api = (path: string) => `${server.url}/api/v1${path}`;
const next = (method: string, path: string, answer: unknown) =>
  send(`${server.url}/__next`, { method: 'POST', body: { method, path, answer } });
const busy = { code: 'SERVER_BUSY', msg: '服务繁忙，请稍后再试', data: null };

test('serves the API, and keeps file requests inside the web build', async () => {
  const conf = await send(api('/kit/conf-info'));
  expect(conf.status).toBe(200);
  expect(conf.json()).toMatchObject({ code: 'OK', msg: 'SUCCESS' });
  // The encoded slashes keep URL parsing from collapsing the dots, so the climb reaches the server
  // whole and appears only once the path is decoded there.
  const escape = await send(`${server.url}/..%2f..%2fpackage.json`);
  expect(escape.body).not.toContain('"name": "lumetra"');
  // %E5 alone is an incomplete UTF-8 sequence, so decoding throws and the server answers 400.
  expect((await send(`${server.url}/%E5`)).status).toBe(400);
});

// The 404 matters because an unknown path outside "/api/" and "/__" would fall back to the app's
// page. The cases include known paths called with the wrong method.
test.each([
  ['GET', '/api/v1/unknown'],
  ['POST', '/api/v1/kit/conf-info'],
  ['POST', '/__unknown-hook'],
  ['GET', '/__reset'],
])('%s %s is an unknown operation: a failed envelope and 404', async (method, path) => {
  const answer = await send(`${server.url}${path}`, { method });
  expect(answer.status).toBe(404);
  expect(answer.json().code).toBe('NOT_FOUND');
});

describe('/__next', () => {
  test('gives the next answers of one operation in order, then the operation answers again', async () => {
    // This 200 is the hook's own answer; the 503 waits for the next matching GET.
    expect((await next('GET', '/api/v1/kit/conf-info', { status: 503, body: busy })).status).toBe(200);
    await next('get', '/api/v1/kit/conf-info', {
      body: { code: 'OK', msg: 'SUCCESS', data: { orderPercentage: 0.5 } },
    });
    // Another operation, and the same path with another method, keep their own answers.
    expect((await send(api('/wallet/balance'))).json().code).toBe('OK');
    // The POST gets 404 and leaves the queued 503 in place for the GET below.
    expect((await send(api('/kit/conf-info'), { method: 'POST' })).status).toBe(404);

    const first = await send(api('/kit/conf-info'));
    expect({ status: first.status, body: first.json() }).toEqual({ status: 503, body: busy });
    expect((await send(api('/kit/conf-info'))).json().data).toEqual({ orderPercentage: 0.5 });
    // With both queued answers used up (503, then 0.5), the operation's own value of 0.7 returns.
    expect((await send(api('/kit/conf-info'))).json().data).toEqual({ orderPercentage: 0.7 });
  });

  test('a path with a parameter, for an operation not served yet, answers any id once', async () => {
    await next('PUT', '/api/v1/unserved/:id/thing', { status: 200, body: busy });
    const paid = await send(api('/unserved/501/thing'), { method: 'PUT' });
    expect({ status: paid.status, code: paid.json().code }).toEqual({ status: 200, code: 'SERVER_BUSY' });
    // The queued answer served one request only, and nothing else answers this path.
    expect((await send(api('/unserved/501/thing'), { method: 'PUT' })).status).toBe(404);
  });

  test('a dropped connection ends the request without a (whole) answer, once', async () => {
    await next('GET', '/api/v1/kit/conf-info', { drop: true });
    await expect(send(api('/kit/conf-info'))).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await send(api('/kit/conf-info'))).status).toBe(200);
  });

  test('a hanging request gets no answer, until a reset drops it', async () => {
    await next('GET', '/api/v1/kit/conf-info', { hang: true });
    await expect(send(api('/kit/conf-info'), { timeout: 300 })).rejects.toThrow('no answer');

    await next('GET', '/api/v1/kit/conf-info', { hang: true });
    // The catch is attached at once, so a rejection during the awaits below becomes a value and
    // not an unhandled rejection. The 5 second timeout lies well beyond the 1 second limit checked
    // at the end, so the reset must be what ends the request.
    const hanging = send(api('/kit/conf-info'), { timeout: 5_000 }).catch((error: Error) => error);
    // The next request of the operation is answered while the first still hangs.
    expect((await send(api('/kit/conf-info'))).status).toBe(200);
    const started = Date.now();
    await send(`${server.url}/__reset`, { method: 'POST' });
    expect(await hanging).toMatchObject({ code: 'ECONNRESET' });
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  test.each([
    ['no answer', { method: 'GET', path: '/api/v1/kit/conf-info' }],
    ['an answer of no known form', { method: 'GET', path: '/api/v1/kit/conf-info', answer: { drop: 1 } }],
    ['a status out of range', { method: 'GET', path: '/api/v1/kit/conf-info', answer: { status: 99, body: {} } }],
    ['a path outside the API', { method: 'POST', path: '/__reset', answer: { drop: true } }],
    ['a path with a query', { method: 'GET', path: '/api/v1/kit/conf-info?a=1', answer: { drop: true } }],
    ['no method', { path: '/api/v1/kit/conf-info', answer: { drop: true } }],
    ['no body', undefined],
  ])('refuses %s with 400 and queues nothing', async (_, body) => {
    const answer = await send(`${server.url}/__next`, { method: 'POST', body });
    expect({ status: answer.status, code: answer.json().code }).toEqual({ status: 400, code: 'BAD_REQUEST' });
    // A wrongly queued drop for this operation would make the request reject here.
    expect((await send(api('/kit/conf-info'))).status).toBe(200);
  });
});

test('/__reset brings back the seeded data and forgets queued answers', async () => {
  // The gift can be taken once, so "true" then "false" shows changed data, and "true" after the
  // reset shows it was restored.
  const gift = () => send(api('/gift/giveGiftToNewUser'), { method: 'PUT' }).then((a) => a.json().data);
  expect(await gift()).toEqual({ success: 'true' });
  expect(await gift()).toEqual({ success: 'false' });
  await next('GET', '/api/v1/kit/conf-info', { status: 500, body: busy });

  const reset = await send(`${server.url}/__reset`, { method: 'POST' });
  expect({ status: reset.status, code: reset.json().code }).toEqual({ status: 200, code: 'OK' });
  expect(await gift()).toEqual({ success: 'true' });
  expect((await send(api('/kit/conf-info'))).status).toBe(200);
});

describe('the web build', () => {
  // 200 lines of 30 characters make 6000 bytes, above the 1024 below which files are sent
  // uncompressed.
  const script = 'console.log("a bundle line");\n'.repeat(200);
  // The name carries 32 hex digits; the server treats 20 or more before the extension as a content
  // hash.
  const hashedPath = '/_expo/static/js/web/index-2516a809a3f11a6af5c3da52a0044087.js';
  let root: string;
  let web: Server;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'lumetra-web-test-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(root, hashedPath), script);
    writeFileSync(join(root, 'index.html'), `<!doctype html><script src="${hashedPath}"></script>`);
    writeFileSync(join(root, 'metadata.json'), '{}');
    web = await startDevServer({ port: 0, webRoot: root });
  });
  afterAll(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The raw answer to a GET with that Accept-Encoding. */
  function fetchRaw(path: string, acceptEncoding?: string) {
    // Collects buffers, unlike send, because turning compressed bytes into text would corrupt
    // them.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      get(`${web.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      }).on('error', reject);
    });
  }

  // Brotli wins whenever it is allowed, whatever the order in the header; "q=0" rules it out,
  // which leaves gzip.
  test.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
    ['identity', undefined, (body: Buffer) => body],
  ])('Accept-Encoding %s: a script comes as %s, the same bytes once decoded', async (accept, encoding, decode) => {
    // The second round repeats the request so that a compressed copy kept from the first is
    // checked too.
    for (const round of [1, 2]) {
      const { headers, body } = await fetchRaw(hashedPath, accept);
      expect({ round, encoding: headers['content-encoding'] }).toEqual({ round, encoding });
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(headers.vary).toBe('Accept-Encoding');
      expect(decode(body).toString()).toBe(script);
      // For 6000 bytes this means fewer than 600 on the wire.
      if (encoding) expect(body.length).toBeLessThan(script.length / 10);
    }
  });

  test('hashed files keep for a year; the page and other files are checked again on each load', async () => {
    const cacheOf = async (path: string) => (await fetchRaw(path, 'gzip')).headers['cache-control'];
    expect(await cacheOf(hashedPath)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/metadata.json')).toBe('no-cache');
    // A route of the app, answered with the page.
    expect(await cacheOf('/some/route')).toBe('no-cache');
    // A small file is sent as stored.
    expect((await fetchRaw('/metadata.json', 'gzip')).headers['content-encoding']).toBeUndefined();
  });
});
