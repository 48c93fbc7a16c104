import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { buyerOrderIds, campaignOrderId } from '../../devserver/resources/orders_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  createPayingOrder,
  events,
  nextAnswer,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  toastReads,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const orderList = 'lumetra://order-list';
const detail = 'lumetra://order-detail';
const player = 'lumetra://order-video-player';
const success = 'lumetra://order-confirm-success';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

async function openMain() {
  await app?.browser.close();
  app = await openSignedIn();
  return app.page;
}

const detailPage = (page) => top(page, 'order-detail-page');

/** No toast is up any more (for a screenshot of the page alone). */
function toastGone(page) {
  return page.getByTestId('toast-text').waitFor({ state: 'detached', timeout: 8_000 });
}

/** Every picture of the top detail page has loaded. */
function picturesLoaded(page) {
  return page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-testid="order-detail-page"]');
      const shown = pages[pages.length - 1];
      return shown !== undefined && [...shown.querySelectorAll('img')].every((image) => image.complete);
    },
    null,
    { timeout: 10_000 },
  );
}

/** The video in the detail's tile has its first frame. */
function tileVideoLoaded(page) {
  return page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="order-detail-page.video-tile"] video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    },
    null,
    { timeout: 15_000 },
  );
}

test('a delivered order: tile, player, acceptance, then the review from the success page', async () => {
  const page = await openMain();
  await push(page, orderList);
  await push(page, detail, { orderID: buyerOrderIds.delivered });
  const shown = detailPage(page);
  await shown.getByTestId('order-detail-page.accept-button').waitFor({ timeout: 10_000 });
  assert.equal(await shown.getByTestId('order-detail-page.progress-title').textContent(), 'Star已完成');
  await tileVideoLoaded(page);
  assert.match(
    await page.locator('[data-testid="order-detail-page.video-tile"] video').getAttribute('src'),
    /\/video\/proof_a_watermark\.mp4$/,
  );
  // The tile takes the video's own shape once its metadata is in.
  const box = await shown.getByTestId('order-detail-page.video-tile').boundingBox();
  assert.ok(box !== null && box.height > 0);
  await picturesLoaded(page);
  await screenshot(page, 'order_detail_delivered');

  await shown.getByTestId('order-detail-page.video-tile').click();
  await waitForTop(page, player);
  await page.getByTestId('order-video-player-page.accept-button').waitFor();
  // One view per player: the tile dropped its own while the player page covers it.
  assert.equal(await page.locator('[data-testid="order-detail-page.video-tile"] video').count(), 0);
  await page.waitForTimeout(800);
  await screenshot(page, 'order_detail_player');
  assert.ok((await events(page)).includes('播放_查看定制_达人交付视频'));

  await page.getByTestId('order-video-player-page.accept-button').click();
  await page.getByTestId('publish-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'order_detail_accept_dialog');
  await clickWhenSeen(page.getByTestId('base-dialog.confirm'));
  await waitForTop(page, success);
  assert.deepEqual(await routes(page), [mainPage, success]);

  // Saving the video from the success page, when the gallery stand-in is there.
  const canSave = await page.evaluate(() => window.__lumetraGallery !== undefined);
  if (canSave) {
    const downloading = page.waitForEvent('download', { timeout: 10_000 });
    await page.getByTestId('order-confirm-success-page.save-button').click();
    await downloading;
    await toastReads(page, '下载完成!');
  }

  await page.getByTestId('order-confirm-success-page.review-button').click();
  await waitForTop(page, detail);
  assert.deepEqual(await routes(page), [mainPage, detail]);
  const review = detailPage(page);
  await review.getByTestId('order-detail-page.comment-form').waitFor({ timeout: 10_000 });
  assert.equal(await review.getByTestId('order-detail-page.app-bar.title').textContent(), '评价定制');
  await review.getByTestId('order-detail-page.stars.tap-3').click();
  await review.getByTestId('order-detail-page.comment-input').fill('收到啦，太惊喜了，谢谢Star的祝福！');
  await picturesLoaded(page);
  await toastGone(page);
  await screenshot(page, 'order_detail_review_form');

  await review.getByTestId('order-detail-page.comment-button').click();
  await review.getByTestId('order-detail-page.commented').waitFor({ timeout: 10_000 });
  assert.equal(
    await review.getByTestId('order-detail-page.stored-content').textContent(),
    '收到啦，太惊喜了，谢谢Star的祝福！',
  );
  assert.equal(
    await review.locator('[data-testid^="order-detail-page.stored-stars.star-"][data-testid$="-active"]').count(),
    4,
  );
  await toastGone(page);
  await screenshot(page, 'order_detail_review_stored');
  const sent = await events(page);
  for (const name of ['点击_验收定制_公开你的愿望', '点击_验收成功_给个评价吧', '点击_查看定制_提交评价']) {
    assert.ok(sent.includes(name), `${name} in ${sent.join(', ')}`);
  }

  await review.getByTestId('order-detail-page.back-button').click();
  await waitForTop(page, mainPage);
  assertNoErrors(app);
});

test('the campaign order: supporters, invitation and "直接支付" answered "再想想"', async () => {
  const page = await openMain();
  await push(page, detail, { orderID: campaignOrderId });
  const shown = detailPage(page);
  const supporters = shown.getByTestId('order-detail-page.activity-count');
  await supporters.waitFor({ timeout: 10_000 });
  assert.equal(await supporters.textContent(), '1 人已助力，还需 2 人');
  assert.equal(await shown.getByTestId('order-detail-page.info-status').textContent(), '等待点亮');
  assert.match(
    (await shown.getByTestId('order-detail-page.activity-countdown').textContent()).replace(/\s/g, ''),
    /^23:59:\d\d后结束$/,
  );
  await picturesLoaded(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'order_detail_campaign');

  await shown.getByTestId('order-detail-page.invite-button').click();
  await page.getByTestId('share-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'order_detail_campaign_share');
  await page.getByTestId('share-dialog.cancel').click();
  await waitForTop(page, detail);

  await shown.getByTestId('order-detail-page.direct-pay-button').click();
  await page.getByText('放弃免费定制机会？').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'order_detail_campaign_direct_pay');
  await page.getByTestId('base-dialog.cancel').click();
  await waitForTop(page, detail);
  assert.equal(await page.getByTestId('payment-sheet').count(), 0);
  const sent = await events(page);
  assert.ok(sent.includes('(A1)点击_查看定制_邀请好友助力'));
  assert.ok(sent.includes('(A1)点击_确认放弃免费定制弹窗_放弃支付'));
  assertNoErrors(app);
});

test('an order the platform ended shows its notice', async () => {
  const page = await openMain();
  await push(page, detail, { orderID: buyerOrderIds.platformCancelled });
  const notice = detailPage(page).getByTestId('order-detail-page.platform-notice');
  await notice.waitFor({ timeout: 10_000 });
  assert.equal(await notice.textContent(), '需求被管理员驳回，如有疑问请 联系客服');
  assert.equal(await detailPage(page).getByTestId('order-detail-page.info-status').textContent(), '已取消');
  await picturesLoaded(page);
  await screenshot(page, 'order_detail_platform_notice');
  assertNoErrors(app);
});

test('a failed load shows the app bar and the message; returning to the page tries again', async () => {
  const page = await openMain();
  await nextAnswer('GET', `/api/v1/task/${buyerOrderIds.payed}/info`, {
    body: { code: 'SERVER_BUSY', msg: '服务繁忙，请稍后再试', data: null },
  });
  await push(page, detail, { orderID: buyerOrderIds.payed });
  await toastReads(page, '服务繁忙，请稍后再试');
  const shown = detailPage(page);
  assert.equal(await shown.getByTestId('order-detail-page.app-bar.title').textContent(), '查看定制');
  assert.equal(await shown.getByTestId('order-detail-page.info').count(), 0);
  await screenshot(page, 'order_detail_failed_load');

  // A dialog closed over the page reads the order again.
  await page.evaluate(() => window.__lumetra.showDialog('确认？'));
  await page.getByTestId('base-dialog.cancel').click();
  await waitForTop(page, detail);
  await shown.getByTestId('order-detail-page.progress-title').waitFor({ timeout: 10_000 });
  assert.equal(await shown.getByTestId('order-detail-page.progress-title').textContent(), '需求待接收');
  await picturesLoaded(page);
  await toastGone(page);
  await screenshot(page, 'order_detail_payed');
  assertNoErrors(app);
});

test('an order with star-wishes deducted asks for what the server charges, and the balance pays it', async () => {
  const page = await openMain();
  // 199 star-diamonds, 49 of them in star-wishes: 150 to pay from a balance of 160.
  await seededApi('POST', '/__wallet', { cybermoney: 1600, voucher: 490 });
  const orderId = await createPayingOrder(1990, { systemAmount: 490 });
  await push(page, detail, { orderID: orderId });
  const shown = detailPage(page);
  await shown.getByTestId('order-detail-page.pay-button').waitFor({ timeout: 10_000 });
  await shown.getByTestId('order-detail-page.pay-button').click();

  await page.getByTestId('payment-sheet.enough').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('payment-sheet.pay-amount').textContent(), '150');
  assert.equal(await page.getByTestId('payment-sheet.shortfall').count(), 0);
  await page.waitForTimeout(400);
  await screenshot(page, 'order_detail_pay_deducted');
  await clickWhenSeen(page.getByTestId('payment-sheet.pay-button'));
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 8_000 });
  await shown.getByTestId('order-detail-page.progress-title').getByText('需求待接收').waitFor({ timeout: 8_000 });
  // The server took 150 star-diamonds and the 49 star-wishes.
  const wallet = await seededApi('GET', '/api/v1/wallet/balance');
  assert.deepEqual([wallet.cybermoney, wallet.voucher], [100, 0]);
  assert.ok((await events(page)).includes('点击_查看定制支付弹窗_确认支付'));
  assertNoErrors(app);
});
