import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { customizeTalentIds } from '../../devserver/resources/customize_seed.mjs';
import {
  assertNoErrors,
  eventsWithParams,
  nextAnswer,
  openTalentProfile,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const talentDetail = 'lumetra://talent-detail-page';
const entryRoute = 'lumetra://customize-wish-page';
const faqRoute = 'lumetra://customize-direction-page';
const formRoute = 'lumetra://customize-form-page';
const confirmRoute = 'lumetra://make-wish-order-page';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const hook = (path, body) => seededApi(path.startsWith('/__') ? 'POST' : 'PUT', path, body);

/** Signed in through the splash, then a talent's profile pushed over the main page. */
async function profileOf(talentId, prepare) {
  await app?.browser.close();
  app = await openTalentProfile(talentId, prepare);
  return app.page;
}

const form = (page) => top(page, 'customize-form-page');

async function openEntryFromProfile(page, button = 'talent-detail-page.order-button') {
  await top(page, 'talent-detail-page').getByTestId(button).click();
  await waitForTop(page, entryRoute);
  await top(page, 'customize-wish-page').getByTestId('customize-wish-page.greeting').waitFor({ timeout: 8_000 });
}

async function waitForForm(page) {
  await waitForTop(page, formRoute);
  await form(page).getByTestId('customize-form-page.overview').waitFor({ timeout: 8_000 });
}

function focusedTestId(page) {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

async function fillForm(page, { other = true } = {}) {
  const box = (id) => form(page).getByTestId(`customize-form-page.${id}`);
  await box('self-name').fill('小林');
  if (other) await box('other-name').fill('阿杰');
  await box('overview').fill('祝阿杰二十岁生日快乐');
  await box('details').fill('请叫他的小名“杰宝”，再唱两句生日歌');
}

test('profile → entry → "为别人许愿" → form → "下一步" → the confirmation; leaving the form', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems);
  await openEntryFromProfile(page);
  assert.equal(
    await top(page, 'customize-wish-page').getByTestId('customize-wish-page.greeting').textContent(),
    'Hi，我是林小满',
  );
  await page.waitForTimeout(1200);
  await screenshot(page, 'wish-form-entry');

  await top(page, 'customize-wish-page').getByText('为别人许愿').click();
  await waitForForm(page);
  await page.waitForTimeout(500);
  assert.equal(await form(page).getByTestId('customize-form-page.self-name').inputValue(), '星星');
  assert.equal(await form(page).getByTestId('customize-form-page.overview-counter').textContent(), '0/24');
  assert.equal(
    await form(page).getByTestId('customize-form-page.overview').getAttribute('placeholder'),
    '比如：祝我二十岁生日快乐',
  );
  await screenshot(page, 'wish-form-other-empty');

  // Incomplete: the first empty box takes the focus.
  await form(page).getByTestId('customize-form-page.next-button').click();
  await page.getByText('您还有尚未填写的内容').waitFor({ timeout: 5_000 });
  assert.equal(await focusedTestId(page), 'customize-form-page.other-name');
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-incomplete');
  await page.getByText('您还有尚未填写的内容').waitFor({ state: 'detached', timeout: 5_000 });

  await fillForm(page);
  await form(page).getByTestId('customize-form-page.theme-2').click();
  // "表白心意" has no hints of its own: empty hints, typed texts stay.
  assert.equal(await form(page).getByTestId('customize-form-page.overview').getAttribute('placeholder'), '');
  await form(page).getByTestId('customize-form-page.theme-1').click();
  assert.equal(await form(page).getByTestId('customize-form-page.overview-counter').textContent(), '10/24');
  await page.waitForTimeout(300);
  await screenshot(page, 'wish-form-other-filled');
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('[data-testid="customize-form-page.scroll"]')].at(-1);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(300);
  await screenshot(page, 'wish-form-other-filled-end');

  // The wish kind sheet changes nothing.
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('[data-testid="customize-form-page.scroll"]')].at(-1);
    scroller.scrollTop = 0;
  });
  await form(page).getByTestId('customize-form-page.wish-kind').click();
  await page.getByTestId('wish-kind-sheet').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-kind-sheet');
  await page.getByTestId('wish-kind-sheet.header.confirm').click();
  await waitForTop(page, formRoute);

  await form(page).getByTestId('customize-form-page.next-button').click();
  await waitForTop(page, confirmRoute);
  const confirmation = top(page, 'make-wish-order-page');
  await confirmation.getByText('祝阿杰二十岁生日快乐').waitFor({ timeout: 8_000 });
  await confirmation.getByText('请叫他的小名“杰宝”，再唱两句生日歌').waitFor({ timeout: 8_000 });
  await confirmation.getByText('阿杰', { exact: true }).waitFor({ timeout: 8_000 });
  assert.deepEqual((await routes(page)).slice(1), [talentDetail, entryRoute, formRoute, confirmRoute]);
  await page.waitForTimeout(500);
  await screenshot(page, 'wish-form-confirmation');
  const sent = await eventsWithParams(page);
  for (const [name, params] of [
    ['点击_达人详情页_定制愿望', null],
    ['点击_定制服务页_为别人许愿', null],
    ['点击_定制服务页_下一步', { target: '他人' }],
  ]) {
    assert.ok(
      sent.some(([n, p]) => n === name && JSON.stringify(p) === JSON.stringify(params)),
      `${name} ${JSON.stringify(params)}`,
    );
  }

  // Back to the form: the answers are still there. Back again asks first.
  await page.evaluate(() => window.__lumetra.pop());
  await waitForTop(page, formRoute);
  assert.equal(await form(page).getByTestId('customize-form-page.other-name').inputValue(), '阿杰');
  await form(page).getByTestId('customize-form-page.app-bar.back-button').click();
  await page.getByText('确认离开？').waitFor({ timeout: 5_000 });
  assert.equal(await page.getByText('确认离开？').count(), 1);
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-leave-dialog');
  await page.getByText('留在本页').click();
  await page.getByText('确认离开？').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal((await routes(page)).at(-1), formRoute);

  // The close icon: back to the profile, the entry closed too.
  await form(page).getByTestId('customize-form-page.app-bar.action').click();
  await page.getByText('离开', { exact: true }).click();
  await waitForTop(page, talentDetail);
  assert.deepEqual(await routes(page), [mainPage, talentDetail]);
  const names = (await eventsWithParams(page)).map(([name]) => name);
  assert.ok(names.includes('点击_定制服务页_填写表单返回'));
  assert.ok(names.includes('点击_定制服务页_关闭定制服务'));
  assertNoErrors(app);
});

