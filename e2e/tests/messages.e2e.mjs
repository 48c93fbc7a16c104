import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { conversationOrderIds, conversationVideoIds } from '../../devserver/resources/messages_seed.mjs';
import {
  assertNoErrors,
  eventsWithParams,
  nextAnswer,
  openSignedIn,
  resetBackend,
  routes,
  screenshot,
  scrollUntilVisible,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const envelope = (data) => ({ code: 'OK', msg: 'SUCCESS', data });
const pop = (page) => page.evaluate(() => window.__lumetra.pop());
const visible = (locator) => locator.waitFor({ state: 'visible', timeout: 10_000 });
const hiddenNow = (locator) => locator.waitFor({ state: 'detached', timeout: 10_000 });

test('the message centre: dots, a conversation, activities, "通知", "全部已读"', async () => {
  app = await openSignedIn();
  const { page } = app;

  // The sign-in's dots: the bottom tab, then both sections.
  await visible(page.getByTestId('main-page.bottom-bar.tab-1.badge'));
  await page.getByTestId('main-page.bottom-bar.tab-1').click();
  await visible(page.getByTestId('message-page.session-3'));
  await visible(page.getByTestId('message-page.section-0.badge'));
  await visible(page.getByTestId('message-page.section-1.badge'));
  const sessionDots = async () =>
    Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`message-page.session-${i}.badge`).count()));
  assert.deepEqual(await sessionDots(), [1, 0, 1, 0]);
  assert.equal(await page.getByTestId('message-page.session-3.time').textContent(), '即将开始');
  await page.waitForTimeout(600);
  await screenshot(page, 'messages-sessions');

  // The two video messages: one play answer with its cover, one without (whichever asks first).
  // Queued only now: the home feed's own clips ask for play answers too.
  const withCover = await seededApi('POST', '/api/v1/kit/video/play-info', { videoID: conversationVideoIds.withCover });
  const withoutCover = { ...withCover, videoBase: { ...withCover.videoBase, coverUrl: '' } };
  await nextAnswer('POST', '/api/v1/kit/video/play-info', { body: envelope(withCover) });
  await nextAnswer('POST', '/api/v1/kit/video/play-info', { body: envelope(withoutCover) });

  // The conversation: marked read, opened with the session's icon and title.
  await page.getByTestId('message-page.session-0').click();
  await waitForTop(page, 'lumetra://kol-message-page');
  const conversation = top(page, 'kol-message-page');
  await visible(conversation.getByTestId('kol-message-page.message-0'));
  assert.equal(await conversation.getByTestId('kol-message-page.app-bar.title').textContent(), '小林');
  await visible(conversation.getByText('系统升级中'));
  await page.waitForTimeout(800);
  // The page view, reported once the navigation has settled.
  assert.ok(
    (await eventsWithParams(page)).some(
      ([id, params]) => id === '进入页面__营销活动消息列表页面' && params?.sessionID === 8,
    ),
  );
  await screenshot(page, 'messages-conversation');

  // Down to the last of the nine messages, noting which carry a time label as they pass by.
  const timeShown = [];
  const noteTimes = async () => {
    for (let i = 0; i < 9; i++) {
      if ((await conversation.getByTestId(`kol-message-page.message-${i}`).count()) === 0) continue;
      timeShown[i] = await conversation.getByTestId(`kol-message-page.message-${i}.time`).count();
    }
  };
  await scrollUntilVisible(page, conversation.getByTestId('kol-message-page.message-8'), {
    list: conversation.getByTestId('kol-message-page.list'),
    each: noteTimes,
  });
  assert.deepEqual(timeShown, [1, 0, 1, 1, 0, 1, 0, 1, 1]);

  // The videos: one shows its cover, the other keeps its spinner.
  await conversation.getByTestId('kol-message-page.message-7').scrollIntoViewIfNeeded();
  await visible(conversation.locator('[data-testid$=".video.cover"]'));
  assert.equal(await conversation.locator('[data-testid$=".video.cover"]').count(), 1);
  assert.equal(await conversation.locator('[data-testid$=".video.loading"]').count(), 1);
  await page.waitForTimeout(800);
  await screenshot(page, 'messages-conversation-end');

  // "查看愿望详情" opens the order's detail.
  await scrollUntilVisible(page, conversation.getByTestId('kol-message-page.message-4'), {
    list: conversation.getByTestId('kol-message-page.list'),
    step: -300,
  });
  const detailAsked = page.waitForRequest((request) =>
    request.url().includes(`/api/v1/task/${conversationOrderIds.refused}/info`),
  );
  await conversation.getByText('查看愿望详情').first().click();
  await waitForTop(page, 'lumetra://order-detail');
  await detailAsked;
  await visible(top(page, 'order-detail-page'));
  await page.waitForTimeout(600);
  assert.equal(await page.getByText('订单不存在').count(), 0, 'the message leads to an order the buyer has');
  await screenshot(page, 'messages-order-detail');
  await pop(page);
  await waitForTop(page, 'lumetra://kol-message-page');
  await pop(page);
  await waitForTop(page, 'lumetra://main-page');
  assert.deepEqual(await sessionDots(), [0, 0, 1, 0]);

  // Activities: two cards; a tap opens the link outside the app.
  await page.getByTestId('message-page.session-1').click();
  await waitForTop(page, 'lumetra://marketing-activity-list');
  const activities = top(page, 'marketing-activity-list-page');
  await visible(activities.getByTestId('marketing-activity-list-page.activity-1'));
  await page.waitForTimeout(600);
  await screenshot(page, 'messages-activities');
  // The machine reaches no outside host: the activity's page is answered here.
  await page
    .context()
    .route('https://activity.lumetra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>圣诞助力</body></html>' }),
    );
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await activities.getByTestId('marketing-activity-list-page.activity-0').click();
  const outside = await opened;
  assert.equal(outside.url(), 'https://activity.lumetra.example/christmas');
  await outside.close();
  await pop(page);
  await waitForTop(page, 'lumetra://main-page');

  // A marketing session without activities.
  await page.getByTestId('message-page.session-3').click();
  await waitForTop(page, 'lumetra://marketing-activity-list');
  await visible(top(page, 'marketing-activity-list-page').getByText('暂无数据'));
  await page.waitForTimeout(400);
  await screenshot(page, 'messages-activities-empty');
  await pop(page);
  await waitForTop(page, 'lumetra://main-page');

  // "通知": loading the notices marks them read; the unread system session keeps the bottom dot.
  await page.getByTestId('message-page.section-1').click();
  await visible(page.getByTestId('message-page.notice-2'));
  await hiddenNow(page.getByTestId('message-page.section-1.badge'));
  assert.equal(await page.getByTestId('message-page.notice-2.time').textContent(), '刚刚');
  await visible(page.getByTestId('main-page.bottom-bar.tab-1.badge'));
  await page.waitForTimeout(600);
  await screenshot(page, 'messages-notices');

  // "全部已读": confirmed, every dot goes, and the server holds every session read.
  await page.getByTestId('message-page.read-all').click();
  await visible(page.getByText('确定将所有消息标记已读吗？'));
  await page.waitForTimeout(400);
  await screenshot(page, 'messages-read-all-dialog');
  await page.getByTestId('base-dialog.confirm').click();
  await hiddenNow(page.getByTestId('main-page.bottom-bar.tab-1.badge'));
  assert.equal(await page.getByTestId('message-page.section-0.badge').count(), 0);
  await page.getByTestId('message-page.section-0').click();
  assert.deepEqual(await sessionDots(), [0, 0, 0, 0]);
  // The marks are sent without waiting: ask until the server has them.
  let flags = [];
  for (let i = 0; i < 20; i++) {
    flags = (await seededApi('GET', '/api/v1/app/notice/sessions')).sessions.map((session) => session.readFlag);
    if (flags.every((flag) => flag === 1)) break;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(flags, [1, 1, 1, 1]);
  await page.waitForTimeout(400);
  await screenshot(page, 'messages-all-read');
  assert.deepEqual(await routes(page), ['lumetra://main-page']);
  assertNoErrors(app);
});
