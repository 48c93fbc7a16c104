import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createRoutes, handleApi } from './api.mjs';

const apiPrefix = '/api/v1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

async function serveStatic(root, urlPath, res) {
  // Resolve inside the web build only; anything else falls back to the app's page.
  const target = normalize(join(root, decodeURIComponent(urlPath)));
  let file = target.startsWith(root + sep) || target === root ? target : join(root, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('web build not found: run the web export first');
  }
}

/** Starts the fixture back end and the web build on 127.0.0.1; resolves with { url, close, db }. */
export async function startDevServer({ port = 0, webRoot }) {
  let api = createRoutes();
  const root = resolve(webRoot);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/__reset' && req.method === 'POST') {
        // Test hook: back to the seeded data.
        api = createRoutes();
        return sendJson(res, 200, { code: 'OK', msg: 'SUCCESS', data: null });
      }
      if (url.pathname === apiPrefix || url.pathname.startsWith(apiPrefix + '/')) {
        const raw = await readBody(req);
        let body = null;
        const contentType = req.headers['content-type'] ?? '';
        if (raw.length > 0 && contentType.includes('application/json')) {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            return sendJson(res, 400, { code: 'BAD_REQUEST', msg: '请求格式错误', data: null });
          }
        } else if (raw.length > 0) {
          body = raw;
        }
        const query = Object.fromEntries(url.searchParams.entries());
        const path = url.pathname.slice(apiPrefix.length) || '/';
        const answer = await handleApi(api, req.method ?? 'GET', path, query, body, req.headers);
        return sendJson(res, answer.status ?? 200, answer.body);
      }
      await serveStatic(root, url.pathname, res);
    } catch (error) {
      sendJson(res, 500, { code: 'SERVER_ERROR', msg: String(error), data: null });
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const address = server.address();
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    get db() {
      return api.db;
    },
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
