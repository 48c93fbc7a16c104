// Browser tests: export the web build once, serve it with the fixture back end, run every e2e test
// file, or only the files named on the command line (e.g. `node e2e/run.mjs search.e2e.mjs`).
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server.mjs';
import { exportWeb, freePort, run } from '../scripts/lib.mjs';

const port = await freePort(0);
const url = `http://127.0.0.1:${port}`;
const webRoot = await mkdtemp(join(tmpdir(), 'lumetra-web-'));
let server;
try {
  await exportWeb(webRoot, url);
  server = await startDevServer({ port, webRoot });
  // One server for the run, so the files run one after another.
  // Node 20's test runner takes files, not folders.
  const named = process.argv.slice(2).map((arg) => arg.replace(/^.*\//, ''));
  const found = (await readdir('e2e/tests')).filter((name) => name.endsWith('.e2e.mjs')).sort();
  const missing = named.filter((name) => !found.includes(name));
  if (missing.length > 0) throw new Error(`no such browser test in e2e/tests: ${missing.join(', ')}`);
  const files = named.length > 0 ? named : found;
  if (files.length === 0) throw new Error('no browser tests found in e2e/tests');
  const paths = files.map((name) => join('e2e/tests', name));
  await run(process.execPath, ['--test', '--test-concurrency=1', ...paths], { env: { E2E_BASE_URL: url } });
} finally {
  await server?.close();
  await rm(webRoot, { recursive: true, force: true });
}
