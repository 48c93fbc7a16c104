// The long-list figures: every long list of the app filled with 1,000 rows by the fixture's
// "/__long-lists" hook, opened in the web build, scrolled to its end through every row, with its
// mounted rows counted by test id and the JS heap read before and after.
//
//   measureLists({ browser, baseUrl, newPage?, count?, only?, log? }) → Promise<{ lists, table }>
//     browser  a launched Playwright Chromium (playwright-core)
//     baseUrl  where the web build and the fixture back end are served ("http://127.0.0.1:port")
//     newPage  optional (options) → Promise<Page>: a fresh page of a fresh context, 390x844; the
//              options carry `storageEntries` (localStorage [key, value] pairs to write before the
//              app loads, for the signed-in start). Without it one is made from `browser`.
//     count    rows per list (1000)
//     only     names of the lists to measure (all of `longLists` when absent)
//     log      progress lines (console.error by default; pass () => {} to silence)
//   `lists` holds one JSON-ready figure per list (see `measureList`), `table` the header and rows
//   for a printed table (`formatTable`).
//
// `node bench/lists.mjs [--json <file>] [--only plaza,orders]` runs it alone: it exports the web
// build and serves it with the fixture back end as e2e/run.mjs does, prints the table and writes
// the JSON (bench/results/lists.json by default). `--base-url <url>` measures a build served already.
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededToken } from '../devserver/seed.mjs';
import { chromiumPath } from '../e2e/support.mjs';

const viewport = { width: 390, height: 844 };

// The web store as the app keeps it (src/utilities/kv_store.web.ts, secure_storage.web.ts, as
// e2e/support.mjs writes it): past the agreement, the onboarding and the newcomer gift, signed in.
const settingsBoxPrefix = 'lumetra_app_settings_box/';
const trueFlag = Buffer.from([3, 1]).toString('base64');
const signedInEntries = [
  ...['lumetra_app_agree', 'lumetra_app_onboard', 'lumetra_app_app_newComer'].map((key) => [
    settingsBoxPrefix + key,
    trueFlag,
  ]),
  ['lumetra_app_secure_storage/lumetra_app_token', seededToken],
];

/**
 * The lists, each with how to open it (a route through the test hooks, then maybe a tap or a
 * text) and the test id of one row: `rowPattern` matches a row's whole test id, never one of its
 * parts. `total` reads the list's length from the hook's answer.
 */
export const longLists = [
  {
    name: 'plaza',
    title: '达人广场',
    open: { route: 'lumetra://talent-list-page', args: { typeTagId: 0 } },
    rowPattern: '^talent-list-page\\.card-\\d+$',
    total: (filled) => filled.plaza.total,
  },
  {
    name: 'search',
    title: '搜索结果',
    open: { route: 'lumetra://search-talent-page', type: { testID: 'search-talent-page.field', text: 'keyword' } },
    rowPattern: '^search-talent-page\\.result-\\d+$',
    total: (filled) => filled.search.total,
  },
  {
    name: 'orders',
    title: '我的定制',
    open: { route: 'lumetra://order-list' },
    rowPattern: '^order-list-page\\.order-[^.]+$',
    total: (filled) => filled.orders.total,
  },
  {
    name: 'tasks',
    title: '我的任务',
    open: { route: 'lumetra://seller-order', args: { status: null } },
    rowPattern: '^seller-order-page\\.task-[^.]+$',
    total: (filled) => filled.tasks.total,
  },
  {
    name: 'wallet',
    title: '资产明细',
    open: { route: 'lumetra://balance' },
    rowPattern: '^balance-page\\.row-\\d+$',
    total: (filled) => filled.wallet.total,
  },
  {
    name: 'comments',
    title: '全部评论',
    open: { route: 'lumetra://all-comment-page', args: (filled) => ({ talentId: filled.comments.talentId }) },
    rowPattern: '^all-comment-page\\.comment-\\d+$',
    total: (filled) => filled.comments.total,
  },
  {
    name: 'profile',
    title: '达人详情评论',
    open: { route: 'lumetra://talent-detail-page', args: (filled) => ({ talentId: filled.comments.talentId }) },
    rowPattern: '^talent-detail-page\\.comment-\\d+$',
    total: (filled) => filled.comments.total,
  },
  {
    name: 'conversation',
    title: '会话消息',
    open: {
      route: 'lumetra://kol-message-page',
      args: ({ conversation }) => ({
        sessionID: conversation.sessionID,
        kolIconUrl: conversation.iconUrl,
        kolName: conversation.title,
      }),
    },
    rowPattern: '^kol-message-page\\.message-\\d+$',
    total: (filled) => filled.conversation.total,
  },
  {
    name: 'sessions',
    title: '消息会话',
    open: { tap: ['main-page.bottom-bar.tab-1'] },
    rowPattern: '^message-page\\.session-\\d+$',
    total: (filled) => filled.sessions.total,
  },
  {
    name: 'notices',
    title: '订单通知',
    open: { tap: ['main-page.bottom-bar.tab-1', 'message-page.section-1'] },
    rowPattern: '^message-page\\.notice-\\d+$',
    total: (filled) => filled.notices.total,
  },
];