test('a Chinese input method composes near the limit; the counter counts what the limit counts', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems);
  await openEntryFromProfile(page);
  await top(page, 'customize-wish-page').getByText('为自己许愿').click();
  await waitForForm(page);
  const overview = form(page).getByTestId('customize-form-page.overview');
  const counter = form(page).getByTestId('customize-form-page.overview-counter');
  const cdp = await page.context().newCDPSession(page);

  await overview.click();
  await overview.fill('一二三四五六七八九十一二三四五六七八九十一二');
  assert.equal(await counter.textContent(), '22/24');
  // Pinyin letters while composing, then the chosen characters.
  for (const text of ['z', 'zh', 'zhong', 'zhong guo']) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await page.waitForTimeout(200);
  // The limit leaves the composing letters alone, and so does the counter.
  assert.equal(await counter.textContent(), '22/24');
  await screenshot(page, 'wish-form-ime-composing');
  await cdp.send('Input.insertText', { text: '中国' });
  await page.waitForTimeout(200);
  assert.equal(await overview.inputValue(), '一二三四五六七八九十一二三四五六七八九十一二中国');
  assert.equal(await counter.textContent(), '24/24');

  // At the limit, more input is refused, composed or typed.
  await cdp.send('Input.imeSetComposition', { text: 'hao', selectionStart: 3, selectionEnd: 3 });
  await cdp.send('Input.insertText', { text: '好' });
  await page.keyboard.type('a');
  await page.waitForTimeout(200);
  const value = await overview.inputValue();
  assert.equal(value, '一二三四五六七八九十一二三四五六七八九十一二中国');
  assert.equal(await counter.textContent(), `${value.length}/24`);

  // One place left: a two-character word composes and only what fits stays.
  await overview.fill('一二三四五六七八九十一二三四五六七八九十一二三');
  await cdp.send('Input.imeSetComposition', { text: 'zhong guo', selectionStart: 9, selectionEnd: 9 });
  await cdp.send('Input.insertText', { text: '中国' });
  await page.waitForTimeout(200);
  assert.equal(await overview.inputValue(), '一二三四五六七八九十一二三四五六七八九十一二三中');
  assert.equal(await counter.textContent(), '24/24');
  await page.waitForTimeout(200);
  await screenshot(page, 'wish-form-ime-limit');
  assertNoErrors(app);
});

