import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { seededToken } from '../devserver/seed.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const screenshotDir = fileURLToPath(new URL('./screenshots/', import.meta.url));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Chromium's own console line for an API answer that is not 2xx, or a connection the fixture
 * dropped: the app meets those answers on purpose (through "/__next") and handles them itself.
 * The same line for any other file (a script, a picture) is an error.
 */
function isApiLoadFailure(message) {
  const url = message.location()?.url ?? '';
  return message.text().startsWith('Failed to load resource') && url.startsWith(`${baseUrl}/api/`);
}

// The web store as the app keeps it (src/utilities/kv_store.web.ts, secure_storage.web.ts): each
// localStorage key carries its store's name as a prefix; settings-box values are typed bytes in
// base64 (src/models/hive_boxes_codec.ts), the token is plain text in the secure store.
const settingsBoxPrefix = 'lumetra_app_settings_box/';
const tokenKey = 'lumetra_app_secure_storage/lumetra_app_token';

/** Keys of the settings box the walks set. */
export const settingsKeys = {
  agree: 'lumetra_app_agree',
  onboard: 'lumetra_app_onboard',
  newcomer: 'lumetra_app_app_newComer',
};

/** A truth value as the settings box stores it: the bool type byte (3), then 1 or 0. */
function storedFlag(value) {
  if (typeof value !== 'boolean') throw new Error(`only truth values are written here, not ${value}`);
  return Buffer.from([3, value ? 1 : 0]).toString('base64');
}

/** The localStorage entries for `settings` (key → truth value) and a token (text, signed in). */
function storeEntries({ settings = {}, token = null } = {}) {
  const entries = Object.entries(settings).map(([key, value]) => [settingsBoxPrefix + key, storedFlag(value)]);
  if (token !== null) entries.push([tokenKey, token]);
  return entries;
}

/** The settings box's keys that hold a value now, and whether a token is stored. */
export function readStore(page) {
  return page.evaluate(
    ([prefix, token]) => ({
      settings: Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length))
        .sort(),
      token: localStorage.getItem(token),
    }),
    [settingsBoxPrefix, tokenKey],
  );
}

/**
 * A phone-sized page of a fresh browser; close the returned browser when done.
 * `errors` collects the page's uncaught errors and its console errors; `assertNoErrors` checks it.
 * `store` ({ settings: { key: true }, token }) is written into the web store before the app first
 * loads (once: a reload keeps what the app stored since), to start signed in or with flags set.
 */
export async function openApp(path = '/', { store } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Pages that play a video with sound start it without a tap, as the app on a phone does.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  if (store) {
    await context.addInitScript((entries) => {
      // Only the app's own document: a sandboxed frame (the rules page) may not touch storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-store-written')) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-store-written', '1');
    }, storeEntries(store));
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || isApiLoadFailure(message)) return;
    const where = message.location()?.url;
    errors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  await page.goto(baseUrl + path);
  return { browser, page, errors };
}

/** The settings of a start past the agreement, the onboarding and the newcomer gift. */
export const pastStartSettings = {
  [settingsKeys.agree]: true,
  [settingsKeys.onboard]: true,
  [settingsKeys.newcomer]: true,
};

/**
 * A fresh browser on a fresh back end, signed in as the seeded user through the splash (which
 * restores the token), at the main page. The user has had the newcomer gift, so its notice covers
 * no page. `prepare` runs on the back end before the app loads; `settings` add to the past-start ones.
 * `token` signs in another user: a token, or a sign-in run on the fresh back end that gives one
 * (`() => passwordSignIn(account)`).
 */
export async function openSignedIn({ settings = {}, prepare, token = seededToken } = {}) {
  await resetBackend();
  const signedIn = typeof token === 'function' ? await token() : token;
  await apiAs(signedIn, 'PUT', '/api/v1/gift/giveGiftToNewUser');
  await prepare?.();
  const app = await openApp('/', { store: { settings: { ...pastStartSettings, ...settings }, token: signedIn } });
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  await waitForTop(app.page, 'lumetra://main-page', 20_000);
  return app;
}

/** The names of the routes on the stack, bottom first. */
export function routes(page) {
  return page.evaluate(() => window.__lumetra.routes().map((route) => route.name));
}

/** Resolves once route `name` is on top. */
export function waitForTop(page, name, timeout = 8_000) {
  return page.waitForFunction((wanted) => window.__lumetra.routes().at(-1)?.name === wanted, name, { timeout });
}

/** Pushes route `name` with `args` through the test hooks and waits for it on top. */
export async function push(page, name, args) {
  const outcome = await page.evaluate(([n, a]) => window.__lumetra.push(n, a), [name, args]);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await waitForTop(page, name);
}

/** The element of that test id on the top page (the pages below stay in the document). */
export const top = (page, testID) => page.getByTestId(testID).last();

/**
 * Wheels `list` (a test id on the top page, or a locator of the scrolling view) as a finger
 * would, until `target` (a locator) shows inside it, then brings it whole into view. A long list
 * mounts only the rows near the screen: a row further on is not in the page until the list comes
 * near it. `step` is pixels per wheel turn, negative to go up, or a function of the turn's number
 * (default: two thirds of the list's height down); `each` runs before every turn and once at the
 * end, to gather what passes by; `turns` bounds the walk.
 */
