import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { customizeTalentIds } from '../../devserver/resources/customize_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  events,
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
const formRoute = 'lumetra://customize-form-page';
const confirmRoute = 'lumetra://make-wish-order-page';
const successRoute = 'lumetra://wish-successes-page';
const orderDetail = 'lumetra://order-detail';
const campaignSuccessRoute = 'lumetra://activity-wish-success-page';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const hook = (path, body) => seededApi(path.startsWith('/__') ? 'POST' : 'PUT', path, body);

const confirmation = (page) => top(page, 'make-wish-order-page');

/** Signed in through the splash (the wallet loads with the home feed), then a talent's profile. */
async function profileOf(talentId, prepare) {
  await app?.browser.close();
  app = await openTalentProfile(talentId, prepare);
  return app.page;
}

test('profile → form → confirmation with the deduction → "确认使用" → success with its count-down → "查看我的许愿"', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems, () => hook('/__wallet', { cybermoney: 5000 }));
  await top(page, 'talent-detail-page').getByTestId('talent-detail-page.order-button').click();
  await top(page, 'customize-wish-page').getByText('为别人许愿').click();
  await waitForTop(page, formRoute);
  const form = top(page, 'customize-form-page');
  await form.getByTestId('customize-form-page.overview').waitFor({ timeout: 8_000 });
  await form.getByTestId('customize-form-page.self-name').fill('小林');
  await form.getByTestId('customize-form-page.other-name').fill('阿杰');
  await form.getByTestId('customize-form-page.overview').fill('祝阿杰二十岁生日快乐');
  await form.getByTestId('customize-form-page.details').fill('请叫他的小名“杰宝”，再唱两句生日歌');
  await form.getByTestId('customize-form-page.next-button').click();
  await waitForTop(page, confirmRoute);

  // 199 star-diamonds; the seeded 5 star-wishes cover 5 of them.
  const submit = confirmation(page).getByTestId('make-wish-order-page.submit-button');
  await submit.waitFor({ timeout: 8_000 });
  assert.equal(await confirmation(page).getByTestId('make-wish-order-page.receiver').textContent(), '阿杰');
  assert.equal(await submit.textContent(), '提交愿望 199星钻');
  assert.equal(
    await confirmation(page).getByTestId('make-wish-order-page.deduction-text').textContent(),
    '使用 5 星愿，抵扣 5 星钻',
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'ordering-confirmation');
  await confirmation(page).getByTestId('make-wish-order-page.deduction').click();
  assert.equal(await submit.textContent(), '提交愿望 194星钻');
  await screenshot(page, 'ordering-confirmation-deduction-ticked');

  // (Two taps within one frame: make_wish_order_page.test.tsx.)
  await submit.click();
  const sheet = page.getByTestId('payment-sheet');
  await page.getByTestId('payment-sheet.pay-button').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('payment-sheet.pay-amount').textContent(), '194');
  await page.waitForTimeout(400);
  await screenshot(page, 'ordering-payment-sheet');
  await clickWhenSeen(page.getByTestId('payment-sheet.pay-button'));
  await sheet.waitFor({ state: 'detached', timeout: 8_000 });
  await waitForTop(page, successRoute);
  assert.deepEqual((await routes(page)).slice(-3), [formRoute, confirmRoute, successRoute]);

  const success = top(page, 'wish-successes-page');
  await success.getByTestId('wish-successes-page.content').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(900);
  const countDown = success.getByTestId('wish-successes-page.count-down');
  assert.match(await countDown.textContent(), /^06天23小时59分\d\d秒$/);
  const before = await countDown.textContent();
  await page.waitForTimeout(1200);
  assert.notEqual(await countDown.textContent(), before, 'the count-down moves by the second');
  await screenshot(page, 'ordering-wish-success');

  await success.getByTestId('wish-successes-page.order-button').click();
  await waitForTop(page, orderDetail);
  // The paid order's detail, read from the server by its id.
  const detail = top(page, 'order-detail-page');
  const progress = detail.getByTestId('order-detail-page.progress-title');
  await progress.waitFor({ timeout: 8_000 });
  assert.equal(await progress.textContent(), '需求待接收');
  await screenshot(page, 'ordering-order-detail');

  const sent = await events(page);
  for (const name of [
    '点击_定制服务页_提交愿望',
    '点击_定制服务支付页_确认支付',
    '展现_支付成功页',
    '点击_支付成功页_查看我的许愿',
  ]) {
    assert.ok(sent.includes(name), `${name} was sent`);
  }
  assert.equal(sent.filter((name) => name === '点击_定制服务页_提交愿望').length, 1);

  // Opened with fromCreateOrder: its arrow returns to the talent profile the wish was made from.
  await detail.getByTestId('order-detail-page.back-button').click();
  await waitForTop(page, talentDetail);

  assertNoErrors(app);
});

