import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { seededToken } from '../../devserver/seed.mjs';
import { assertNoErrors, baseUrl, openApp, readStore, resetBackend, screenshot, settingsKeys } from '../support.mjs';

let app;
afterEach(async () => {
  await app?.browser.close();
  app = undefined;
});
after(() => resetBackend());

/** Opens the app and notes every request that leaves the fixture back end's origin. */
async function open(options) {
  await resetBackend();
  app = await openApp('/', options);
  app.outside = [];
  app.requested = [];
  app.page.on('request', (request) => {
    const url = request.url();
    app.requested.push(url);
    if (!url.startsWith(`${baseUrl}/`) && !/^(data|blob):/.test(url)) app.outside.push(url);
  });
  return app;
}

function routes(page) {
  return page.evaluate(() => window.__lumetra.routes().map((route) => route.name));
}

async function waitForTop(page, name) {
  await page.waitForFunction(
    (wanted) => {
      const all = window.__lumetra?.routes() ?? [];
      return all.at(-1)?.name === wanted;
    },
    name,
    { timeout: 10_000 },
  );
}

/** Waits for a view, then past a 200 ms entrance, so a picture shows it as users see it. */
async function settled(page, testID) {
  await page.getByTestId(testID).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(450);
}

/** A mouse drag to the left across the pager: the next page. */
async function swipeLeft(page) {
  await page.mouse.move(320, 420);
  await page.mouse.down();
  for (let x = 300; x >= 60; x -= 30) await page.mouse.move(x, 420);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** Which indicator segment is white, once its 250 ms colour change is over. */
async function selectedSegment(page) {
  await page.waitForTimeout(300);
  const colours = await page
    .locator('[data-testid^="on-boarding-page.segment-"]')
    .evaluateAll((segments) => segments.map((segment) => getComputedStyle(segment).backgroundColor));
  return colours.indexOf('rgb(255, 255, 255)');
}

test('a first launch: agreement, a document and back, onboarding, the promotion, the main page', async () => {
  const { page } = await open();
  await settled(page, 'base-dialog');
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '用户协议及隐私政策');
  await screenshot(page, 'shell-agreement');

  // A document opens above the dialog; back shows the dialog again, still waiting.
  await page.getByText('《隐私政策》').click();
  await waitForTop(page, 'lumetra://webview');
  const frame = page.getByTestId('webview-page.web-view');
  await frame.waitFor({ timeout: 10_000 });
  assert.match(await frame.getAttribute('src'), /\/app-richtexts\/privacy-policy\.html$/);
  await page.getByTestId('webview-page.app-bar.back-button').click();
  await waitForTop(page, 'lumetra-modal');
  await page.getByTestId('base-dialog.confirm').click();

  await waitForTop(page, 'lumetra://on-boarding-page');
  assert.deepEqual(await routes(page), ['lumetra://on-boarding-page']);
  await settled(page, 'on-boarding-page.indicator');
  assert.equal(await selectedSegment(page), 0);
  await screenshot(page, 'shell-onboarding-1');
  await swipeLeft(page);
  assert.equal(await selectedSegment(page), 1);
  await swipeLeft(page);
  await settled(page, 'on-boarding-page.start-button');
  assert.equal(await page.getByTestId('on-boarding-page.indicator').count(), 0);
  await screenshot(page, 'shell-onboarding-3');
  await page.getByText('马上开启').click();

  // Signed out, never given the gift: the promotion over the new main page.
  await waitForTop(page, 'lumetra-modal');
  await settled(page, 'newcomer-gift-dialog');
  assert.equal(await page.getByTestId('newcomer-gift-dialog.hint').textContent(), '登录注册后即可领取');
  await screenshot(page, 'shell-promotion');
  await page.getByTestId('newcomer-gift-dialog.close').click();
  await waitForTop(page, 'lumetra://main-page');
  assert.deepEqual(await routes(page), ['lumetra://main-page']);
  await page.getByTestId('main-page').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'shell-main');

  const store = await readStore(page);
  assert.deepEqual(store.settings, [settingsKeys.agree, settingsKeys.onboard].sort());
  const analytics = await page.evaluate(() => window.__lumetra.analytics.calls());
  assert.ok(analytics.some((call) => call.arguments?.eventID === '(A1)点击_新人礼包发放通知弹窗_关闭'));
  // The tab animation's player runs on the app's own copy of its runtime.
  assert.ok(app.requested.includes(`${baseUrl}/lottie/dotlottie-player.wasm`), 'the animation runtime was not loaded');
  assert.deepEqual(app.outside, []);
  assertNoErrors(app);
});

test('declining: exit(0) recorded, nothing stored; a reload asks again', async () => {
  const { page } = await open();
  await settled(page, 'base-dialog');
  await page.getByText('不同意并退出').click();
  await page.waitForFunction(() => document.documentElement.getAttribute('data-exit-code') === '0', null, {
    timeout: 5_000,
  });
  assert.deepEqual(await page.evaluate(() => window.__lumetra.processExit.calls()), [0]);
  assert.deepEqual(await readStore(page), { settings: [], token: null });
  await page.waitForTimeout(1200);
  assert.deepEqual(await routes(page), ['lumetra://splash-page']);

  await page.reload();
  await settled(page, 'base-dialog');
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '用户协议及隐私政策');
  assertNoErrors(app);
});

test('signed in: the gift-granted notice, its strip to the balance, back on "我的"; the dot on "消息"', async () => {
  const { page } = await open({
    store: { settings: { [settingsKeys.agree]: true, [settingsKeys.onboard]: true }, token: seededToken },
  });
  await waitForTop(page, 'lumetra://main-page');
  // A second after the main page: the gift is asked for and granted; the notice stays five seconds.
  await settled(page, 'newcomer-gift-dialog.strip');
  await screenshot(page, 'shell-gift-granted');
  await page.getByTestId('newcomer-gift-dialog.strip').click();
  await waitForTop(page, 'lumetra://balance');
  assert.deepEqual(await routes(page), ['lumetra://main-page', 'lumetra://balance']);

  await page.getByTestId('balance-page').last().waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('balance-page.app-bar.back-button').last().click();
  await waitForTop(page, 'lumetra://main-page');
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 5_000 });
  assert.equal(await page.getByTestId('main-page.bottom-bar.tab-2.label').textContent(), '我的');
  await page.getByTestId('main-page.bottom-bar.tab-1.badge').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'shell-mine-with-dot');

  // Granted once: the flag is stored, and the notice does not come back.
  assert.ok((await readStore(page)).settings.includes(settingsKeys.newcomer));
  assert.deepEqual(await routes(page), ['lumetra://main-page']);
  assert.deepEqual(app.outside, []);
  assertNoErrors(app);
});
