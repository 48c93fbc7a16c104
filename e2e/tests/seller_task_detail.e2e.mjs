import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { sellerTaskIds } from '../../devserver/resources/seller_tasks_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  openSignedIn,
  push,
  resetBackend,
  screenshot,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const detailPage = 'lumetra://seller-order-detail-page';
const playerPage = 'lumetra://order-video-player';
const fixtures = join(import.meta.dirname, '..', 'fixtures');
const fixture = (name) => join(fixtures, name);

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const id = (name) => `seller-order-detail-page.${name}`;

async function openTask(page, orderID) {
  await push(page, detailPage, { orderID });
  await top(page, id('title')).waitFor();
}

/** Taps `testID` and hands the browser's file chooser the named fixtures. */
async function pickFiles(page, testID, names) {
  const chooser = page.waitForEvent('filechooser');
  await top(page, testID).click();
  await (await chooser).setFiles(names.map(fixture));
}

const toast = (page, text) => page.getByText(text, { exact: true }).last().waitFor();

/** The toast of that text has gone, so it covers nothing in a screenshot. */
const toastGone = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 6_000 });

/** Every image inside the last element of `testID` has loaded (object URLs and stored files alike). */
function imagesLoaded(page, testID) {
  return page.waitForFunction(
    (wanted) => {
      const boxes = document.querySelectorAll(`[data-testid="${wanted}"]`);
      const box = boxes[boxes.length - 1];
      if (box === undefined) return false;
      const images = [...box.querySelectorAll('img')];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    testID,
    { timeout: 10_000 },
  );
}

test('a video task: accept, upload, submit; a hanging upload removed and a failing one', async () => {
  app = await openSignedIn();
  const { page } = app;

  await openTask(page, sellerTaskIds.payedVideo);
  await page.getByText('任务待接收').waitFor();
  await screenshot(page, 'seller-detail-payed');
  await top(page, id('accept-button')).click();
  await page.getByText('确认接收该任务？').waitFor();
  await screenshot(page, 'seller-detail-accept-dialog');
  await clickWhenSeen(page.getByTestId('base-dialog.confirm'));
  await page.getByText('请提交任务完成的内容').waitFor();
  await toastGone(page, '操作成功');

  // The upload to the cloud store takes a moment, so "上传中..." shows.
  let releaseUpload;
  const uploadHeld = new Promise((resolve) => (releaseUpload = resolve));
  await page.route('**/__vod-store/upload/**', async (route) => {
    await uploadHeld;
    await route.continue();
  });
  await pickFiles(page, id('video-add'), ['proof_upload.mp4']);
  await top(page, id('video-uploading')).waitFor();
  await imagesLoaded(page, id('video-slot'));
  await screenshot(page, 'seller-detail-video-uploading');
  await top(page, id('submit-button')).click();
  await toast(page, '请等待视频上传完成');
  releaseUpload();
  await toast(page, '上传成功');
  await top(page, id('video-uploading')).waitFor({ state: 'detached' });
  await page.unroute('**/__vod-store/upload/**');
  await toastGone(page, '上传成功');
  await screenshot(page, 'seller-detail-video-uploaded');

  await top(page, id('submit-button')).click();
  await page.getByText('待平台审核', { exact: true }).first().waitFor();
  await top(page, id('video-cover')).waitFor();
  assert.equal(await top(page, id('video-remove')).count(), 0);
  assert.equal(await top(page, id('bottom-bar')).count(), 0);
  const submitted = await seededApi('GET', `/api/v1/task/${sellerTaskIds.payedVideo}/info`);
  assert.equal(submitted.status, 11);
  assert.equal(submitted.proofLinks.length, 1);
  await imagesLoaded(page, id('video-slot'));
  await toastGone(page, '操作成功');
  await screenshot(page, 'seller-detail-video-examing');

  // A resubmission whose upload never ends: the talent removes it.
  await openTask(page, sellerTaskIds.examineFailedVideo);
  await page.getByText('交付内容未通过平台审核').waitFor();
  await seededApi('POST', '/__uploads/next-video', { outcome: 'hang' });
  await pickFiles(page, id('video-add'), ['proof_upload.mp4']);
  await top(page, id('video-uploading')).waitFor();
  await top(page, id('submit-button')).click();
  await toast(page, '请等待视频上传完成');
  await top(page, id('video-remove')).click();
  await top(page, id('video-add')).waitFor();

  // One that fails: the slot empties and says so.
  await seededApi('POST', '/__uploads/next-video', { outcome: 'fail' });
  await pickFiles(page, id('video-add'), ['proof_upload.mp4']);
  await toast(page, '视频上传失败，请重新上传');
  await top(page, id('video-add')).waitFor();
  // Past the toast's fade-in.
  await page.waitForTimeout(400);
  await screenshot(page, 'seller-detail-video-failed');
  const task = await seededApi('GET', `/api/v1/task/${sellerTaskIds.examineFailedVideo}/info`);
  assert.equal(task.status, 12);
  assertNoErrors(app);
});

test('an image task: three images, a batch with a GIF, submit; a delivered task opens the player', async () => {
  await app?.browser.close();
  app = await openSignedIn();
  const { page } = app;

  await openTask(page, sellerTaskIds.acceptedImage);
  await pickFiles(page, id('image-add'), ['proof_1.png', 'proof_2.png', 'proof_3.png']);
  await top(page, id('image-2')).waitFor();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid$="-state"][data-testid^="seller-order-detail-page.image-"]').length === 0,
  );
  await imagesLoaded(page, id('image-grid'));
  await screenshot(page, 'seller-detail-images-uploaded');

  await pickFiles(page, id('image-add'), ['proof_1.png', 'proof.gif']);
  await toast(page, '不支持上传gif图片');
  assert.equal(await top(page, id('image-3')).count(), 0);

  await top(page, id('submit-button')).click();
  await page.getByText('待平台审核', { exact: true }).first().waitFor();
  await top(page, id('image-2')).waitFor();
  assert.equal(await top(page, id('image-add')).count(), 0);
  assert.equal(await top(page, id('image-0-remove')).count(), 0);
  const submitted = await seededApi('GET', `/api/v1/task/${sellerTaskIds.acceptedImage}/info`);
  assert.equal(submitted.proofImgs.length, 3);
  await imagesLoaded(page, id('image-grid'));
  await toastGone(page, '操作成功');
  await screenshot(page, 'seller-detail-images-examing');

  await openTask(page, sellerTaskIds.deliveredVideo);
  await page.getByText('用户验收中').waitFor();
  await screenshot(page, 'seller-detail-delivered');
  await top(page, id('content-link')).click();
  await waitForTop(page, playerPage);
  await top(page, 'order-video-player-page.close-button').waitFor();
  assert.equal(await top(page, 'order-video-player-page.back-button').count(), 0);
  assert.equal(await top(page, 'order-video-player-page.accept-button').count(), 0);
  await screenshot(page, 'seller-detail-player');
  await top(page, 'order-video-player-page.close-button').click();
  await waitForTop(page, detailPage);
  assertNoErrors(app);
});