export async function scrollUntilVisible(page, target, { list, step, each, turns = 80, settle = 250 } = {}) {
  const scroller = typeof list === 'string' ? top(page, list) : list;
  const viewport = page.viewportSize() ?? { width: Infinity, height: Infinity };
  /** The part of the list on screen: where a finger can touch it and rows can show. */
  const visiblePart = async () => {
    const box = await scroller.boundingBox();
    assert.ok(box, 'the list is not on screen');
    const y = Math.max(box.y, 0);
    return { x: box.x, width: box.width, y, height: Math.min(box.y + box.height, viewport.height) - y };
  };
  const shown = async () => {
    if ((await target.count()) === 0) return false;
    const row = await target.boundingBox();
    if (row === null || row.height === 0) return false;
    const box = await visiblePart();
    return row.y < box.y + box.height - 1 && row.y + row.height > box.y + 1;
  };
  const first = await visiblePart();
  const stepAt = typeof step === 'function' ? step : () => step ?? Math.round(first.height * (2 / 3));
  for (let turn = 0; turn < turns; turn++) {
    await each?.();
    if (await shown()) break;
    const box = await visiblePart();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, stepAt(turn));
    await page.waitForTimeout(settle);
  }
  if (!(await shown())) {
    const row = (await target.count()) > 0 ? await target.boundingBox() : 'not in the page';
    assert.fail(`${target} never showed in the list (${JSON.stringify(await visiblePart())}): ${JSON.stringify(row)}`);
  }
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(settle);
  await each?.();
  return target;
}

/** The ids of the analytics events sent so far. */
export function events(page) {
  return page.evaluate(() =>
    window.__lumetra.analytics
      .calls()
      .filter((call) => call.method === 'onEvent')
      .map((call) => call.arguments.eventID),
  );
}

/** The analytics events sent so far: [id, params or null]. */
export function eventsWithParams(page) {
  return page.evaluate(() =>
    window.__lumetra.analytics
      .calls()
      .filter((call) => call.method === 'onEvent')
      .map((call) => [call.arguments.eventID, call.arguments.params ?? null]),
  );
}

/** Resolves once a toast with `text` shows, past its fade-in (for a screenshot). */
export async function toastReads(page, text) {
  await page.getByTestId('toast-text').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
}

/**
 * `openSignedIn` (with `prepare`), then the profile of talent `talentId` pushed over the main
 * page, once its nickname shows.
 */
export async function openTalentProfile(talentId, prepare) {
  const app = await openSignedIn({ prepare });
  const { page } = app;
  await page.waitForTimeout(500);
  const outcome = await page.evaluate(
    ([n, a]) => window.__lumetra.push(n, a),
    ['lumetra://talent-detail-page', { talentId }],
  );
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await top(page, 'talent-detail-page').getByTestId('talent-detail-page.nickname').waitFor({ timeout: 8_000 });
  return app;
}

/** How long a control that pays, tops up or submits must have been seen (src/widgets/common/seen_press_guard.tsx). */
export const seenPressDelayMs = 400;

/**
 * Clicks a control that pays, tops up or submits as a person does: once its sheet or dialog takes
 * touches and the control has been on screen for the guard's delay (an earlier click is dropped).
 */
export async function clickWhenSeen(locator) {
  await locator.waitFor({ timeout: 8_000 });
  await locator
    .page()
    .waitForFunction((element) => getComputedStyle(element).pointerEvents !== 'none', await locator.elementHandle(), {
      timeout: 8_000,
    });
  await locator.page().waitForTimeout(seenPressDelayMs + 150);
  await locator.click();
}

/** Fails the test when the page has thrown or logged an error so far. */
export function assertNoErrors(app) {
  assert.deepEqual(app.errors, [], `the page reported errors:\n${app.errors.join('\n')}`);
}

export async function screenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: `${screenshotDir}${name}.png` });
}

async function postHook(path, body) {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
}

/** Resets the fixture back end to its seeded data; queued answers are forgotten, hanging requests dropped. */
export function resetBackend() {
  return postHook('/__reset');
}

/**
 * The next request of `method` and `path` (as the app sends it, "/api/v1/…"; a ":name" segment
 * matches any value) gets `answer`: `{ status, body }` (an envelope), `{ drop: true }` (the
 * connection breaks before the answer is whole) or `{ hang: true }` (no answer until the next
 * reset closes the connection; a browser may then send the request again, to the seeded back end).
 * Several calls queue up in order.
 */
export function nextAnswer(method, path, answer) {
  return postHook('/__next', { method, path, answer });
}

/**
 * A request of the seeded user to the fixture back end ("/api/v1/…" or a "/__" hook), which must
 * answer 200: the data of a JSON answer, else null.
 */
export function seededApi(method, path, body) {
  return apiAs(seededToken, method, path, body);
}

/**
 * A paying wish order of the seeded buyer, made through the API as the confirmation page makes it:
 * the talent's `price` (tenths of a star-diamond), less `systemAmount` covered by star-wishes. Its id.
 */
export async function createPayingOrder(price, { systemAmount = 0 } = {}) {
  const order = await seededApi('POST', '/api/v1/task', {
    itemAttr: { theme: 'birthday' },
    itemID: 5341,
    sellerID: 3105,
    price: price - systemAmount,
    systemAmount,
    itemPrice: price,
    origin: 0,
  });
  assert.ok(order?.id, 'the order was created');
  return order.id;
}

/** `seededApi` for the user signed in with `token` (null: signed out). */
export async function apiAs(token, method, path, body) {
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { 'x-access-token': token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  assert.equal(answer.status, 200, `${path}: ${text}`);
  if (!(answer.headers.get('content-type') ?? '').includes('json') || text === '') return null;
  return JSON.parse(text).data ?? null;
}

/** Signs `account` ({ phone, password }) in on the fixture back end; its token. */
export async function passwordSignIn({ phone, password }) {
  return (await apiAs(null, 'POST', '/api/v1/account/password/login', { phone, password })).token;
}

/** Debian's Chromium, for other drivers of the same browser (the benchmark). */
export { chromiumPath };
