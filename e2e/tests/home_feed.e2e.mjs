import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { bannerTalentId } from '../../devserver/resources/talents_seed.mjs';
import { assertNoErrors, openApp, resetBackend, screenshot, settingsKeys } from '../support.mjs';

const mainPage = 'lumetra://main-page';
const talentDetail = 'lumetra://talent-detail-page';
const plaza = 'lumetra://talent-list-page';

let app;
before(async () => {
  await resetBackend();
  // The newcomer gift was offered before (the shell's walk shows it): nothing covers the feed.
  app = await openApp(`/?start=${encodeURIComponent(mainPage)}`, {
    store: { settings: { [settingsKeys.newcomer]: true } },
  });
  await app.page.getByTestId('home-page.wish-wall-1').waitFor({ timeout: 30_000 });
});
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

function routes(page) {
  return page.evaluate(() => window.__lumetra.routes().map((route) => route.name));
}

/** The wall's clip: playing, muted, and past its first frames. */
function clipState(page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="home-page.wish-wall-1.video"] video');
    if (!video) return null;
    return { paused: video.paused, muted: video.muted, time: video.currentTime, src: video.currentSrc };
  });
}

async function waitForClipPlaying(page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="home-page.wish-wall-1.video"] video');
      return video !== null && !video.paused && video.currentTime > 0.5;
    },
    null,
    { timeout: 15_000 },
  );
}

/** Scrolls the feed's own scroller to `top` ("end": its end) and lets the scroll events land. */
async function scrollFeed(page, top) {
  await page.evaluate((to) => {
    const list = document.querySelector('[data-testid="home-page.list"]');
    list.scrollTop = to === 'end' ? list.scrollHeight : to;
  }, top);
  await page.waitForTimeout(400);
}

test('the feed opens at its top with the wall clip playing muted, and scrolls to the categories', async () => {
  const { page } = app;
  await waitForClipPlaying(page);
  const clip = await clipState(page);
  assert.equal(clip.muted, true);
  assert.match(clip.src, /^http:\/\/127\.0\.0\.1:\d+\/video\/clip_1\.webm$/);
  assert.equal(await page.getByTestId('home-page.search-bar-placeholder').textContent(), '输入Star的名字会有惊喜哦');
  // Spinner gone, names and overviews on the cards.
  assert.equal(await page.getByTestId('home-page.wish-wall-1.video-spinner').count(), 0);
  assert.equal(await page.getByTestId('home-page.wish-wall-1.card-1-overview').textContent(), '考研加油，一定上岸');
  await screenshot(page, 'home-feed-top');

  await page.getByTestId('home-page.category-6').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  for (const id of ['home-page.category-4', 'home-page.category-5', 'home-page.category-6']) {
    assert.equal(await page.getByTestId(`${id}.title`).count(), 1);
  }
  await screenshot(page, 'home-feed-categories');
  assertNoErrors(app);
});

test("the first advertising banner opens its talent's profile, and back returns to the feed", async () => {
  const { page } = app;
  await scrollFeed(page, 0);
  // Autoplay turns the banners every 3 s: tap the first while it is the one shown.
  const frame = await page.getByTestId('home-page.banner-0.carousel').boundingBox();
  const first = page.getByTestId('home-page.banner-0.banner-0');
  await page.waitForFunction(
    (left) => {
      const box = document.querySelector('[data-testid="home-page.banner-0.carousel.page-0"]').getBoundingClientRect();
      return Math.abs(box.left - left) < 1;
    },
    frame.x,
    { timeout: 12_000 },
  );
  await first.click();
  await page.waitForFunction((name) => window.__lumetra.routes().at(-1)?.name === name, talentDetail, {
    timeout: 5_000,
  });
  const analytics = await page.evaluate(() => window.__lumetra.analytics.calls());
  assert.ok(
    analytics.some(
      (call) =>
        call.method === 'onEvent' &&
        call.arguments.eventID === '点击_首页_banner' &&
        call.arguments.params?.bannerName === '新星推荐',
    ),
  );
  // The clip pauses while the profile covers the feed.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-page.wish-wall-1.video"] video')?.paused === true,
    null,
    { timeout: 5_000 },
  );
  await page.getByTestId('talent-detail-page').last().waitFor({ timeout: 5_000 });
  // The profile is the banner talent's: its page view carries the converted id.
  await page.waitForFunction(
    (id) =>
      window.__lumetra.analytics
        .calls()
        .some(
          (call) =>
            call.method === 'onEvent' &&
            call.arguments.eventID === '进入页面__达人详情' &&
            String(call.arguments.params?.talentId) === id,
        ),
    String(bannerTalentId),
    { timeout: 5_000 },
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'home-feed-banner-profile');

  await page.evaluate(() => window.__lumetra.pop());
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  assert.deepEqual(await routes(page), [mainPage]);
  await waitForClipPlaying(page);
  assertNoErrors(app);
});

