import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { buyerOrderIds } from '../../devserver/resources/orders_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  events,
  nextAnswer,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  toastReads,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const player = 'lumetra://order-video-player';
const success = 'lumetra://order-confirm-success';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A fresh browser on a fresh back end, signed in, at the main page. */
async function openMain() {
  await app?.browser.close();
  app = await openSignedIn();
  return app.page;
}

/** The <video> of the player page has its first frame. */
function videoLoaded(page) {
  return page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="order-video-player-page"] video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    },
    null,
    { timeout: 15_000 },
  );
}

test('a delivered order by id: the watermarked video paused on its first frame, played by a tap', async () => {
  const page = await openMain();
  await push(page, player, { orderID: buyerOrderIds.delivered });
  await page.getByTestId('order-video-player-page.accept-button').waitFor();
  await videoLoaded(page);
  const video = page.locator('[data-testid="order-video-player-page"] video');
  assert.match(await video.getAttribute('src'), /\/video\/proof_a_watermark\.mp4$/);
  assert.equal(await video.evaluate((element) => element.paused), true);
  await page.getByTestId('order-video-player-page.play-mark').waitFor();
  await screenshot(page, 'order_video_delivered_paused');

  // The clip lasts 3 s: the mark and the pause are checked while it runs, not after it has ended.
  const mark = page.getByTestId('order-video-player-page.play-mark');
  const clip = () =>
    video.evaluate((element) => ({ paused: element.paused, ended: element.ended, time: element.currentTime }));
  await mark.click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="order-video-player-page"] video').paused,
    null,
    { timeout: 5_000 },
  );
  await mark.waitFor({ state: 'detached', timeout: 1_500 });
  assert.equal((await clip()).ended, false);

  // A tap on the playing video pauses it where it is, and the mark comes back.
  await page.getByTestId('order-video-player-page.video').click();
  await mark.waitFor({ timeout: 1_500 });
  const paused = await clip();
  assert.equal(paused.paused, true);
  assert.equal(paused.ended, false);
  assert.ok(paused.time > 0, `paused at ${paused.time}`);
  await screenshot(page, 'order_video_delivered_tapped_paused');

  // The mark plays it on from there; it stays away while the clip runs and shows when it has ended.
  await mark.click();
  await mark.waitFor({ state: 'detached', timeout: 1_500 });
  const playing = await clip();
  assert.equal(playing.ended, false);
  assert.ok(playing.time >= paused.time, `went on at ${playing.time} after ${paused.time}`);
  await screenshot(page, 'order_video_delivered_playing');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="order-video-player-page"] video').ended,
    null,
    { timeout: 8_000 },
  );
  await mark.waitFor({ timeout: 1_500 });
  assertNoErrors(app);
});

test('a confirmed order by id: "下载" downloads the original file, then a refused save says why', async () => {
  const page = await openMain();
  await push(page, player, { orderID: buyerOrderIds.confirmed });
  await page.getByTestId('order-video-player-page.download-button').waitFor();
  await page.getByTestId('order-video-player-page.share-button').waitFor();
  await videoLoaded(page);
  assert.match(
    await page.locator('[data-testid="order-video-player-page"] video').getAttribute('src'),
    /\/video\/proof_b_plain\.mp4$/,
  );
  await screenshot(page, 'order_video_confirmed');

  const downloading = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByTestId('order-video-player-page.download-button').click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^lumetra_video_\d+_\d+\.mp4$/);
  assert.match(download.url(), /^blob:/);
  await toastReads(page, '下载完成!');
  await screenshot(page, 'order_video_downloaded');
  const saved = await page.evaluate(() => window.__lumetraGallery.calls());
  assert.equal(saved.length, 1);
  assert.match(saved[0], /\/video\/proof_b_original\.mp4$/);

  await page.evaluate(() => window.__lumetraGallery.queue('refused'));
  await page.getByTestId('order-video-player-page.download-button').click();
  await toastReads(page, '下载失败：用户拒绝了相册访问');
  await screenshot(page, 'order_video_download_refused');
  assertNoErrors(app);
});

test('accepted on the player, the success page saves the video and goes home', async () => {
  const page = await openMain();
  await push(page, 'lumetra://order-list');
  await push(page, player, { orderID: buyerOrderIds.delivered });
  await page.getByTestId('order-video-player-page.accept-button').click();
  await page.getByTestId('base-dialog.confirm').waitFor();
  await nextAnswer('PUT', '/api/v1/app/task/:id/confirm', { body: { code: 'OK', msg: 'SUCCESS', data: null } });
  await clickWhenSeen(page.getByTestId('base-dialog.confirm'));
  await waitForTop(page, success);
  assert.deepEqual(await routes(page), [mainPage, success]);
  await page.getByTestId('order-confirm-success-page').waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-confirm-success-page"] img')].every((image) => image.complete),
    null,
    { timeout: 10_000 },
  );
  await screenshot(page, 'order_confirm_success');

  const downloading = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByTestId('order-confirm-success-page.save-button').click();
  assert.match((await downloading).suggestedFilename(), /^lumetra_video_\d+_\d+\.mp4$/);
  await toastReads(page, '下载完成!');
  await screenshot(page, 'order_confirm_success_saved');
  const shown = await events(page);
  assert.ok(shown.includes('点击_验收定制_公开你的愿望'), shown.join(', '));
  assert.ok(shown.includes('点击_验收成功_保存视频'), shown.join(', '));

  await page.getByTestId('order-confirm-success-page.home-button').click();
  await waitForTop(page, mainPage);
  assertNoErrors(app);
});