async function hook(baseUrl, path, body) {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': seededToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text).data ?? null);
}

/** The seeded back end with the newcomer gift taken (its notice covers no page) and the long lists filled. */
async function fillBackend(baseUrl, count) {
  await hook(baseUrl, '/__reset');
  const gift = await fetch(`${baseUrl}/api/v1/gift/giveGiftToNewUser`, {
    method: 'PUT',
    headers: { 'x-access-token': seededToken },
  });
  if (!gift.ok) throw new Error(`the newcomer gift answered ${gift.status}`);
  return hook(baseUrl, '/__long-lists', { count });
}

async function defaultNewPage(browser, { storageEntries }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('bench-store-written')) return;
    for (const [key, value] of entries) localStorage.setItem(key, value);
    sessionStorage.setItem('bench-store-written', '1');
  }, storageEntries);
  return context.newPage();
}

/** Used JS heap in bytes after a full garbage collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * In the page: the list's rows now. `mounted` counts the rows in the document, `visible` those
 * crossing the scroller's box; `seen` gathers every row id met so far (window.__benchSeen).
 */
function countRows(pattern) {
  const matcher = new RegExp(pattern);
  const rows = [...document.querySelectorAll('[data-testid]')].filter((node) => matcher.test(node.dataset.testid));
  const seen = (window.__benchSeen ??= new Set());
  for (const row of rows) seen.add(row.dataset.testid);
  let scroller = rows[0]?.parentElement ?? null;
  while (scroller !== null) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  const box = (scroller ?? document.documentElement).getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const visible = rows.filter((row) => {
    const rect = row.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > top + 1 && rect.top < bottom - 1;
  }).length;
  const atEnd = scroller === null || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  return {
    mounted: rows.length,
    visible,
    seen: seen.size,
    atEnd,
    scrollHeight: scroller?.scrollHeight ?? 0,
  };
}

/** In the page: how many elements the document holds. */
function elementCount() {
  return document.getElementsByTagName('*').length;
}

/** In the page: scrolls the list's scroller on by `fraction` of its height. */
function scrollOn([pattern, fraction]) {
  const matcher = new RegExp(pattern);
  const row = [...document.querySelectorAll('[data-testid]')].find((node) => matcher.test(node.dataset.testid));
  let scroller = row?.parentElement ?? null;
  while (scroller !== null) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (scroller === null) return false;
  scroller.scrollTop += scroller.clientHeight * fraction;
  return true;
}

