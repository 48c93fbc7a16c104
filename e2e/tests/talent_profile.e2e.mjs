import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { profileTalentIds } from '../../devserver/resources/talent_profiles_seed.mjs';
import { seededToken } from '../../devserver/seed.mjs';
import {
  assertNoErrors,
  baseUrl,
  openApp,
  resetBackend,
  screenshot,
  scrollUntilVisible,
  settingsKeys,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const talentDetail = 'lumetra://talent-detail-page';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A fresh browser on a fresh back end; `prepare` sets the back end's state before the app loads. */
async function reopen(path, options, prepare = async () => {}) {
  await app?.browser.close();
  await resetBackend();
  await prepare();
  app = await openApp(path, options);
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  return app.page;
}

function startAt(name, args) {
  const query = `?start=${encodeURIComponent(name)}`;
  return args === undefined ? `/${query}` : `/${query}&args=${encodeURIComponent(JSON.stringify(args))}`;
}

function routes(page) {
  return page.evaluate(() => window.__lumetra.routes().map((route) => route.name));
}

function waitForTop(page, name, timeout = 8_000) {
  return page.waitForFunction((wanted) => window.__lumetra.routes().at(-1)?.name === wanted, name, { timeout });
}

function events(page) {
  return page.evaluate(() =>
    window.__lumetra.analytics
      .calls()
      .filter((call) => call.method === 'onEvent')
      .map((call) => call.arguments.eventID),
  );
}

/** The profile's page (the one on top when several are in the document). */
const profile = (page) => page.getByTestId('talent-detail-page').last();

function cardVideo(page, index) {
  return page.evaluate((i) => {
    const video = document.querySelector(`[data-testid="talent-detail-page.proof-${i}.card.video"] video`);
    return video ? { paused: video.paused, muted: video.muted, time: video.currentTime } : null;
  }, index);
}

async function waitForCardPlaying(page, index) {
  await page.waitForFunction(
    (i) => {
      const video = document.querySelector(`[data-testid="talent-detail-page.proof-${i}.card.video"] video`);
      return video !== null && !video.paused && video.currentTime > 0.3;
    },
    index,
    { timeout: 15_000 },
  );
}

async function scrollProfile(page, top) {
  await page.evaluate((to) => {
    const scroller = [...document.querySelectorAll('[data-testid="talent-detail-page.scroll"]')].at(-1);
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
  await page.waitForTimeout(500);
}

async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('from the feed: proofs playing, the collapse, a proof, all comments, a report, the explainer, sign-in', async () => {
  const page = await reopen(startAt(mainPage));
  await page.getByTestId('home-page.wish-wall-1').waitFor({ timeout: 30_000 });
  const promotion = page.getByTestId('newcomer-gift-dialog.close');
  try {
    await promotion.waitFor({ timeout: 3_000 });
    await promotion.click();
    await page.getByTestId('newcomer-gift-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  } catch {
    // No promotion this time.
  }
  // The first advertising banner links the talent with proofs; tap it while it is the one shown.
  const frame = await page.getByTestId('home-page.banner-0.carousel').boundingBox();
  await page.waitForFunction(
    (left) => {
      const box = document.querySelector('[data-testid="home-page.banner-0.carousel.page-0"]').getBoundingClientRect();
      return Math.abs(box.left - left) < 1;
    },
    frame.x,
    { timeout: 12_000 },
  );
  await page.getByTestId('home-page.banner-0.banner-0').click();
  await waitForTop(page, talentDetail);
  await profile(page).getByTestId('talent-detail-page.nickname').waitFor({ timeout: 8_000 });
  assert.equal(await profile(page).getByTestId('talent-detail-page.nickname').textContent(), '林小满');
  await waitForCardPlaying(page, 0);
  const first = await cardVideo(page, 0);
  assert.equal(first.muted, true);
  const second = await cardVideo(page, 1);
  assert.ok(second === null || second.paused, 'only the first card plays');
  assert.equal(await profile(page).getByTestId('talent-detail-page.score').textContent(), '4.5');
  await page.waitForTimeout(300);
  await screenshot(page, 'talent-profile-proofs');

  // Past the collapse: the band over the header, the floating avatar gone.
  await scrollProfile(page, 420);
  const floating = await page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="talent-detail-page.floating-avatar"]')).opacity,
  );
  assert.equal(Number(floating), 0);
  await screenshot(page, 'talent-profile-collapsed');
  await scrollProfile(page, 0);

  // A tap on the card (not on its buttons) opens the wish video from the profile.
  const card = profile(page).getByTestId('talent-detail-page.proof-0');
  const cardBox = await card.boundingBox();
  await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height * 0.7);
  await waitForTop(page, 'lumetra://talent-video-detail-page');
  const wishVideo = page.getByTestId('talent-video-detail-page').last();
  await wishVideo.getByTestId('talent-video-detail-page.nickname').waitFor({ timeout: 8_000 });
  // Opened from the profile: no "了解更多" and no guide.
  assert.equal(await wishVideo.getByTestId('talent-video-detail-page.more-button').count(), 0);
  assert.equal(await wishVideo.getByTestId('talent-video-detail-page.guide').count(), 0);
  await wishVideo.getByTestId('talent-video-detail-page.app-bar.back-button').click();
  await waitForTop(page, talentDetail);
  await waitForCardPlaying(page, 0);

  // All comments, to the end of the third page.
  await profile(page).getByTestId('talent-detail-page.all-comments-button').click();
  await waitForTop(page, 'lumetra://all-comment-page');
  await page.getByTestId('all-comment-page.comment-0').waitFor({ timeout: 8_000 });
  for (const last of [19, 39, 44]) {
    // Down to the page's last comment, then a fling to the end for the next page.
    await scrollUntilVisible(page, page.getByTestId(`all-comment-page.comment-${last}`), {
      list: 'all-comment-page.list',
    });
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="all-comment-page.list"]');
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(500);
  }
  await page.getByText('已经到底啦').waitFor({ timeout: 8_000 });
  await screenshot(page, 'talent-profile-all-comments-end');

  await longPress(page, page.getByTestId('all-comment-page.comment-44'));
  await page.getByText('举报评论').click();
  await page.getByText('我们已收到您的反馈，将在3个工作日内对该评论内容进行审查').waitFor({ timeout: 5_000 });
  assert.ok((await events(page)).includes('点击_达人详情页_举报评论'));
  await page.getByTestId('all-comment-page.app-bar.back-button').click();
  await waitForTop(page, talentDetail);

  // The explainer behind the wish-type icon.
  await profile(page).getByTestId('talent-detail-page.direction-button').click();
  await waitForTop(page, 'lumetra://wish-video-direction-page');
  await page.getByText('验收并评价').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'talent-profile-explainer');
  await page.getByTestId('wish-video-direction-page.close-button').click();
  await waitForTop(page, talentDetail);

  // Signed out, "定制愿望" leads to the phone sign-in, for this page.
  await profile(page).getByTestId('talent-detail-page.order-button').click();
  await waitForTop(page, 'lumetra://login-phone-page');
  await page.getByTestId('login-phone-page').last().waitFor({ timeout: 8_000 });
  assert.deepEqual((await routes(page)).slice(0, 2), [mainPage, talentDetail]);
  assert.ok((await events(page)).includes('点击_达人详情页_定制愿望'));
  assertNoErrors(app);
});

