// Where the main thread's time goes until the first contentful paint, by source module: a
// sampling CPU profile of a few fresh loads of the app, each sample mapped through the bundle's
// source map. `node bench/profile.mjs` exports the web build with maps and profiles it;
// `node bench/profile.mjs <export dir>` profiles an export made with `--source-maps`.
// The profile stops when the page reports its paint, so a few milliseconds after it count too.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { startDevServer } from '../devserver/server.mjs';
import { chromiumPath } from '../e2e/support.mjs';
import { exportWeb, freePort } from '../scripts/lib.mjs';

const loads = Number(process.env.BENCH_PROFILE_LOADS ?? 3);

/** Bundle file name → source map reader, for every mapped bundle of the export. */
async function sourceMaps(root) {
  const dir = join(root, '_expo/static/js/web');
  const consumers = new Map();
  for (const name of (await readdir(dir)).filter((file) => file.endsWith('.js'))) {
    try {
      consumers.set(name, new SourceMapConsumer(JSON.parse(await readFile(join(dir, `${name}.map`), 'utf8'))));
    } catch {
      // a bundle without a map is named by its file
    }
  }
  return consumers;
}

/** The name a sample's frame is counted under: its source module, else the file and function. */
function frameName(consumers, frame) {
  const file = frame.url.split('/').pop();
  const consumer = consumers.get(file);
  if (consumer) {
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // A module's wrapper function is not mapped itself: the code right after it is its module's.
    const position = consumer.originalPositionFor(at).source
      ? consumer.originalPositionFor(at)
      : consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    if (position.source) return position.source.replace(/^.*node_modules\//, '').replace(/^\//, '');
  }
  return `${file || '(browser)'} ${frame.functionName || '(anonymous)'}`;
}

/** One load: self time in ms by frame name, and the first contentful paint. */
async function profileLoad(browser, url, consumers) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const names = new Map();
    const nameOf = (id) => {
      if (!names.has(id)) names.set(id, frameName(consumers, nodes.get(id).callFrame));
      return names.get(id);
    };
    const self = new Map();
    const evaluation = new Map();
    profile.samples.forEach((id, i) => {
      const ms = profile.timeDeltas[i] / 1000;
      self.set(nameOf(id), (self.get(nameOf(id)) ?? 0) + ms);
      // The module whose top-level code runs: the nearest frame called by the module system.
      for (let at = id; parents.has(at); at = parents.get(at)) {
        if (nameOf(parents.get(at)).endsWith('metro-require/require.js') && !nameOf(at).endsWith('require.js')) {
          evaluation.set(nameOf(at), (evaluation.get(nameOf(at)) ?? 0) + ms);
          break;
        }
      }
    });
    return { fcp, self, evaluation };
  } finally {
    await context.close();
  }
}

const given = process.argv[2];
const root = given ?? (await mkdtemp(join(tmpdir(), 'lumetra-profile-')));
const port = await freePort(0);
let server;
let browser;
try {
  if (!given) await exportWeb(root, `http://127.0.0.1:${port}`, { sourceMaps: true });
  server = await startDevServer({ port, webRoot: root });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const consumers = await sourceMaps(root);
  await profileLoad(browser, server.url, consumers);
  const totals = new Map();
  const evaluations = new Map();
  const paints = [];
  for (let i = 0; i < loads; i++) {
    const { fcp, self, evaluation } = await profileLoad(browser, server.url, consumers);
    paints.push(fcp);
    for (const [name, ms] of self) totals.set(name, (totals.get(name) ?? 0) + ms / loads);
    for (const [name, ms] of evaluation) evaluations.set(name, (evaluations.get(name) ?? 0) + ms / loads);
  }
  const print = (title, table, rows) => {
    console.log(title);
    for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
    }
  };
  console.log(`First contentful paint: ${paints.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`);
  print('Self time per load until then, by module (ms):', totals, 30);
  const evaluated = [...evaluations.values()].reduce((a, b) => a + b, 0);
  print(
    `\nTop-level code of modules (${evaluated.toFixed(0)} ms in all; nested imports apart), by module:`,
    evaluations,
    30,
  );
} finally {
  await browser?.close();
  await server?.close();
  if (!given) await rm(root, { recursive: true, force: true });
}
