import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { envelope } from '../../devserver/answers.mjs';
import { newerRelease } from '../../devserver/resources/kit_seed.mjs';
import { assertNoErrors, nextAnswer, openApp, resetBackend, screenshot, settingsKeys } from '../support.mjs';

// The main page: its feed's clip pauses while a route covers it and plays again when uncovered.
const start = 'lumetra://main-page';
const checkUpdatePath = '/api/v1/app/kit/check-update';

let app;
before(async () => {
  await resetBackend();
  // The newcomer gift was offered before: nothing covers the feed.
  app = await openApp(`/?start=${encodeURIComponent(start)}`, {
    store: { settings: { [settingsKeys.newcomer]: true } },
  });
  await app.page.getByTestId('home-page.wish-wall-1').waitFor({ timeout: 30_000 });
  await clipPlays();
  // The first page's own view report may land after it shows; count dialogs' reports from there.
  await app.page.waitForFunction(
    () => window.__lumetra.analytics.calls().some((call) => call.method === 'onPageStart'),
    null,
    { timeout: 5_000 },
  );
});
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** Runs one of the page's test hooks (`window.__lumetra`). */
function hooks(method, ...args) {
  return app.page.evaluate(
    ([name, params]) => {
      const path = name.split('.');
      let target = window.__lumetra;
      for (const part of path.slice(0, -1)) target = target[part];
      return target[path.at(-1)](...params);
    },
    [method, args],
  );
}

/** Waits until the hooks have recorded `count` results; returns the last. */
async function nthResult(count) {
  await app.page.waitForFunction((n) => window.__lumetra.results().length >= n, count, { timeout: 5_000 });
  const results = await hooks('results');
  return results[count - 1];
}

/** The page below heard didPushNext: the feed's clip has paused. */
async function clipPauses() {
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="home-page.wish-wall-1.video"] video')?.paused === true,
    null,
    { timeout: 5_000 },
  );
}

/** The page below heard didPopNext (or has never been covered): the clip plays on. */
async function clipPlays() {
  await app.page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="home-page.wish-wall-1.video"] video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    null,
    { timeout: 15_000 },
  );
}

/** Lets the 200 ms entrance finish, so the picture shows the dialog as users see it. */
async function settled(testID) {
  await app.page.getByTestId(testID).waitFor({ timeout: 5_000 });
  await app.page.waitForTimeout(400);
}

async function gone(testID) {
  await app.page.getByTestId(testID).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Page views reported to analytics so far. */
async function pageReports() {
  const calls = await hooks('analytics.calls');
  return calls.filter((call) => call.method === 'onPageStart' || call.method === 'onPageEnd').length;
}

test('a cancelled confirm dialog answers false; the page below hears it come and go; analytics skips it', async () => {
  const { page } = app;
  const reportsBefore = await pageReports();
  await hooks('showDialog', '确认取消订单？', { description: '取消后，订单将无法恢复' });
  await settled('base-dialog');
  await clipPauses();
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '确认取消订单？');
  await screenshot(page, 'dialogs-confirm');

  // A double click closes it once.
  await page.getByTestId('base-dialog.cancel').dblclick();
  await gone('base-dialog');
  assert.deepEqual(await nthResult(1), { kind: 'dialog', value: false });
  await clipPlays();
  assert.deepEqual(
    (await hooks('routes')).map((route) => route.name),
    [start],
  );
  assert.equal(await pageReports(), reportsBefore);
  assertNoErrors(app);
});

test('the action sheet answers the tapped row', async () => {
  const { page } = app;
  await hooks('showSheet', ['举报评论']);
  await settled('bottom-dialog');
  await clipPauses();
  assert.equal(await page.getByTestId('bottom-dialog.cancel').textContent(), '取消');
  await screenshot(page, 'dialogs-sheet');

  await page.getByTestId('bottom-dialog.row-0').click();
  await gone('bottom-dialog');
  assert.deepEqual(await nthResult(2), { kind: 'sheet', value: 0 });
  await clipPlays();
  assertNoErrors(app);
});

test('a newer release shows the update dialog; "知道了" closes it and the app goes on', async () => {
  const { page } = app;
  await nextAnswer('GET', checkUpdatePath, { body: envelope(newerRelease()) });
  await hooks('checkUpdate', true);
  await settled('base-dialog');
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '发现新版本 1.1.0');
  assert.equal(await page.getByTestId('update-dialog.notes').textContent(), '新增祝福视频合集修复已知问题，体验更流畅');
  assert.equal(await page.getByTestId('base-dialog.cancel').textContent(), '知道了');
  await screenshot(page, 'dialogs-update');

  await page.getByTestId('base-dialog.cancel').click();
  await gone('base-dialog');
  assert.deepEqual(await nthResult(3), { kind: 'checkUpdate', value: 'done' });
  assert.deepEqual(await hooks('processExit.calls'), []);
  assertNoErrors(app);
});

test('a forced release cannot be dismissed outside; "不升级并退出" leaves with exit(0)', async () => {
  const { page } = app;
  await nextAnswer('GET', checkUpdatePath, { body: envelope(newerRelease({ force: true })) });
  await hooks('checkUpdate', false);
  await settled('base-dialog');
  assert.equal(await page.getByTestId('base-dialog.cancel').textContent(), '不升级并退出');
  await screenshot(page, 'dialogs-update-forced');

  // Outside the card: nothing happens.
  await page.mouse.click(20, 20);
  await page.waitForTimeout(300);
  assert.ok(await page.getByTestId('base-dialog').isVisible());

  await page.getByTestId('base-dialog.cancel').click();
  assert.deepEqual(await nthResult(4), { kind: 'checkUpdate', value: 'done' });
  assert.deepEqual(await hooks('processExit.calls'), [0]);
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('data-exit-code')), '0');
  assert.equal(await page.evaluate(() => document.body.style.display), 'none');
  assertNoErrors(app);
});
