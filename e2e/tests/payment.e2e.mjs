import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  assertNoErrors,
  clickWhenSeen,
  createPayingOrder,
  events,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const paymentPage = 'lumetra://payment-page';
/** The browser build's payment-road flag (src/pages/payment/pay_platform.ts): set, the iOS road. */
const iosRoadKey = 'lumetra_app_dev_ios_pay_road';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const postHook = (path, body) => seededApi('POST', path, body);

/** A fresh browser on a fresh back end, signed in, at the main page, on the road given. */
async function openMain({ ios }) {
  await app?.browser.close();
  // The newcomer gift already given, so its notice does not show over the sheets.
  app = await openSignedIn({ settings: ios ? { [iosRoadKey]: true } : {} });
  return app.page;
}

/** Opens the top-up page (which also loads the sheet's test hooks) and checks the road's options. */
async function openChargePage(page, road) {
  await push(page, paymentPage);
  await page.getByTestId('payment-page.cybermoney').waitFor();
  await page.getByTestId('payment-charge.options.option-5').waitFor();
  assert.equal(await page.getByTestId('payment-page.cybermoney').textContent(), '123.4');
  assert.equal(
    await page.getByTestId('payment-charge.options.option-0.cybermoney').textContent(),
    road === 'ios' ? '42' : '60',
  );
  assert.equal(await page.getByTestId('payment-charge.buy-button').textContent(), '立即购买 ¥6');
  assert.equal(await page.getByText('请选择支付方式').count(), road === 'ios' ? 0 : 1);
}

async function showPay(page, orderId, type, payAmount) {
  await page.evaluate(([id, t, amount]) => window.__lumetraPayment.showPay(id, t, amount), [orderId, type, payAmount]);
  await page.getByTestId('payment-sheet').waitFor();
  // Slid in: the panel's bottom on the screen's.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="payment-sheet"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
}

function sheetResults(page) {
  return page.evaluate(() => window.__lumetraPayment.results());
}

/** The sheet is gone and the main page is alone again. */
async function sheetClosed(page) {
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(await routes(page), [mainPage]);
}

for (const road of ['android', 'ios']) {
  test(`the top-up page and a short-balance wish sheet given up, on the ${road} road`, async () => {
    const page = await openMain({ ios: road === 'ios' });
    await openChargePage(page, road);
    await page.getByTestId('payment-charge.options.option-2').click();
    assert.equal(await page.getByTestId('payment-charge.buy-button').textContent(), '立即购买 ¥68');
    if (road === 'android') {
      await page.getByTestId('payment-charge.pay-type.wechat').click();
      assert.equal(
        await page.getByTestId('payment-charge.pay-type.wechat.radio-mark').getAttribute('aria-checked'),
        'true',
      );
    }
    await screenshot(page, `payment-charge-page-${road}`);

    await page.getByTestId('payment-page.fee-note-button').click();
    await page.getByTestId('payment-page.fee-note').waitFor();
    await page.getByText('(iOS应用内购买 1 元 = 7 星钻)').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `payment-charge-fee-note-${road}`);
    await page.getByTestId('base-dialog.cancel').click();
    await page.getByTestId('base-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('payment-page.app-bar.back-button').click();
    await waitForTop(page, mainPage);

    // 120 star-diamonds to pay from 20: short by 100, which the ¥30 option is the first to cover on both roads.
    await postHook('/__wallet', { cybermoney: 200 });
    await showPay(page, 'W20261226099', 'wishPayModal', 1200);
    await page.getByTestId('payment-sheet.short').waitFor();
    assert.equal(await page.getByTestId('payment-sheet.shortfall').textContent(), '（还差 100 星钻）');
    assert.equal(await page.getByTestId('payment-sheet.cybermoney').textContent(), '20');
    assert.equal(await page.getByTestId('payment-charge.buy-button').textContent(), '立即购买 ¥30');
    assert.equal(await page.getByTestId('payment-charge.pay-type').count(), road === 'ios' ? 0 : 1);
    await screenshot(page, `payment-sheet-short-${road}`);

    // The barrier takes taps and does nothing with them.
    await page.mouse.click(195, 60);
    await page.waitForTimeout(300);
    assert.deepEqual(await sheetResults(page), []);

    await page.getByTestId('payment-sheet.close').click();
    await page.getByTestId('base-dialog').waitFor();
    assert.equal(await page.getByTestId('base-dialog.title').textContent(), '放弃提交');
    await page.waitForTimeout(300);
    await screenshot(page, `payment-sheet-give-up-${road}`);
    await page.getByTestId('base-dialog.cancel').click();
    await sheetClosed(page);
    assert.deepEqual(await sheetResults(page), [null]);
    assert.deepEqual(await events(page), ['点击_个人页充值星钻弹窗_返回']);
    assertNoErrors(app);
  });
}

test('an enough-balance sheet pays the order; the barrier and the order card sheet close paths', async () => {
  const page = await openMain({ ios: false });
  await openChargePage(page, 'android');
  await page.getByTestId('payment-page.app-bar.back-button').click();
  await waitForTop(page, mainPage);

  const orderId = await createPayingOrder(600);
  await showPay(page, orderId, 'wishPayModal', 600);
  await page.getByTestId('payment-sheet.enough').waitFor();
  assert.equal(await page.getByTestId('payment-sheet.pay-amount').textContent(), '60');
  assert.equal(await page.getByTestId('payment-sheet.cybermoney').textContent(), '我的星钻：123.4 星钻');
  await screenshot(page, 'payment-sheet-enough');

  // The payment answers slowly: the button shows its loading mark meanwhile.
  await page.route(`**/api/v1/task/${orderId}/pay`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await clickWhenSeen(page.getByTestId('payment-sheet.pay-button'));
  await page.getByTestId('payment-sheet.pay-button.loading').waitFor();
  await screenshot(page, 'payment-sheet-paying');
  await sheetClosed(page);
  assert.deepEqual(await sheetResults(page), [true]);

  // The order card's sheet closes at once from its icon; the wallet shows what the payment took.
  await showPay(page, orderId, 'orderPayModal', 600);
  assert.equal(await page.getByTestId('payment-sheet.cybermoney').textContent(), '我的星钻：63.4 星钻');
  await page.getByTestId('payment-sheet.close').click();
  await sheetClosed(page);
  assert.deepEqual(await sheetResults(page), [true, null]);
  assert.deepEqual(await events(page), ['点击_个人页充值星钻弹窗_返回', '点击_定制服务支付页_确认支付']);
  assertNoErrors(app);
});
