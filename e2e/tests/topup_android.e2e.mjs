import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  assertNoErrors,
  clickWhenSeen,
  createPayingOrder,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const paymentPage = 'lumetra://payment-page';
const confirmRoute = 'lumetra://make-wish-order-page';
const successRoute = 'lumetra://wish-successes-page';
const orderDetail = 'lumetra://order-detail';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const hook = (path, body) => seededApi('POST', path, body);
const wallet = () => seededApi('GET', '/api/v1/wallet/balance');

/** A fresh browser on a fresh back end, signed in, at the main page (the Android road). */
async function openMain() {
  await app?.browser.close();
  // The newcomer gift already given, so its notice does not show over the sheets.
  app = await openSignedIn();
  return app.page;
}

/** The visible toast with this text, past its fade-in. */
async function toast(page, text) {
  await page.getByTestId('toast-text').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
}

async function shownToasts(page) {
  return page.getByTestId('toast-text').allTextContents();
}

const alipayCalls = (page) => page.evaluate(() => window.__lumetraPayment.alipay.calls());
const wechatPays = (page) =>
  page.evaluate(() =>
    window.__lumetra.wechat
      .calls()
      .filter((call) => call.method === 'pay')
      .map((call) => call.arguments),
  );

const buyButton = (page) => page.getByTestId('payment-charge.buy-button');
const buyLoading = (page) => page.getByTestId('payment-charge.buy-button.loading');

async function openChargePage(page) {
  await push(page, paymentPage);
  await page.getByTestId('payment-charge.options.option-5').waitFor();
  assert.equal(await page.getByTestId('payment-page.cybermoney').textContent(), '123.4');
}

test('a short-balance wish sheet: Alipay pays, the polling sees the top-up, the order is paid → the success page', async () => {
  const page = await openMain();
  await hook('/__wallet', { cybermoney: 200 });
  // The confirmation as the wish form leaves it (the form itself: wish_form.e2e.mjs).
  const answers = { targetOptions: { selfName: '星星', otherName: '' }, theme: '生日祝福', overview: '生日快乐' };
  const formModel = {
    uid: 3101,
    avatar: 'talent/1.jpg',
    nickname: '林小满',
    itemAttr: answers,
    itemID: 5302,
    price: 1990,
    itemPrice: 1990,
    ...answers,
  };
  await push(page, confirmRoute, { formModel });
  const submit = top(page, 'make-wish-order-page').getByTestId('make-wish-order-page.submit-button');
  await submit.waitFor({ timeout: 8_000 });
  assert.equal(await submit.textContent(), '提交愿望 199星钻');
  await submit.click();

  // 199 to pay from 20: short by 179, which the ¥30 option is the first to cover.
  await page.getByTestId('payment-sheet.short').waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('payment-sheet.shortfall').textContent(), '（还差 179 星钻）');
  assert.equal(await buyButton(page).textContent(), '立即购买 ¥30');
  await page.waitForTimeout(400);
  await screenshot(page, 'topup-android-sheet-short');

  // The polling asks once a second; the fixture finishes the third request, about two seconds on.
  await clickWhenSeen(buyButton(page));
  await buyLoading(page).waitFor({ timeout: 5_000 });
  await screenshot(page, 'topup-android-sheet-polling');
  const [call] = await alipayCalls(page);
  assert.equal(call.arguments.env, 'sandbox');
  assert.match(call.arguments.orderString, /biz_content=.*&sign=fixture-\d+/);

  await waitForTop(page, successRoute, 10_000);
  await top(page, 'wish-successes-page').getByTestId('wish-successes-page.content').waitFor({ timeout: 8_000 });
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(await routes(page), [mainPage, confirmRoute, successRoute]);
  await page.waitForTimeout(400);
  await screenshot(page, 'topup-android-wish-success');
  // Topped up by 300, then paid 199: once each.
  assert.equal((await wallet()).cybermoney, 200 + 3000 - 1990);
  assert.deepEqual(await shownToasts(page), []);
  assertNoErrors(app);
});

test('WeChat cancelled ends the top-up silently; Alipay failing shows its memo; neither credits', async () => {
  const page = await openMain();
  await openChargePage(page);

  await page.getByTestId('payment-charge.pay-type.wechat').click();
  await page.evaluate(() => window.__lumetra.wechat.setNextAnswer({ errCode: -2, errStr: '用户取消' }));
  await clickWhenSeen(buyButton(page));
  await page.waitForFunction(() => window.__lumetra.wechat.calls().some((call) => call.method === 'pay'));
  const [pay] = await wechatPays(page);
  assert.equal(pay.packageValue, 'Sign=WXPay');
  assert.match(pay.prepayId, /^wx-prepay-\d+$/);
  // Long enough for rounds of polling, had it gone on.
  await page.waitForTimeout(2500);
  assert.deepEqual(await shownToasts(page), []);
  assert.equal(await buyLoading(page).count(), 0);
  await screenshot(page, 'topup-android-wechat-cancelled');

  await page.getByTestId('payment-charge.pay-type.alipay').click();
  await page.evaluate(() =>
    window.__lumetraPayment.alipay.setNextAnswer({ resultStatus: '4000', memo: '订单支付失败' }),
  );
  await clickWhenSeen(buyButton(page));
  await toast(page, '订单支付失败');
  await screenshot(page, 'topup-android-alipay-failed');
  assert.equal(await buyLoading(page).count(), 0);
  await page.waitForTimeout(2500);
  assert.equal((await wallet()).cybermoney, 1234);
  assert.equal(await page.getByTestId('payment-page.cybermoney').textContent(), '123.4');
  assertNoErrors(app);
});

test('the top-up page: Alipay pays, "购买成功" and the new balance', async () => {
  const page = await openMain();
  await openChargePage(page);
  await page.getByTestId('payment-charge.options.option-2').click();
  assert.equal(await buyButton(page).textContent(), '立即购买 ¥68');
  await clickWhenSeen(buyButton(page));
  await buyLoading(page).waitFor({ timeout: 5_000 });
  await screenshot(page, 'topup-android-page-polling');
  await toast(page, '购买成功');
  await page.getByTestId('payment-page.cybermoney').getByText('803.4', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await buyLoading(page).count(), 0);
  await screenshot(page, 'topup-android-page-success');
  assert.equal((await wallet()).cybermoney, 1234 + 6800);
  assertNoErrors(app);
});

test('the first result request fails while the buyer is in Alipay: the polling goes on and the order is paid', async () => {
  const page = await openMain();
  await hook('/__wallet', { cybermoney: 200 });
  const orderId = await createPayingOrder(500);
  await push(page, orderDetail, { orderID: orderId });
  const detail = top(page, 'order-detail-page');
  await detail.getByTestId('order-detail-page.pay-button').waitFor({ timeout: 10_000 });
  await detail.getByTestId('order-detail-page.pay-button').click();
  await page.getByTestId('payment-sheet.short').waitFor({ timeout: 8_000 });

  // The first result request is refused; the fixture pays at the third that gets through.
  await hook('/__recharge', { failNext: 1 });
  await clickWhenSeen(buyButton(page));
  await toast(page, '充值结果查询失败，请稍后再试');
  assert.equal(await buyLoading(page).count(), 1, 'the buy button holds');
  await screenshot(page, 'topup-android-result-failed');

  await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await detail.getByTestId('order-detail-page.progress-title').getByText('需求待接收').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'topup-android-result-failed-paid');
  // Topped up by 60 once, then paid 50.
  assert.equal((await wallet()).cybermoney, 200 + 600 - 500);
  assertNoErrors(app);
});