test('the success page over a confirmation: "看看Star主页" opens a fresh profile over the main page; its close icon', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems, () => hook('/__wallet', { cybermoney: 5000 }));
  const answers = { targetOptions: { selfName: '星星', otherName: '' }, theme: '生日祝福', overview: '生日快乐' };
  const formModel = {
    uid: 3101,
    avatar: 'talent/1.jpg',
    nickname: '林小满',
    itemAttr: answers,
    itemID: 5302,
    price: 1990,
    itemPrice: 1990,
  };
  const pay = async () => {
    const outcome = await page.evaluate((args) => window.__lumetra.push('lumetra://make-wish-order-page', args), {
      formModel: { ...formModel, ...answers },
    });
    assert.equal(outcome.ok, true);
    await waitForTop(page, confirmRoute);
    await confirmation(page).getByTestId('make-wish-order-page.submit-button').click();
    await clickWhenSeen(page.getByTestId('payment-sheet.pay-button'));
    await waitForTop(page, successRoute);
    await top(page, 'wish-successes-page').getByTestId('wish-successes-page.content').waitFor({ timeout: 8_000 });
  };
  await pay();
  assert.equal(
    await top(page, 'wish-successes-page').getByTestId('wish-successes-page.app-bar.back-button').count(),
    0,
  );
  await top(page, 'wish-successes-page').getByTestId('wish-successes-page.talent-button').click();
  await waitForTop(page, talentDetail);
  assert.deepEqual(await routes(page), [mainPage, talentDetail]);
  assert.ok((await events(page)).includes('点击_支付成功页_看看Star主页'));

  await top(page, 'talent-detail-page').getByTestId('talent-detail-page.nickname').waitFor({ timeout: 8_000 });
  await pay();
  await top(page, 'wish-successes-page').getByTestId('wish-successes-page.app-bar.action').click();
  await waitForTop(page, talentDetail);
  assert.deepEqual(await routes(page), [mainPage, talentDetail]);
  assertNoErrors(app);
});

test('a double tap on "提交愿望" creates the order and leaves its sheet open, unpaid', async () => {
  const page = await profileOf(customizeTalentIds.twoWishItems, () => hook('/__wallet', { cybermoney: 5000 }));
  const answers = { targetOptions: { selfName: '星星', otherName: '' }, theme: '生日祝福', overview: '生日快乐' };
  const formModel = { uid: 3101, avatar: 'talent/1.jpg', nickname: '林小满', itemAttr: answers, itemID: 5302 };
  const orderCount = async () => (await seededApi('GET', '/api/v1/app/task/tasks?offset=0&limit=1')).total;
  const ordersBefore = await orderCount();
  // Two gaps between the taps of a mouse's double click; the fixture answers the creation at once.
  for (const [round, gap] of [60, 150].entries()) {
    const outcome = await page.evaluate((args) => window.__lumetra.push('lumetra://make-wish-order-page', args), {
      formModel: { ...formModel, ...answers, price: 1990, itemPrice: 1990 },
    });
    assert.equal(outcome.ok, true);
    await waitForTop(page, confirmRoute);
    const submit = confirmation(page).getByTestId('make-wish-order-page.submit-button');
    await submit.waitFor({ timeout: 8_000 });
    const box = await submit.boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);

    await page.waitForFunction(() => window.__lumetra.routes().at(-1)?.name === 'lumetra-modal', null, {
      timeout: 8_000,
    });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('payment-sheet').count(), 1, 'the sheet stays open');
    assert.equal(await page.getByTestId('payment-sheet.pay-amount').textContent(), '199');
    // The second tap fell where "确认使用" now is.
    const payBox = await page.getByTestId('payment-sheet.pay-button').boundingBox();
    assert.ok(y >= payBox.y && y <= payBox.y + payBox.height, 'the sheet’s button lies under the tap');
    if (gap === 150) await screenshot(page, 'ordering-double-tap-sheet');
    assert.equal(await orderCount(), ordersBefore + round + 1, 'one order per double tap');
    assert.equal((await seededApi('GET', '/api/v1/wallet/balance')).cybermoney, 5000, 'nothing paid');
    assert.ok(!(await events(page)).includes('点击_定制服务支付页_确认支付'));

    // Given up: the unpaid order's detail.
    await page.getByTestId('payment-sheet.close').click();
    await page.getByTestId('base-dialog.cancel').click();
    await waitForTop(page, orderDetail);
  }
  assert.equal((await events(page)).filter((name) => name === '点击_定制服务页_提交愿望').length, 2);
  assertNoErrors(app);
});