/** A mouse drag from (x, y) by `dy` in 12 moves; lets go after a pause. */
async function mouseDrag(page, x, y, dy, { shot } = {}) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + (dy * step) / 12);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  if (shot) await screenshot(page, shot);
  await page.mouse.up();
}

test('a drag that starts on a card is no tap: a short pull down opens nothing, a pull up only the plaza', async () => {
  const { page } = app;
  await scrollFeed(page, 0);
  const cell = await page.getByTestId('home-page.hot-talents-2.cell-1').boundingBox();
  await mouseDrag(page, cell.x + cell.width / 2, cell.y + cell.height / 2, 40, { shot: 'home-feed-drag-down-on-card' });
  await page.waitForTimeout(800);
  assert.deepEqual(await routes(page), [mainPage]);

  await scrollFeed(page, 'end');
  // On the card's name, under its picture: a mouse drag that starts on a picture drags the picture.
  const point = await page.evaluate(() => {
    const card = document.querySelector('[data-testid="home-page.category-6.talent-1"]').getBoundingClientRect();
    const picture = document.querySelector('[data-testid="home-page.category-6.talent-1"] img').getBoundingClientRect();
    return { x: card.x + card.width / 2, y: (picture.bottom + card.bottom) / 2 };
  });
  assert.ok(point.y > 300, `the card lies too high to pull from (${point.y})`);
  await mouseDrag(page, point.x, point.y, -250, { shot: 'home-feed-drag-up-on-card' });
  await page.waitForFunction((name) => window.__lumetra.routes().at(-1)?.name === name, plaza, { timeout: 5_000 });
  await page.waitForTimeout(800);
  assert.deepEqual(await routes(page), [mainPage, plaza]);

  // A plain click on the same card still opens its talent.
  await page.evaluate(() => window.__lumetra.pop());
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  await page.waitForTimeout(500);
  await scrollFeed(page, 'end');
  await page.getByTestId('home-page.category-6.talent-1').click();
  await page.waitForFunction((name) => window.__lumetra.routes().at(-1)?.name === name, talentDetail, {
    timeout: 5_000,
  });
  assert.deepEqual(await routes(page), [mainPage, talentDetail]);
  await page.evaluate(() => window.__lumetra.pop());
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  assertNoErrors(app);
});

test('pulling up past the end of the feed opens the plaza once', async () => {
  const { page } = app;
  await scrollFeed(page, 'end');
  // From the last category's title: a mouse drag that starts on a picture would drag the picture.
  const title = await page.getByTestId('home-page.category-6.title').boundingBox();
  const x = title.x + title.width / 3;
  const startY = title.y + title.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // Up by about 250 in 12 moves, staying on the page: past the 8 of activation and the 120 that open the plaza.
  const stepLength = Math.min(22, (startY - 10) / 12);
  assert.ok(stepLength * 12 > 140, `the title lies too high to pull from (${startY})`);
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, startY - step * stepLength);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await screenshot(page, 'home-feed-pull-up');
  await page.mouse.up();

  await page.waitForFunction((name) => window.__lumetra.routes().at(-1)?.name === name, plaza, { timeout: 5_000 });
  await page.waitForTimeout(600);
  assert.deepEqual(await routes(page), [mainPage, plaza]);
  // The plaza on every category (typeTagId 0).
  await page.getByTestId('talent-list-page.card-0').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('talent-list-page.filter-bar.category-label').textContent(), '全部分类');
  await screenshot(page, 'home-feed-plaza');
  assertNoErrors(app);
});
