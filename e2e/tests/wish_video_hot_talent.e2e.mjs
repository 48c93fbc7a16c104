import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  assertNoErrors,
  events,
  openApp,
  readStore,
  resetBackend,
  routes,
  screenshot,
  settingsKeys,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const wishVideo = 'lumetra://talent-video-detail-page';
const hotTalent = 'lumetra://hot-talent-detail-page';
const talentDetail = 'lumetra://talent-detail-page';
const guideKey = 'lumetra_app_talent_wish_floating';

let app;
before(async () => {
  await resetBackend();
  // The newcomer gift was offered before: nothing covers the feed.
  app = await openApp(`/?start=${encodeURIComponent(mainPage)}`, {
    store: { settings: { [settingsKeys.newcomer]: true } },
  });
  await app.page.getByTestId('home-page.wish-wall-1').waitFor({ timeout: 30_000 });
});
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** The wish video page on top (pages below stay in the document). */
const wishPage = (page) => page.getByTestId('talent-video-detail-page').last();

/** The <video> inside the last element of `testID`: playing, muted, its frame size. */
function videoState(page, testID) {
  return page.evaluate((id) => {
    const boxes = document.querySelectorAll(`[data-testid="${id}"]`);
    const video = boxes[boxes.length - 1]?.querySelector('video');
    if (!video) return null;
    return {
      paused: video.paused,
      muted: video.muted,
      time: video.currentTime,
      size: [video.videoWidth, video.videoHeight],
      src: video.currentSrc,
    };
  }, testID);
}

function waitForPlaying(page, testID, timeout = 15_000) {
  return page.waitForFunction(
    (id) => {
      const boxes = document.querySelectorAll(`[data-testid="${id}"]`);
      const video = boxes[boxes.length - 1]?.querySelector('video');
      return video !== null && video !== undefined && !video.paused && video.currentTime > 0.3;
    },
    testID,
    { timeout },
  );
}

async function boxOf(locator) {
  const box = await locator.boundingBox();
  return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100 };
}

/** The translation of the last element of `testID`, from its computed transform. */
function translation(page, testID) {
  return page.evaluate((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const matrix = new DOMMatrix(getComputedStyle(all[all.length - 1]).transform);
    return { x: matrix.m41, y: matrix.m42 };
  }, testID);
}

async function backToFeed(page) {
  while ((await routes(page)).length > 1) {
    await page.evaluate(() => window.__lumetra.pop());
    await page.waitForTimeout(400);
  }
  assert.deepEqual(await routes(page), [mainPage]);
}

test('a wall card opens its landscape wish over a blurred copy, with the guide to the profile', async () => {
  const { page } = app;
  await page.getByTestId('home-page.wish-wall-1.card-1').click();
  await waitForTop(page, wishVideo);
  const shown = wishPage(page);
  await waitForPlaying(page, 'talent-video-detail-page.video');

  const main = await videoState(page, 'talent-video-detail-page.video');
  assert.deepEqual(main.size, [640, 360]);
  assert.equal(main.muted, true);
  assert.match(main.src, /\/video\/clip_landscape\.webm$/);
  // Fitted to the width (390 x 219.375), over the page-filling copy of its own muted player.
  assert.deepEqual(await boxOf(shown.getByTestId('talent-video-detail-page.video-box')), {
    width: 390,
    height: 219.38,
  });
  await waitForPlaying(page, 'talent-video-detail-page.backdrop');
  const copy = await videoState(page, 'talent-video-detail-page.backdrop');
  assert.equal(copy.muted, true);
  assert.deepEqual(await boxOf(shown.getByTestId('talent-video-detail-page.backdrop')), { width: 390, height: 844 });

  assert.equal(await shown.getByTestId('talent-video-detail-page.nickname').textContent(), '周一鸣');
  assert.equal(await shown.getByTestId('talent-video-detail-page.overview').textContent(), '考研加油，一定上岸');
  assert.equal(await shown.getByTestId('talent-video-detail-page.buyer').textContent(), 'From 小周');
  await shown.getByTestId('talent-video-detail-page.guide').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'wish-video-landscape-guide');

  // Still for its first 3 s, then hopping.
  const still = await translation(page, 'talent-video-detail-page.guide');
  assert.equal(still.y, 0);
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('[data-testid="talent-video-detail-page.guide"]');
      return new DOMMatrix(getComputedStyle(all[all.length - 1]).transform).m42 < -1;
    },
    null,
    { timeout: 6_000 },
  );

  // The sound icon turns the sound on; a tap on the page pauses.
  await shown.getByTestId('talent-video-detail-page.app-bar.action').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="talent-video-detail-page.video"] video')?.muted === false,
    null,
    { timeout: 3_000 },
  );
  assert.equal((await videoState(page, 'talent-video-detail-page.backdrop')).muted, true);
  await page.mouse.click(195, 300);
  await shown.getByTestId('talent-video-detail-page.play-mark').waitFor({ timeout: 3_000 });
  assert.equal((await videoState(page, 'talent-video-detail-page.video')).paused, true);
  await page.mouse.click(195, 300);
  await waitForPlaying(page, 'talent-video-detail-page.video');

  await shown.getByTestId('talent-video-detail-page.more-button').click();
  await waitForTop(page, talentDetail);
  await page.getByTestId('talent-detail-page.nickname').last().waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('talent-detail-page.nickname').last().textContent(), '周一鸣');
  assert.ok((await readStore(page)).settings.includes(guideKey));
  assert.deepEqual(
    (await events(page)).filter((name) => name.includes('圆梦墙')),
    ['点击_首页_圆梦墙视频', '点击_圆梦墙详情页_了解达人'],
  );
  // The wish video pauses under the profile.
  assert.equal((await videoState(page, 'talent-video-detail-page.video')).paused, true);

  // Back to the wish video, which plays again; the guide is gone.
  await page.evaluate(() => window.__lumetra.pop());
  await waitForTop(page, wishVideo);
  await waitForPlaying(page, 'talent-video-detail-page.video');
  assert.equal(await shown.getByTestId('talent-video-detail-page.guide').count(), 0);
  await shown.getByTestId('talent-video-detail-page.app-bar.back-button').click();
  await waitForTop(page, mainPage);
  assertNoErrors(app);
});

