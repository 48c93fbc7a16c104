// The start-up benchmark (`npm run bench`): the app's web export against a blank Expo app of the
// same versions, both served by the fixture server, loaded alternately in headless Chromium.
// Prints one table and writes bench/results.json. See bench/README.md.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { format as prettierFormat, resolveConfig } from 'prettier';
import { startDevServer } from '../devserver/server.mjs';
import { chromiumPath } from '../e2e/support.mjs';
import { exportWeb, freePort, run } from '../scripts/lib.mjs';
import { bundleReport, formatReport } from './bundle_report.mjs';
import { summariseTrace } from './trace_summary.mjs';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const blankDir = join(benchDir, 'blank');
/**
 * At least five measured loads of each app: BENCH_RUNS=3 still gives 5, and an unset variable
 * gives 7, an odd count whose median is a load that really happened.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const viewport = { width: 390, height: 844 };

/** The blank app's packages, installed from the registry on the first run. */
async function ensureBlankInstalled() {
  // One installed package stands for the whole install: its presence is tested, not its version.
  if (existsSync(join(blankDir, 'node_modules/expo/package.json'))) return;
  const lock = existsSync(join(blankDir, 'package-lock.json'));
  // `npm ci` refuses to run without a lock file, so `install` covers that case.
  await run('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund'], { cwd: blankDir });
}

function exportBlank(outputDir) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: blankDir,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** Every .js file of an export: its path below the root → raw and gzip bytes. */
async function scriptsOf(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const scripts = new Map();
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    // In a recursive read `entry.name` is the bare file name, so its folder has to come from the
    // entry; Node versions differ in which of the two properties carries it.
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const data = await readFile(file);
    // The leading slash gives the key the form of a URL path, such as "/_expo/a.js", which is how
    // `measureLoad` finds a fetched script here. Sizes come from the file on disk, so they do not
    // depend on the encoding the server answers with.
    scripts.set(`/${relative(root, file)}`, { raw: data.length, gzip: gzipSync(data, { level: 9 }).length });
  }
  return scripts;
}

const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);

/** Fills the server's store of compressed files, so that no measured load pays for compressing. */
async function warm(url, scripts) {
  for (const path of ['/', ...scripts.keys()]) {
    // The header offers several encodings because fetched variants are what gets stored; "/" is
    // requested too, since the page itself is part of every load.
    const answer = await fetch(url + path, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } });
    await answer.arrayBuffer();
  }
}

/**
 * One load in a fresh context with the cache off: the first contentful paint (ms from the start
 * of navigation), and the scripts fetched before it and until the network went quiet.
 */
async function measureLoad(browser, target, { trace } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'zh-CN' });
  // Browsers keep 250 resource entries by default and drop the rest, which would leave scripts out
  // of the sums below. An init script runs before the page's own, so the larger buffer is there
  // from the first request.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
  try {
    // Waiting only for the commit lets the observer below go in while the page is still loading.
    await page.goto(target.url, { waitUntil: 'commit' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (entries) => {
            const paint = entries.find((entry) => entry.name === 'first-contentful-paint');
            if (paint) resolve(paint.startTime);
          };
          // `buffered` delivers a paint that came before the observer did. Its `startTime` counts
          // from the start of navigation, so observing late does not shift the figure.
          new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
          // A promise settles once: this null counts only when no paint has resolved it in 20 s,
          // and the check after the evaluation turns it into an error.
          setTimeout(() => resolve(null), 20_000);
        }),
    );
    if (fcp === null) throw new Error(`${target.name}: no first contentful paint within 20 s`);
    // A page that never goes quiet is not a failure: after 15 s the load is summed with what has
    // arrived so far.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, responseEnd: entry.responseEnd })),
    );
    // Matching by path drops the query and the host, and leaves out images, API calls and anything
    // else that is not a .js file of the export.
    const scripts = resources
      .map((entry) => ({ ...entry, path: new URL(entry.url).pathname }))
      .filter((entry) => target.scripts.has(entry.path));
    const pick = (entries) => {
      const sizes = entries.map((entry) => target.scripts.get(entry.path));
      return { files: entries.length, raw: sum(sizes, 'raw'), gzip: sum(sizes, 'gzip') };
    };
    // `responseEnd` and `fcp` share one time origin and can be compared directly: with a paint at
    // 320 ms, a script finished at 310 counts as before it and one finished at 330 only in
    // `atStart`.
    return {
      fcp,
      beforeFcp: pick(scripts.filter((entry) => entry.responseEnd <= fcp)),
      atStart: pick(scripts),
      errors,
    };
  } finally {
    // Stopping the trace writes its file, so this has to be awaited before the context closes and
    // before the caller reads the file.
    if (trace) await browser.stopTracing();
    await context.close();
  }
}