test('the close icon asks, then goes back to the talent; the invite leads to the campaign success page', async () => {
  const page = await profileOf(customizeTalentIds.campaign);
  // The form's answers, as the form hands them on (the form itself: wish_form.e2e.mjs).
  const answers = {
    targetOptions: { selfName: '星星', otherName: '' },
    theme: '生日祝福',
    overview: '祝我生日快乐',
    details: '想听你唱一句生日歌',
  };
  const formModel = {
    uid: customizeTalentIds.campaign,
    avatar: 'talent/2.jpg',
    nickname: '周一鸣',
    itemAttr: answers,
    itemID: 5311,
    price: 880,
    itemPrice: 880,
    inActivity: true,
    ...answers,
  };
  const push = () =>
    page.evaluate((args) => window.__lumetra.push('lumetra://make-wish-order-page', args), {
      formModel,
      useFreeCount: true,
    });
  assert.equal((await push()).ok, true);
  await waitForTop(page, confirmRoute);
  const invite = confirmation(page).getByTestId('make-wish-order-page.invite-button');
  await invite.waitFor({ timeout: 8_000 });
  assert.equal(await invite.textContent(), '好友助力 点亮星愿（剩余 1 次）');
  assert.equal(await confirmation(page).getByTestId('make-wish-order-page.receiver').textContent(), '星星');
  await page.waitForTimeout(500);
  await screenshot(page, 'ordering-confirmation-campaign');

  // Leaving by the close icon: "留在本页" stays, "离开" returns to the talent.
  await confirmation(page).getByTestId('make-wish-order-page.app-bar.action').click();
  await page.getByText('确认离开？').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'ordering-leave-dialog');
  await page.getByText('留在本页').click();
  await page.getByText('确认离开？').waitFor({ state: 'detached', timeout: 5_000 });
  await confirmation(page).getByTestId('make-wish-order-page.app-bar.action').click();
  await page.getByText('离开', { exact: true }).click();
  await waitForTop(page, talentDetail);

  assert.equal((await push()).ok, true);
  await waitForTop(page, confirmRoute);
  // A refused creation: the server's message, and the page stays as it was.
  await nextAnswer('POST', '/api/v1/task', { body: { code: 'ITEM_NOT_FOUND', msg: '该服务已下架', data: null } });
  await confirmation(page).getByTestId('make-wish-order-page.submit-button').click();
  await page.getByText('该服务已下架').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'ordering-creation-refused');
  assert.equal((await routes(page)).at(-1), confirmRoute);

  await confirmation(page).getByTestId('make-wish-order-page.invite-button').click();
  await page.getByText('确认并邀请好友助力').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'ordering-invite-dialog');
  await clickWhenSeen(page.getByTestId('base-dialog.confirm'));
  await page.waitForFunction(
    (name) => window.__lumetra.routes().some((route) => route.name === name),
    campaignSuccessRoute,
    { timeout: 8_000 },
  );
  await page.waitForTimeout(1200);
  await screenshot(page, 'ordering-campaign-success');
  const sent = await events(page);
  assert.ok(sent.includes('(A1)点击_定制服务页_提交助力订单'));
  assert.ok(sent.includes('(A1)点击_确认提交助力订单弹窗_确认提交助力订单'));
  assertNoErrors(app);
});