const frames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function openList(page, list, filled) {
  const { route, args, tap, type } = list.open;
  if (route !== undefined) {
    const routeArgs = typeof args === 'function' ? args(filled) : (args ?? {});
    const outcome = await page.evaluate(([name, a]) => window.__lumetra.push(name, a), [route, routeArgs]);
    if (!outcome?.ok) throw new Error(`${route} did not open: ${JSON.stringify(outcome)}`);
    await page.waitForFunction((name) => window.__lumetra.routes().at(-1)?.name === name, route, { timeout: 10_000 });
  }
  for (const testID of tap ?? []) await page.getByTestId(testID).last().click();
  if (type !== undefined) {
    const text = type.text === 'keyword' ? filled.search.keyword : type.text;
    await page.getByTestId(type.testID).last().fill(text);
  }
  await page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('[data-testid]')].some((node) => new RegExp(pattern).test(node.dataset.testid)),
    list.rowPattern,
    { timeout: 20_000 },
  );
}

/**
 * One list: opened on a fresh page of the signed-in app, left to rest, then scrolled to its end
 * through every row. Figures: `total` rows in the fixture, `seen` distinct rows met on the way
 * (all of them when the end was reached), `perScreen` the most rows crossing the list's viewport
 * at any step (what a screen shows; `perScreenAtTop` at rest at the top),
 * `mountedAtRest` at the top and `mountedAtEnd` at the end, `mountedMax` the most at any step
 * once the list had caught up with the scroll, `mountedPeak` the most in any single look (a list
 * can hold its old rows with a newly arrived page for a frame or two),
 * `heapBefore` / `heapHalf` / `heapAfter` used JS heap in bytes after a GC, at rest at the top,
 * once half the rows had been met and at the end (the loaded pages' data grows it; mounted rows
 * should not), `elementsBefore` / `elementsAfter` the page's elements at the top and at the end,
 * `bounded`: the most mounted stays under what two screens show, and `mountedSteps` the mounted
 * rows after each scroll step.
 */
