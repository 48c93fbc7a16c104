import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { findTalents } from '../../devserver/resources/search.mjs';
import { createSearchSeed } from '../../devserver/resources/search_seed.mjs';
import {
  assertNoErrors,
  openApp,
  resetBackend,
  routes,
  screenshot,
  scrollUntilVisible,
  settingsKeys,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const plaza = 'lumetra://talent-list-page';
const search = 'lumetra://search-talent-page';
const talentDetail = 'lumetra://talent-detail-page';

const talents = createSearchSeed().searchTalents;
const listed = (options) => findTalents(talents, { categoryId: 0, nickname: null, sort: null, ...options });

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** The main page on a fresh back end, nothing covering the feed. */
async function openFeed() {
  await app?.browser.close();
  await resetBackend();
  app = await openApp(`/?start=${encodeURIComponent(mainPage)}`, {
    store: { settings: { [settingsKeys.newcomer]: true } },
  });
  await app.page.getByTestId('home-page.wish-wall-1').waitFor({ timeout: 30_000 });
  return app.page;
}

/** The events sent so far: [name, params]. */
function events(page) {
  return page.evaluate(() =>
    window.__lumetra.analytics
      .calls()
      .filter((call) => call.method === 'onEvent' && !String(call.arguments.eventID).startsWith('进入页面'))
      .map((call) => [call.arguments.eventID, call.arguments.params]),
  );
}

/** The text of the top page's element with this test id. */
function text(page, testID) {
  return page.getByTestId(testID).last().textContent();
}

/** Pulls the feed up past its end, as a finger would, which opens the plaza. */
async function pullUpFeed(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-page.list"]');
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(400);
  // From the last category's title: a drag that starts on a picture would drag the picture.
  const title = await page.getByTestId('home-page.category-6.title').boundingBox();
  const x = title.x + title.width / 3;
  const startY = title.y + title.height / 2;
  const stepLength = Math.min(22, (startY - 10) / 12);
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, startY - step * stepLength);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('the feed pulls up into the plaza; a sort confirmed, page 2 loads in that order, a card opens its profile', async () => {
  const page = await openFeed();
  await pullUpFeed(page);
  await waitForTop(page, plaza);
  await page.getByTestId('talent-list-page.card-3').waitFor({ timeout: 8_000 });
  assert.equal(await text(page, 'talent-list-page.card-0.card-nickname'), listed()[0].nickname);
  assert.equal(await text(page, 'talent-list-page.filter-bar.sort-label'), '综合排序');
  assert.equal(await text(page, 'talent-list-page.filter-bar.category-label'), '全部分类');
  await page.waitForTimeout(800);
  await screenshot(page, 'plaza');

  await page.getByTestId('talent-list-page.filter-bar.sort').click();
  await page.getByTestId('talent-list-page.menu.options-2').click();
  await page.waitForTimeout(500);
  assert.equal(await text(page, 'talent-list-page.filter-bar.sort-label'), '价格从低到高');
  await screenshot(page, 'plaza-sort-panel');

  await page.getByTestId('talent-list-page.menu.confirm').click();
  const byPrice = listed({ sort: 'sortByPriceAsc' });
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="talent-list-page.card-0.card-nickname"]')?.textContent === first,
    byPrice[0].nickname,
    { timeout: 8_000 },
  );
  assert.deepEqual(await events(page), [
    ['点击_Star广场_操作排序', { sort: '价格从低到高' }],
    ['选择_达人列表页_筛选项排序', { selected: '价格从低到高' }],
  ]);

  // Down to the end of the first page: the second comes in the same order.
  const onPage2 = byPrice.findIndex((talent, index) => index >= 20 && talent.uid < 3200);
  assert.ok(onPage2 >= 20, 'the seed puts a talent with a profile on the second page');
  const card = page.getByTestId(`talent-list-page.card-${onPage2}`);
  // Scrolled as a finger would, in steps, until the card shows: the list asks for its next page
  // near the end. Every tenth step a finger goes back up a little and down again, as a user at the
  // end would.
  await scrollUntilVisible(page, card, {
    list: 'talent-list-page.grid',
    step: (turn) => (turn % 10 === 9 ? -800 : 400),
    settle: 300,
  });
  await page.waitForTimeout(800);
  assert.equal(await text(page, `talent-list-page.card-${onPage2}.card-nickname`), byPrice[onPage2].nickname);
  assert.equal(await text(page, 'talent-list-page.card-20.card-nickname'), byPrice[20].nickname);
  await screenshot(page, 'plaza-page-2');

  await card.click();
  await waitForTop(page, talentDetail);
  await page.getByTestId('talent-detail-page.nickname').waitFor({ timeout: 8_000 });
  assert.equal(await text(page, 'talent-detail-page.nickname'), byPrice[onPage2].nickname);
  assert.deepEqual(await routes(page), [mainPage, plaza, talentDetail]);
  await page.waitForTimeout(500);
  await screenshot(page, 'plaza-card-profile');
  assertNoErrors(app);
});

test('the search finds talents as one types, shows the placeholder without a match, and leads to the plaza', async () => {
  const page = await openFeed();
  await page.getByTestId('home-page.search-bar').click();
  await waitForTop(page, search);
  const field = page.getByTestId('search-talent-page.field');
  await field.waitFor({ timeout: 8_000 });
  // The field has the focus on arrival.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search-talent-page.field',
    null,
    { timeout: 5_000 },
  );

  await page.keyboard.type('林', { delay: 50 });
  const found = listed({ nickname: '林' });
  await page.getByTestId(`search-talent-page.result-${found.length - 1}`).waitFor({ timeout: 8_000 });
  for (const [index, talent] of found.entries()) {
    assert.equal(await text(page, `search-talent-page.result-${index}-nickname`), talent.nickname);
    assert.equal(await text(page, `search-talent-page.result-${index}-introduce`), talent.introduce ?? '职业选手');
  }
  await page.waitForTimeout(1_200);
  await screenshot(page, 'search-results');
  assert.deepEqual(await events(page), [['输入_搜索页_搜索框', { searchWord: '林' }]]);

  await field.fill('没有这个人');
  await page.getByText('抱歉，没有查询到该Star的任何内容').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(1_200);
  await screenshot(page, 'search-no-match');

  await page.getByTestId('search-talent-page.placeholder.show-all').click();
  await waitForTop(page, plaza);
  await page.getByTestId('talent-list-page.card-0').last().waitFor({ timeout: 8_000 });
  assert.equal(await text(page, 'talent-list-page.filter-bar.category-label'), '全部分类');
  assert.deepEqual(await routes(page), [mainPage, search, plaza]);
  assert.deepEqual(await events(page), [
    ['输入_搜索页_搜索框', { searchWord: '林' }],
    ['输入_搜索页_搜索框', { searchWord: '没有这个人' }],
    ['点击_搜索页_查看所有达人', null],
  ]);
  assertNoErrors(app);
});
