import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { createBackend } from './backend.mjs';
import { fixtureFile } from './fixture_files.mjs';
import { storedFile } from './resources/uploads.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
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

function sendText(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.wasm', '.ttf', '.ico', '.map']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Compressed copies of the web build's files, made once per file version as a host would store them. */
const compressedCache = new Map();

/** The encodings an Accept-Encoding header allows (those without "q=0"). */
function acceptedEncodings(header) {
  const names = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/** The file's bytes in the best encoding the client accepts: { data, encoding } (encoding null: as stored). */
async function encodedFile(file, data, acceptEncoding, version) {
  if (!compressible.has(extname(file)) || data.length < 1024) return { data, encoding: null };
  const accepted = acceptedEncodings(acceptEncoding);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
  if (encoding === null) return { data, encoding };
  const key = `${encoding} ${file}`;
  let cached = compressedCache.get(key);
  if (cached?.version !== version) {
    const bytes =
      encoding === 'br'
        ? brotli(data, {
            params: {
              // Quality 9 is within a tenth of 11 in size at a twentieth of its time.
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          })
        : gzipped(data, { level: 9 });
    cached = { version, bytes };
    compressedCache.set(key, cached);
  }
  return { data: await cached.bytes, encoding };
}

/** A file name with a content hash in it ("index-2516…0087.js", "icon.042b…3d80.png") never changes. */
const hashedName = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

async function serveStatic(root, urlPath, res, acceptEncoding = '') {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  // Resolve inside the web build only; anything else falls back to the app's page.
  const target = normalize(join(root, decoded));
  let file = target.startsWith(root + sep) || target === root ? target : join(root, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  let data;
  let version;
  try {
    const info = await stat(file);
    version = `${info.mtimeMs} ${info.size}`;
    data = await readFile(file);
  } catch {
    return sendText(res, 404, 'web build not found: run the web export first');
  }
  const encoded = await encodedFile(file, data, acceptEncoding, version);
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'content-length': encoded.data.length,
    // Hashed files keep for a year; the page itself (which names them) is checked on every load.
    'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible.has(extname(file))) headers.vary = 'Accept-Encoding';
  if (encoded.encoding !== null) headers['content-encoding'] = encoded.encoding;
  res.writeHead(200, headers);
  res.end(encoded.data);
}

/** A fixture host's file (object store, rich texts, chat, campaign pages): a plain 404 when it has none. */
async function serveFixtureFile({ file, delayMs }, res) {
  if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs).unref());
  let data;
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file');
    data = await readFile(file);
  } catch {
    return sendText(res, 404, 'not found');
  }
  if (res.destroyed) return;
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(data);
}

/**
 * Breaks the connection in the middle of an answer. A browser silently sends a request again when
 * a reused keep-alive connection closes before any answer, so the break comes after the headers:
 * the client then has no answer either (a network error), and sends nothing again.
 */
function dropConnection(res) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
  // Cut once the headers and a first byte are on the wire.
  res.write('{', () => res.socket?.destroy());
}

/** An image the app uploaded, served below "/oss/" as the object store would; null for any other path. */
function uploadedObject(db, pathname) {
  if (!pathname.startsWith('/oss/')) return null;
  try {
    return storedFile(db, decodeURIComponent(pathname.slice('/oss/'.length)));
  } catch {
    return null;
  }
}

/** The request's body: parsed JSON, raw bytes for other types, null when empty; undefined when the JSON is broken. */
function parseBody(raw, contentType) {
  if (raw.length === 0) return null;
  if (!contentType.includes('application/json')) return raw;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Starts the fixture back end and the web build on 127.0.0.1; resolves with { url, close, db, backend }.
 * The API lives below "/api/v1", the test hooks below "/__" (see backend.mjs), the fixture hosts' files
 * below "/oss/", "/app-richtexts/" and at "/wapchat.html" and "/christmas-fission/rule" (see
 * fixture_files.mjs); the rest is the web build.
 */
export async function startDevServer({ port = 0, webRoot }) {
  const backend = createBackend();
  const root = resolve(webRoot);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      const isBackend = url.pathname.startsWith('/__') || url.pathname.startsWith('/api/');
      let body = null;
      if (isBackend) {
        body = parseBody(await readBody(req), req.headers['content-type'] ?? '');
        if (body === undefined) return sendJson(res, 400, { code: 'BAD_REQUEST', msg: '请求格式错误', data: null });
      }
      const answer = await backend.handle({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        body,
        headers: req.headers,
      });
      if (answer === null) {
        const stored = uploadedObject(backend.db, url.pathname);
        if (stored !== null) {
          res.writeHead(200, { 'content-type': stored.type });
          return res.end(stored.bytes);
        }
        const fixture = fixtureFile(url.pathname);
        if (fixture === null) return await serveStatic(root, url.pathname, res, req.headers['accept-encoding'] ?? '');
        return 'missing' in fixture ? sendText(res, 404, 'not found') : await serveFixtureFile(fixture, res);
      }
      if ('drop' in answer) return dropConnection(res);
      if ('hang' in answer) {
        await answer.released;
        return req.socket.destroy();
      }
      sendJson(res, answer.status, answer.body);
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
    backend,
    get db() {
      return backend.db;
    },
    close: () =>
      new Promise((ok) => {
        backend.releaseHung();
        server.close(() => ok());
        // Keep-alive and hanging connections would hold the close open.
        server.closeAllConnections();
      }),
  };
}