function median(values) {
  // Sorts a copy, because callers' arrays keep the order of the loads. An even count averages the
  // middle two: 1, 2, 3, 10 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The long-list figures from bench/lists.mjs when it is there (BENCH_LISTS=0 skips them):
 * `{ lists, table, note }`, `lists` one figure set per list, `table` its printed rows.
 */
async function listFigures(context) {
  const file = join(benchDir, 'lists.mjs');
  if (process.env.BENCH_LISTS === '0') return { lists: [], table: null, note: 'list figures skipped (BENCH_LISTS=0)' };
  if (!existsSync(file)) return { lists: [], table: null, note: 'bench/lists.mjs is not there yet: no list figures' };
  // `import()` takes a URL rather than a file path, as a Windows path with its drive letter would
  // be read as a scheme.
  const module = await import(pathToFileURL(file).href);
  if (typeof module.measureLists !== 'function') {
    return { lists: [], table: null, note: 'bench/lists.mjs exports no measureLists: no list figures' };
  }
  const { lists, table } = await module.measureLists(context);
  // That module's `printTable` returns its text, unlike the function of the same name here, which
  // logs it.
  const text = table && typeof module.printTable === 'function' ? module.printTable(table) : null;
  return { lists, table: text, note: null };
}

/** The list rows of the main table: every list bounded, and the most rows mounted on any of them. */
function listRows(lists) {
  if (lists.length === 0) return [];
  const measured = lists.filter((list) => list.error === undefined);
  // Failed lists arrive with `bounded: false` and stay in the count, so one failure among ten
  // gives "9 of 10" and misses the goal.
  const bounded = lists.filter((list) => list.bounded === true).length;
  const rows = [
    {
      name: 'long lists with bounded rows',
      value: `${bounded} of ${lists.length}`,
      goal: 'all: < two screens of rows',
      ok: bounded === lists.length,
    },
  ];
  // With every list failed there is nothing to compare: `reduce` without a start value throws on
  // an empty array, and `Math.max` of nothing is -Infinity.
  if (measured.length > 0) {
    // Ranked by screens' worth of rows, not by count: 30 mounted at 10 a screen (3×) is worse than
    // 40 at 20 (2×).
    const worst = measured.reduce((a, b) => (b.mountedMax / b.perScreen > a.mountedMax / a.perScreen ? b : a));
    rows.push({ name: 'most rows mounted (list)', value: `${worst.mountedMax} (${worst.list})`, goal: '' });
    const peak = measured.reduce((a, b) => (b.mountedPeak / b.perScreen > a.mountedPeak / a.perScreen ? b : a));
    rows.push({ name: 'most in one look, a frame (list)', value: `${peak.mountedPeak} (${peak.list})`, goal: '' });
    const growth = Math.max(...measured.map((list) => (list.heapAfter - list.heapBefore) / 1024 / 1024));
    rows.push({ name: 'heap growth to the end, worst', value: `${growth.toFixed(1)} MB`, goal: "the rows' data only" });
    // What stays in the document: flat when rows leave it as they scroll away.
    const elements = Math.max(...measured.map((list) => list.elementsAfter / list.elementsBefore));
    rows.push({
      name: 'page elements end / top, worst',
      value: `${elements.toFixed(2)}×`,
      goal: 'flat (≤ 1.5×)',
      ok: elements <= 1.5,
    });
  }
  return rows;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function buildTable(blank, app) {
  const rows = [];
  const add = (name, b, a, formatValue, goal) => {
    // A blank figure of 0 gives no ratio, and a goal set as a ratio then counts as missed.
    const ratio = b ? a / b : null;
    // Null means the figure has no goal, and `printTable` leaves its mark empty. `maxRatio` judges
    // the app against the blank one, `max` the app's own value alone.
    let ok = null;
    if (goal?.maxRatio !== undefined) ok = ratio !== null && ratio <= goal.maxRatio;
    if (goal?.max !== undefined) ok = a <= goal.max;
    rows.push({ name, blank: b, app: a, ratio, goal: goal?.text ?? '', ok, text: [formatValue(b), formatValue(a)] });
  };
  const fcps = (r) => r.loads.map((load) => load.fcp);
  add('first contentful paint, median', median(fcps(blank)), median(fcps(app)), ms, {
    maxRatio: 1.5,
    text: '≤ 1.5× blank (aim 1.3×)',
  });
  add('first contentful paint, minimum', Math.min(...fcps(blank)), Math.min(...fcps(app)), ms);
  // Each figure takes its own median, so the raw and gzip values of a column may come from
  // different loads.
  const loadMedian = (r, part, key) => median(r.loads.map((load) => load[part][key]));
  add('JS before first paint, raw', loadMedian(blank, 'beforeFcp', 'raw'), loadMedian(app, 'beforeFcp', 'raw'), kb);
  add('JS before first paint, gzip', loadMedian(blank, 'beforeFcp', 'gzip'), loadMedian(app, 'beforeFcp', 'gzip'), kb, {
    maxRatio: 2,
    text: '≤ 2× blank',
  });
  add('JS loaded at start, raw', loadMedian(blank, 'atStart', 'raw'), loadMedian(app, 'atStart', 'raw'), kb);
  add('JS loaded at start, gzip', loadMedian(blank, 'atStart', 'gzip'), loadMedian(app, 'atStart', 'gzip'), kb);
  // Sums every script of the export, including those no measured load fetched.
  const whole = (r, key) => sum([...r.scripts.values()], key);
  add('JS of the whole build, raw', whole(blank, 'raw'), whole(app, 'raw'), kb);
  add('JS of the whole build, gzip', whole(blank, 'gzip'), whole(app, 'gzip'), kb, {
    max: 900 * 1024,
    text: 'app ≤ 900 KB',
  });
  add('JS files of the whole build', blank.scripts.size, app.scripts.size, String);
  return rows;
}

function printTable(rows, listTableRows, listNote) {
  const mark = (ok) => (ok === null ? '' : ok ? 'ok' : 'MISSED');
  const line = (cells) =>
    `${cells[0].padEnd(34)} ${cells[1].padStart(11)} ${cells[2].padStart(11)} ${cells[3].padStart(7)}  ${cells[4]}`;
  const out = [line(['figure', 'blank', 'app', 'ratio', 'goal']), '-'.repeat(100)];
  for (const row of rows) {
    const ratio = row.ratio === null ? '' : `${row.ratio.toFixed(2)}×`;
    out.push(line([row.name, row.text[0], row.text[1], ratio, `${row.goal} ${mark(row.ok)}`.trim()]));
  }
  if (listTableRows.length > 0) {
    out.push('-'.repeat(100));
    for (const row of listTableRows) {
      const value = `${row.value}${row.unit ? ` ${row.unit}` : ''}`;
      // List figures exist for the app only, so the blank and ratio columns stay empty.
      out.push(line([row.name, '', value, '', `${row.goal ?? ''} ${mark(row.ok ?? null)}`.trim()]));
    }
  }
  if (listNote) out.push(`(${listNote})`);
  console.log(`\n${out.join('\n')}\n`);
}

const work = await mkdtemp(join(tmpdir(), 'lumetra-bench-'));
/**
 * Declared outside the `try` so that the `finally` can reach whatever was started.
 */
const servers = [];
let browser;
try {
  await ensureBlankInstalled();
  // The app's export is given its server's address, so the port must be settled before exporting.
  // The blank app needs none and its server gets port 0.
  const appPort = await freePort(0);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const appRoot = join(work, 'app');
  const blankRoot = join(work, 'blank');
  // The maps are what `bundleReport` reads further down; without them it throws.
  await exportWeb(appRoot, appUrl, { sourceMaps: true });
  await exportBlank(blankRoot);
  const appServer = await startDevServer({ port: appPort, webRoot: appRoot });
  const blankServer = await startDevServer({ port: 0, webRoot: blankRoot });
  servers.push(appServer, blankServer);
  const targets = {
    blank: { name: 'blank', url: blankServer.url, scripts: await scriptsOf(blankRoot), loads: [] },
    app: { name: 'app', url: appUrl, scripts: await scriptsOf(appRoot), loads: [] },
  };
  for (const target of Object.values(targets)) await warm(target.url, target.scripts);

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // One load of each first, unmeasured: the server's and the machine's first-time costs.
  for (const target of Object.values(targets)) await measureLoad(browser, target);
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first cancels any order effect.
    const order = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    // Loads are awaited one at a time, so the two apps never compete for the processor.
    for (const name of order) targets[name].loads.push(await measureLoad(browser, targets[name]));
  }
  const traces = {};
  for (const target of Object.values(targets)) {
    const file = join(work, `trace-${target.name}.json`);
    // Traced loads run apart and their figures are dropped, so the cost of tracing stays out of
    // the medians.
    await measureLoad(browser, target, { trace: file });
    traces[target.name] = summariseTrace(JSON.parse(await readFile(file, 'utf8')));
  }

  const rows = buildTable(targets.blank, targets.app);
  // Runs after the timed loads because it resets the app's back end and fills it with long lists,
  // which would change the data behind them.
  const lists = await listFigures({ browser, baseUrl: appUrl });
  const report = await bundleReport(appRoot);
  console.log(formatReport(report, 20));
  for (const [name, summary] of Object.entries(traces)) {
    console.log(`\nMain thread until first paint, ${name} (${ms(summary.fcp)}):`);
    for (const item of summary.items) console.log(`  ${item.name.padEnd(40)} ${ms(item.ms).padStart(8)}`);
  }
  if (lists.table) console.log(`\nLong lists, each filled with 1,000 rows or more:\n${lists.table}`);
  printTable(rows, listRows(lists.lists), lists.note);
  // Only measured loads are kept in `loads`, so errors of the warm-up and traced ones do not show
  // here; repeats are printed once.
  const errors = Object.values(targets).flatMap((t) =>
    t.loads.flatMap((load) => load.errors.map((e) => `${t.name}: ${e}`)),
  );
  if (errors.length > 0) console.log(`Page errors during the runs:\n  ${[...new Set(errors)].join('\n  ')}`);

  const results = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, chromium: browser.version() },
    runs,
    table: rows.map(({ text: _text, ...row }) => row),
    lists: lists.lists,
    fcp: { blank: targets.blank.loads.map((l) => l.fcp), app: targets.app.loads.map((l) => l.fcp) },
    traces,
    packages: report.packages.slice(0, 20).map(({ name, bytes, gzip }) => ({ name, bytes, gzip })),
    folders: report.folders.map(({ name, bytes, gzip }) => ({ name, bytes, gzip })),
    files: report.files,
  };
  // Formatted as the project's own files are, so `npm run check` passes with it.
  const resultsFile = join(benchDir, 'results.json');
  // `resolveConfig` gives null when no configuration applies. The `filepath` passed along lets
  // Prettier choose its JSON parser.
  const style = (await resolveConfig(resultsFile)) ?? {};
  await writeFile(resultsFile, await prettierFormat(JSON.stringify(results), { ...style, filepath: resultsFile }));
  console.log('Written to bench/results.json');
} finally {
  // The browser is undefined when an earlier step failed, hence the `?.`. It closes before the
  // servers its pages talk to, and the exports go last, once nothing serves them.
  await browser?.close();
  for (const server of servers) await server.close();
  await rm(work, { recursive: true, force: true });
}