export async function measureList({ page, list, filled, step = 0.8, timeout = 180_000 }) {
  await page.goto(new URL('/', filled.baseUrl).href);
  await page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  await page.waitForFunction(() => window.__lumetra.routes().at(-1)?.name === 'lumetra://main-page', null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(500);
  await openList(page, list, filled);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  const heapBefore = await heapAfterGc(cdp);
  const atRest = await page.evaluate(countRows, list.rowPattern);
  const elementsBefore = await page.evaluate(elementCount);
  const total = list.total(filled);
  let heapHalf;

  let mountedMax = atRest.mounted;
  let mountedPeak = atRest.mounted;
  let lastHeight = atRest.scrollHeight;
  let stillSince = Date.now();
  const started = Date.now();
  let now = atRest;
  /** Mounted rows after each scroll step. */
  const steps = [];
  let visibleMax = atRest.visible;
  for (;;) {
    await page.evaluate(scrollOn, [list.rowPattern, step]);
    await frames(page);
    await page.waitForTimeout(30);
    now = await page.evaluate(countRows, list.rowPattern);
    mountedPeak = Math.max(mountedPeak, now.mounted);
    // The list may be one update behind the scroll (it can draw a page that just arrived before
    // it has seen the new offset): count again until two looks a frame apart agree.
    for (let look = 0; look < 8; look += 1) {
      await frames(page);
      const again = await page.evaluate(countRows, list.rowPattern);
      const settled = again.mounted === now.mounted;
      now = again;
      if (settled) break;
    }
    mountedPeak = Math.max(mountedPeak, now.mounted);
    mountedMax = Math.max(mountedMax, now.mounted);
    steps.push(now.mounted);
    visibleMax = Math.max(visibleMax, now.visible);
    if (heapHalf === undefined && now.seen >= total / 2) heapHalf = await heapAfterGc(cdp);
    if (now.scrollHeight !== lastHeight || !now.atEnd) {
      lastHeight = now.scrollHeight;
      stillSince = Date.now();
    }
    if (now.atEnd && now.seen >= total) break;
    // At the end with nothing more arriving: the list ended (short of `total` when it stops early).
    if (now.atEnd && Date.now() - stillSince > 4000) break;
    if (Date.now() - started > timeout) break;
  }
  await page.waitForTimeout(1500);
  const atEnd = await page.evaluate(countRows, list.rowPattern);
  mountedMax = Math.max(mountedMax, atEnd.mounted);
  const heapAfter = await heapAfterGc(cdp);
  const elementsAfter = await page.evaluate(elementCount);
  await cdp.detach();
  // The most rows one screen of the list showed on the way (rows differ in height; a page may
  // have more above the list at its top).
  const perScreen = Math.max(visibleMax, atEnd.visible);
  return {
    list: list.name,
    title: list.title,
    total,
    seen: atEnd.seen,
    perScreen,
    perScreenAtTop: atRest.visible,
    mountedAtRest: atRest.mounted,
    mountedAtEnd: atEnd.mounted,
    mountedMax,
    mountedPeak,
    heapBefore,
    heapHalf: heapHalf ?? null,
    heapAfter,
    elementsBefore,
    elementsAfter,
    bounded: mountedMax < 2 * perScreen && atEnd.seen >= total,
    mountedSteps: steps,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);

/** Header and rows of the printed table. */
export function formatTable(lists) {
  const header = [
    'list',
    'rows',
    'seen',
    'per screen',
    'mounted at rest',
    'max scrolling',
    'peak',
    'at end',
    'heap top MB',
    'half MB',
    'end MB',
    'elements top',
    'end',
    'bounded',
  ];
  const rows = lists.map((r) => [
    r.list,
    String(r.total),
    String(r.seen),
    String(r.perScreen),
    String(r.mountedAtRest),
    String(r.mountedMax),
    String(r.mountedPeak),
    String(r.mountedAtEnd),
    mb(r.heapBefore),
    r.heapHalf === null ? '-' : mb(r.heapHalf),
    mb(r.heapAfter),
    String(r.elementsBefore),
    String(r.elementsAfter),
    r.bounded ? 'yes' : 'NO',
  ]);
  return [header, ...rows];
}

export function printTable(table) {
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  return table.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n');
}

export async function measureLists({ browser, baseUrl, newPage, count = 1000, only, log = console.error }) {
  const filled = { ...(await fillBackend(baseUrl, count)), baseUrl };
  const open = newPage ?? ((options) => defaultNewPage(browser, options));
  const chosen = only ? longLists.filter((list) => only.includes(list.name)) : longLists;
  const lists = [];
  for (const list of chosen) {
    const page = await open({ storageEntries: signedInEntries });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      const figures = await measureList({ page, list, filled });
      lists.push(errors.length > 0 ? { ...figures, errors } : figures);
      log(
        `lists: ${list.name}: ${figures.mountedMax} mounted at most, ${figures.perScreen} a screen, ${figures.seen}/${figures.total} seen`,
      );
    } catch (error) {
      log(`lists: ${list.name} failed: ${error.message}`);
      lists.push({ list: list.name, title: list.title, error: error.message, bounded: false });
    } finally {
      await page.context().close();
    }
  }
  return { lists, table: formatTable(lists.filter((r) => r.error === undefined)) };
}

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main() {
  const { chromium } = await import('playwright-core');
  const here = dirname(fileURLToPath(import.meta.url));
  const jsonPath = option('json') ?? join(here, 'results', 'lists.json');
  const only = option('only')?.split(',');
  let baseUrl = option('base-url');
  let server;
  let webRoot;
  try {
    if (baseUrl === undefined) {
      const { startDevServer } = await import('../devserver/server.mjs');
      const { exportWeb, freePort } = await import('../scripts/lib.mjs');
      const port = await freePort(0);
      baseUrl = `http://127.0.0.1:${port}`;
      webRoot = await mkdtemp(join(tmpdir(), 'lumetra-bench-lists-'));
      await exportWeb(webRoot, baseUrl);
      server = await startDevServer({ port, webRoot });
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    try {
      const result = await measureLists({ browser, baseUrl, only });
      console.log(printTable(result.table));
      await mkdir(dirname(jsonPath), { recursive: true });
      await writeFile(jsonPath, JSON.stringify({ viewport, lists: result.lists }, null, 2) + '\n');
      console.log(`written: ${jsonPath}`);
    } finally {
      await browser.close();
    }
  } finally {
    await server?.close();
    if (webRoot !== undefined) await rm(webRoot, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