const signedIn = {
  store: {
    settings: { [settingsKeys.agree]: true, [settingsKeys.onboard]: true, [settingsKeys.newcomer]: true },
    token: seededToken,
  },
};

/** The seeded user has had the newcomer gift already, so its notice covers no page of these walks. */
async function giftTaken() {
  const answer = await fetch(`${baseUrl}/api/v1/gift/giveGiftToNewUser`, {
    method: 'PUT',
    headers: { 'x-access-token': seededToken },
  });
  assert.equal(answer.status, 200);
}

/** Signed in through the splash (which restores the token), then the route pushed over the main page. */
async function signedInAt(name, args, prepare = async () => {}) {
  const page = await reopen('/', signedIn, async () => {
    await giftTaken();
    await prepare();
  });
  await waitForTop(page, mainPage, 20_000);
  await page.waitForTimeout(500);
  const outcome = await page.evaluate(([n, a]) => window.__lumetra.push(n, a), [name, args]);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await waitForTop(page, name);
  return page;
}

test('signed in with free wishes: the campaign bar, its rules, and the free wish road', async () => {
  const freeWishes = () =>
    fetch(`${baseUrl}/__profile-campaign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ freeWishCount: 2 }),
    }).then((answer) => assert.equal(answer.status, 200));
  const page = await signedInAt(talentDetail, { talentId: profileTalentIds.campaign }, freeWishes);
  const pill = profile(page).getByTestId('talent-detail-page.free-count');
  await pill.waitFor({ timeout: 8_000 });
  assert.equal((await pill.textContent()).trim(), '2');
  await page.waitForTimeout(500);
  await screenshot(page, 'talent-profile-campaign-bar');

  await profile(page).getByTestId('talent-detail-page.activity-rules').click();
  await page.getByText('什么是点亮星愿').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'talent-profile-campaign-rules');
  await page.getByText('我知道了').click();
  await page.getByText('什么是点亮星愿').waitFor({ state: 'detached', timeout: 5_000 });

  await profile(page).getByTestId('talent-detail-page.activity-order-button').click();
  await waitForTop(page, 'lumetra://customize-wish-page');
  // The entry greets in the campaign talent's name; wish_form.e2e.mjs follows the free wish on.
  await page.getByTestId('customize-wish-page.greeting').getByText('Hi，我是周一鸣').waitFor({ timeout: 8_000 });
  assertNoErrors(app);
});

test('a profile without proofs', async () => {
  const page = await reopen(startAt(talentDetail, { talentId: profileTalentIds.plain }));
  await profile(page).getByTestId('talent-detail-page.no-comments').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('talent-detail-page.proofs').count(), 0);
  assert.equal(await profile(page).getByTestId('talent-detail-page.score').textContent(), '0');
  await page.waitForTimeout(500);
  await screenshot(page, 'talent-profile-no-proofs');
  assertNoErrors(app);
});

test('after a payment: the banner, and its tap opens the conversation', async () => {
  const page = await signedInAt(talentDetail, { talentId: profileTalentIds.proofs, fromPaySuccess: true });
  const banner = page.getByTestId('talent-detail-page.banner');
  await banner.waitFor({ timeout: 8_000 });
  assert.ok((await events(page)).includes('点击_达人详情页_消息提醒'));
  await page.waitForTimeout(400);
  await screenshot(page, 'talent-profile-banner');
  await page.getByTestId('talent-detail-page.banner-button').click();
  await waitForTop(page, 'lumetra://kol-message-page');
  // The conversation of session 8, titled with the talent's nickname.
  const conversation = page.getByTestId('kol-message-page').last();
  await conversation.getByTestId('kol-message-page.message-0.text').waitFor({ timeout: 8_000 });
  assert.equal(await conversation.getByTestId('kol-message-page.app-bar.title').textContent(), '林小满');
  assert.equal(
    await conversation.getByTestId('kol-message-page.message-0.text').textContent(),
    '你好，我是小林！\n很高兴为你定制祝福视频。',
  );
  assertNoErrors(app);
});