test('another wish, a portrait one, shows no guide and fills the height without a copy', async () => {
  const { page } = app;
  await backToFeed(page);
  await page.getByTestId('home-page.wish-wall-1.card-2').click();
  await waitForTop(page, wishVideo);
  const shown = wishPage(page);
  await waitForPlaying(page, 'talent-video-detail-page.video');
  assert.deepEqual((await videoState(page, 'talent-video-detail-page.video')).size, [360, 640]);
  assert.deepEqual(await boxOf(shown.getByTestId('talent-video-detail-page.video-box')), {
    width: 474.75,
    height: 844,
  });
  assert.equal(await shown.getByTestId('talent-video-detail-page.backdrop').count(), 0);
  assert.equal(await shown.getByTestId('talent-video-detail-page.guide').count(), 0);
  assert.equal(await shown.getByTestId('talent-video-detail-page.more-button').count(), 1);
  await page.waitForTimeout(600);
  await screenshot(page, 'wish-video-portrait');
  await shown.getByTestId('talent-video-detail-page.app-bar.back-button').click();
  await waitForTop(page, mainPage);
  assertNoErrors(app);
});

test('a hot card opens the hot-talent page: its video with sound, drifting wishes, and the profile', async () => {
  const { page } = app;
  await backToFeed(page);
  await page.getByTestId('home-page.hot-talents-2.first').scrollIntoViewIfNeeded();
  await page.getByTestId('home-page.hot-talents-2.first').click();
  await waitForTop(page, hotTalent);
  await page.getByTestId('hot-talent-detail-page.wish-count').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('hot-talent-detail-page.wish-count').textContent(), '1280人已许愿');
  await waitForPlaying(page, 'hot-talent-detail-page.video-area');
  const video = await videoState(page, 'hot-talent-detail-page.video-area');
  assert.equal(video.muted, false);
  assert.match(video.src, /\/video\/clip_hot\.webm$/);

  // The marquees start once measured; two pictures 2 s apart show both moved.
  await page.waitForTimeout(500);
  const bullets = await translation(page, 'hot-talent-detail-page.bullets.content');
  const labels = await translation(page, 'hot-talent-detail-page.labels.content');
  await screenshot(page, 'hot-talent-page-1');
  await page.waitForTimeout(2_000);
  const bulletsLater = await translation(page, 'hot-talent-detail-page.bullets.content');
  const labelsLater = await translation(page, 'hot-talent-detail-page.labels.content');
  await screenshot(page, 'hot-talent-page-2');
  // 5 s per screen width (390) for the pills, 10 s per 300 for the lines: about 156 and 60 in 2 s.
  assert.ok(bullets.x - bulletsLater.x > 100, `the pills moved ${bullets.x - bulletsLater.x}`);
  assert.ok(labels.y - labelsLater.y > 40, `the lines moved ${labels.y - labelsLater.y}`);

  await page.getByTestId('hot-talent-detail-page.profile-button').click();
  await waitForTop(page, talentDetail);
  await page.getByTestId('talent-detail-page.nickname').last().waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('talent-detail-page.nickname').last().textContent(), '林小满');
  assert.ok((await events(page)).includes('点击_热力达人详情页_达人主页'));
  // The hot talent's video pauses under the profile.
  assert.equal((await videoState(page, 'hot-talent-detail-page.video-area')).paused, true);
  assertNoErrors(app);
});
