import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from './server.mjs';

type Server = Awaited<ReturnType<typeof startDevServer>>;

function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    })
      .on('error', reject)
      .end();
  });
}

let server: Server;
let webRoot: string;
beforeAll(async () => {
  webRoot = await mkdtemp(join(tmpdir(), 'lumetra-web-'));
  await writeFile(join(webRoot, 'index.html'), '<html>app</html>');
  server = await startDevServer({ port: 0, webRoot });
});
afterAll(async () => {
  await server.close();
  await rm(webRoot, { recursive: true, force: true });
});

test.each([
  ['/oss/avatar/1001.png', 'image/png'],
  ['/video/clip_1.webm', 'video/webm'],
  ['/oss/gallery/1.jpg', 'image/jpeg'],
  ['/app-richtexts/user-agreement.html', 'text/html; charset=utf-8'],
  ['/app-richtexts/privacy-policy.html', 'text/html; charset=utf-8'],
  ['/app-richtexts/kol-agreement.html', 'text/html; charset=utf-8'],
  ['/app-richtexts/payment-agreement.html', 'text/html; charset=utf-8'],
  ['/wapchat.html?accessId=a&clientId=13800138000', 'text/html; charset=utf-8'],
  ['/christmas-fission/rule?native=true&margin=100', 'text/html; charset=utf-8'],
])('serves %s as %s', async (path, type) => {
  const answer = await get(`${server.url}${path}`);
  expect([answer.status, answer.type]).toEqual([200, type]);
  expect(answer.body).not.toContain('<html>app</html>');
});

test.each([
  '/oss/avatar/none.png',
  '/oss/avatar',
  '/oss/..%2f..%2fpackage.json',
  '/oss/%E5',
  '/app-richtexts/..%2fwapchat.html',
  '/app-richtexts/unknown.html',
])('answers %s with a plain 404, never the app page', async (path) => {
  const answer = await get(`${server.url}${path}`);
  expect([answer.status, answer.type]).toEqual([404, 'text/plain; charset=utf-8']);
});

test("keeps the app's own paths on the app page", async () => {
  for (const path of ['/', '/some/page', '/christmas-fission']) {
    expect((await get(`${server.url}${path}`)).body).toBe('<html>app</html>');
  }
});

test('answers "/oss/slow/" after about 3 s with the same picture', async () => {
  const started = Date.now();
  const slow = await get(`${server.url}/oss/slow/avatar/1001.png`);
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
  expect(slow.body).toBe((await get(`${server.url}/oss/avatar/1001.png`)).body);
}, 10_000);
