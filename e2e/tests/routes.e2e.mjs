import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertNoErrors, openApp, resetBackend, screenshot } from '../support.mjs';

const settingsPage = 'lumetra://settings';
const talentDetail = 'lumetra://talent-detail-page';

let app;
before(async () => {
  await resetBackend();
  app = await openApp(`/?start=${encodeURIComponent(settingsPage)}`);
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
});
after(async () => {
  await app?.browser.close();
});

function hooks(page, call, ...args) {
  return page.evaluate(([name, values]) => window.__lumetra[name](...values), [call, args]);
}

function routes(page) {
  return page.evaluate(() => window.__lumetra.routes().map((route) => route.name));
}

function analyticsCalls(page) {
  return page.evaluate(() => window.__lumetra.analytics.calls());
}

test('?start= opens another route first: the settings page, without the splash', async () => {
  const { page } = app;
  await page.getByTestId('settings-page.check-update').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('settings-page.app-bar.title').textContent(), '设置');
  assert.deepEqual(await routes(page), [settingsPage]);
  // The route's own title names the page to analytics.
  await page.waitForFunction(
    () =>
      window.__lumetra.analytics
        .calls()
        .some((call) => call.method === 'onPageStart' && call.arguments.pageName === '设置页'),
    null,
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('splash-page').count(), 0);
  await screenshot(page, 'routes-start-settings');
  assertNoErrors(app);
});

test('a push through the hooks opens the talent profile with its converted argument, and analytics hears it', async () => {
  const { page } = app;
  // Past the first page's report window, so only this push's reports follow.
  await page.waitForTimeout(200);
  await page.evaluate(() => window.__lumetra.analytics.clear());

  const outcome = await hooks(page, 'push', talentDetail, { talentId: '5' });
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  // The profile page (talent 5 is not seeded: it stays on its spinner).
  await page.getByTestId('talent-detail-page.loading').waitFor({ timeout: 5_000 });
  assert.deepEqual(await routes(page), [settingsPage, talentDetail]);

  // The 100 ms report window, then the card's slide-in: the picture shows the page at rest.
  await page.waitForTimeout(600);
  const channel = 'TalkingData_AppAnalytics';
  assert.deepEqual(await analyticsCalls(page), [
    { channel, method: 'onPageEnd', arguments: { pageName: '设置页' } },
    { channel, method: 'onPageStart', arguments: { pageName: '达人详情' } },
    {
      channel,
      method: 'onEvent',
      arguments: { eventID: '进入页面__达人详情', eventLabel: null, params: { talentId: '5' } },
    },
  ]);
  await screenshot(page, 'routes-talent-detail');
  assertNoErrors(app);
});

test('a push without talentId changes nothing', async () => {
  const { page } = app;
  await page.evaluate(() => window.__lumetra.analytics.clear());
  const before = await page.evaluate(() => window.__lumetra.routes());

  for (const args of [undefined, {}, { talentId: 'abc' }]) {
    const outcome = await hooks(page, 'push', talentDetail, args);
    assert.equal(outcome.ok, false);
    assert.match(outcome.error, /needs the argument talentId/);
  }
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.__lumetra.routes()), before);
  assert.equal(await page.getByTestId('talent-detail-page').count(), 1);
  assert.deepEqual(await analyticsCalls(page), []);

  // The back arrow returns to the settings page.
  await page.getByTestId('talent-detail-page.app-bar.back-button').click();
  await page.waitForFunction(() => window.__lumetra.routes().length === 1);
  assert.deepEqual(await routes(page), [settingsPage]);
  assertNoErrors(app);
});
