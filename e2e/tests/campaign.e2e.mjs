import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { campaignOrderId } from '../../devserver/resources/orders_seed.mjs';
import {
  assertNoErrors,
  eventsWithParams,
  openApp,
  openSignedIn,
  resetBackend,
  screenshot,
  settingsKeys,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const talentList = 'lumetra://activity-talent-list-page';
const rulesPage = 'lumetra://direction-webview-page';
const successPage = 'lumetra://activity-wish-success-page';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/**
 * A fresh browser on a fresh back end, at the main page with the newcomer gift already offered.
 * The flag is written by the page itself and the page reloaded: a store given to `openApp` is
 * written by a script that runs in every frame, and it throws in the rules page's sandboxed frame.
 */
async function reopenAtMainPage() {
  await app?.browser.close();
  await resetBackend();
  app = await openApp(`/?start=${encodeURIComponent(mainPage)}`);
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  // The settings box's truth value: the bool type byte (3), then 1.
  await app.page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`lumetra_app_settings_box/${settingsKeys.newcomer}`, Buffer.from([3, 1]).toString('base64')],
  );
  await app.page.reload();
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  return app.page;
}

/** Signed in through the splash, which restores the token; the seeded user has had the newcomer gift. */
async function reopenSignedIn() {
  await app?.browser.close();
  app = await openSignedIn();
  return app.page;
}

/** Every picture in the document has loaded (or failed, which the test then sees). */
function picturesLoaded(page) {
  return page.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 10_000 });
}

test('the campaign banner opens the talent list; "活动规则" opens the rules, whose close returns', async () => {
  const page = await reopenAtMainPage();
  await page.getByTestId('home-page.banner-0.carousel').waitFor({ timeout: 30_000 });
  // Autoplay turns the banners every 3 s: tap the campaign's while it is the one shown.
  const frame = await page.getByTestId('home-page.banner-0.carousel').boundingBox();
  await page.waitForFunction(
    (left) => {
      const box = document.querySelector('[data-testid="home-page.banner-0.carousel.page-1"]').getBoundingClientRect();
      return Math.abs(box.left - left) < 1;
    },
    frame.x,
    { timeout: 12_000 },
  );
  await page.getByTestId('home-page.banner-0.banner-1').click();
  await waitForTop(page, talentList);
  const list = page.getByTestId('activity-talent-list-page');
  await list.getByTestId('activity-talent-list-page.talent-2').waitFor({ timeout: 8_000 });
  assert.equal(await list.getByTestId('activity-talent-list-page.talent-0.card.nickname').textContent(), '周一鸣');
  assert.equal(await list.getByTestId('activity-talent-list-page.talent-2.card.wishing').textContent(), '0 人正在许愿');
  assert.deepEqual((await eventsWithParams(page)).at(-1), ['点击_首页_banner', { bannerName: '圣诞心愿季' }]);
  await picturesLoaded(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'campaign-list');

  // Scrolled to the cards: the band has faded in under the top bar.
  await page.evaluate(() => {
    document.querySelector('[data-testid="activity-talent-list-page.list"]').scrollTop = 420;
  });
  await page.waitForTimeout(500);
  const band = await page
    .getByTestId('activity-talent-list-page.top-band')
    .evaluate((el) => getComputedStyle(el).opacity);
  assert.equal(band, '1');
  await screenshot(page, 'campaign-list-cards');

  await page.getByText('活动规则', { exact: true }).click();
  await waitForTop(page, rulesPage);
  assert.deepEqual((await eventsWithParams(page)).at(-1), ['(A1)点击_活动Star列表_活动规则', null]);
  const web = page.getByTestId('direction-webview-page.web-view');
  await web.waitFor({ timeout: 5_000 });
  const origin = new URL(page.url()).origin;
  assert.equal(await web.getAttribute('src'), `${origin}/christmas-fission/rule?native=true&margin=56.0`);
  assert.equal(await web.getAttribute('sandbox'), 'allow-scripts');
  await page
    .frameLocator('[data-testid="direction-webview-page.web-view"]')
    .getByText('圣诞助力活动规则')
    .first()
    .waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'campaign-rules');

  await page.getByTestId('direction-webview-page.app-bar.action').click();
  await waitForTop(page, talentList);
  assert.deepEqual(await page.evaluate(() => window.__lumetra.routes().map((route) => route.name)), [
    mainPage,
    talentList,
  ]);
  assertNoErrors(app);
});

test('the campaign success page opens its share sheet; after "取消" the count-down runs; the link opens the order', async () => {
  const page = await reopenSignedIn();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.__lumetra.analytics.clear());
  const outcome = await page.evaluate((id) => window.__lumetra.openActivityWishSuccess(id), campaignOrderId);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await page.getByTestId('share-dialog').waitFor({ timeout: 8_000 });
  const success = page.getByTestId('activity-wish-success-page');
  assert.equal(
    await success.getByTestId('activity-wish-success-page.support-line').textContent(),
    '1 人已助力，还需 2 人',
  );
  const campaignEvents = async () => (await eventsWithParams(page)).filter(([name]) => name.startsWith('(A1)'));
  assert.deepEqual(await campaignEvents(), [
    ['(A1)展现_助力订单下单成功页', null],
    ['(A1)点击_助力订单下单成功页_邀请好友助力', null],
  ]);
  await picturesLoaded(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'campaign-success-share');

  await page.getByTestId('share-dialog.cancel').click();
  await waitForTop(page, successPage);
  assert.deepEqual((await campaignEvents()).at(-1), ['(A1)点击_助力订单下单成功页_取消分享', null]);
  const timer = async () =>
    (await success.getByTestId('activity-wish-success-page.timer').textContent()).replace(/\s/g, '');
  const first = await timer();
  assert.match(first, /^23:?59:?(4\d|50)后结束$/);
  await page.waitForFunction(
    (shown) =>
      document.querySelector('[data-testid="activity-wish-success-page.timer"]').textContent.replace(/\s/g, '') !==
      shown,
    first,
    { timeout: 3_000 },
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'campaign-success-countdown');

  await success.getByText('查看定制单详情').click();
  await waitForTop(page, 'lumetra://order-detail');
  // The campaign order's detail, opened after ordering.
  const detail = top(page, 'order-detail-page');
  const supporters = detail.getByTestId('order-detail-page.activity-count');
  await supporters.waitFor({ timeout: 8_000 });
  assert.equal(await supporters.textContent(), '1 人已助力，还需 2 人');
  assert.deepEqual((await campaignEvents()).at(-1), ['(A1)点击_助力订单下单成功页_查看定制详情', null]);
  // Opened with fromCreateOrder: its arrow leaves past the success page.
  await detail.getByTestId('order-detail-page.back-button').click();
  await waitForTop(page, mainPage);
  assertNoErrors(app);
});