test('campaign talent: the "提示" dialog for an open free wish, then the free wish reaches the confirmation', async () => {
  const page = await profileOf(customizeTalentIds.campaign, async () => {
    await hook('/__profile-campaign', { freeWishCount: 2 });
    await hook('/__unfinished-activity-orders', { count: 1 });
  });
  await openEntryFromProfile(page, 'talent-detail-page.activity-order-button');
  await top(page, 'customize-wish-page').getByText('为自己许愿').click();
  await page.getByText('你有一个正在进行的免费星愿定制单，现在许愿无法发起助力哦。').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-entry-campaign-dialog');
  await page.getByText('再想想').click();
  await page.getByText('提示', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal((await routes(page)).at(-1), entryRoute);

  // The open wish finished meanwhile: the form opens with the free wish.
  await hook('/__unfinished-activity-orders', { count: 0 });
  await top(page, 'customize-wish-page').getByText('为自己许愿').click();
  await waitForForm(page);
  assert.equal(await form(page).getByText('你希望我怎么称呼你呢？').count(), 1);
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-owner-empty');
  await fillForm(page, { other: false });
  await form(page).getByTestId('customize-form-page.next-button').click();
  await waitForTop(page, confirmRoute);
  // useFreeCount travelled with the wish: the confirmation offers the friends-assisted wish.
  await top(page, 'make-wish-order-page').getByTestId('make-wish-order-page.invite-button').waitFor({ timeout: 8_000 });
  assert.ok(
    (await eventsWithParams(page)).some(
      ([name, params]) => name === '点击_定制服务页_下一步' && params?.target === '自己',
    ),
  );
  assertNoErrors(app);
});

test('the FAQ from the entry; the form while it loads and when the items fail', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems);
  await openEntryFromProfile(page);
  await top(page, 'customize-wish-page').getByTestId('customize-wish-page.direction').click();
  await waitForTop(page, faqRoute);
  const faq = top(page, 'customize-direction-page');
  await faq.getByText('许愿祝福视频QA').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-faq');
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="customize-direction-page.list"]')].at(-1);
    list.scrollTop = list.scrollHeight;
  });
  await faq.getByText('许愿单会自动取消并原路退回星钻。').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'wish-form-faq-end');
  await faq.getByTestId('customize-direction-page.close-button').click();
  await waitForTop(page, entryRoute);
  assert.ok((await eventsWithParams(page)).some(([name]) => name === '点击_定制服务页_定制愿望服务说明'));

  // The items hang: the progress indicator.
  await nextAnswer('GET', `/api/v1/sku-detail/users/${customizeTalentIds.twoWishItems}/items`, { hang: true });
  await top(page, 'customize-wish-page').getByText('为自己许愿').click();
  await waitForTop(page, formRoute);
  await form(page).getByTestId('customize-form-page.loading').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'wish-form-loading');
  await form(page).getByTestId('customize-form-page.app-bar.back-button').click();
  await page.getByText('离开', { exact: true }).click();
  await waitForTop(page, entryRoute);
  await resetBackend();

  // A talent without a wish item: the toast, the indicator stays.
  await page.evaluate(
    ([route, talentId]) =>
      window.__lumetra.push(route, {
        detailModel: { uid: talentId, nickname: '苏暖暖', avatar: 'talent/3.jpg', price: 500 },
        wishType: 'owner',
      }),
    [formRoute, customizeTalentIds.noWishItem],
  );
  await waitForTop(page, formRoute);
  await page.getByText('获取用户服务列表失败').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'wish-form-no-items');
  assertNoErrors(app);
});
