import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  assertNoErrors,
  clickWhenSeen,
  openSignedIn,
  resetBackend,
  screenshot,
  seededApi,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const paymentPage = 'lumetra://payment-page';
/** The browser build's payment-road flag (src/pages/payment/pay_platform.ts): set, the iOS road. */
const iosRoadKey = 'lumetra_app_dev_ios_pay_road';
/** The seeded user's star-diamonds, in tenths; the first App Store option adds 42 star-diamonds. */
const seededCybermoney = 1234;
const firstOption = 420;

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

const postHook = (path, body) => seededApi('POST', path, body ?? {});

/** What the fixture's verification has seen: the wallet, the credits, the verdicts. */
const applePayState = () => postHook('/__apple_pay/state');

/** A fresh browser on a fresh back end, signed in, on the iOS road, at the main page. */
async function openMain() {
  await app?.browser.close();
  app = await openSignedIn({ settings: { [iosRoadKey]: true } });
  await app.page.waitForFunction(() => window.__lumetraAppStore !== undefined);
  return app.page;
}

async function openChargePage(page) {
  const outcome = await page.evaluate((name) => window.__lumetra.push(name), paymentPage);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await waitForTop(page, paymentPage);
  await page.getByTestId('payment-charge.options.option-0').waitFor();
  assert.equal(await page.getByTestId('payment-page.cybermoney').textContent(), '123.4');
  assert.equal(await page.getByTestId('payment-charge.options.option-0.cybermoney').textContent(), '42');
  assert.equal(await page.getByText('请选择支付方式').count(), 0);
}

/** The toast with `text` is shown, and has faded in for the screenshot. */
async function toast(page, text) {
  await page.getByTestId('toast-text').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
}

function storeCalls(page) {
  return page.evaluate(() => window.__lumetraAppStore.calls());
}

function unfinished(page) {
  return page.evaluate(() => window.__lumetraAppStore.unfinished());
}

test('the iOS road tops up by App Store purchase: "充值成功" and the new balance', async () => {
  const page = await openMain();
  await openChargePage(page);
  await screenshot(page, 'topup-ios-charge-page');

  await clickWhenSeen(page.getByTestId('payment-charge.buy-button'));
  await toast(page, '充值中...');
  await screenshot(page, 'topup-ios-buying');
  await toast(page, '充值成功');
  await page.getByTestId('payment-page.cybermoney').filter({ hasText: '165.4' }).waitFor();
  await screenshot(page, 'topup-ios-success');

  const state = await applePayState();
  assert.equal(state.cybermoney, seededCybermoney + firstOption);
  assert.deepEqual(
    state.verifications.map((verification) => verification.status),
    [1],
  );
  const calls = await storeCalls(page);
  const buy = calls.find((call) => call.method === 'buyConsumable');
  assert.deepEqual(buy.args, ['com.lumetra.example.diamond42', '1001']);
  assert.equal(calls.filter((call) => call.method === 'completePurchase').length, 1);
  assert.deepEqual(await unfinished(page), []);
  assertNoErrors(app);
});

test('a verify answer lost after crediting: the reload replays the purchase, credited once, completed after the verdict', async () => {
  const page = await openMain();
  await openChargePage(page);
  await postHook('/__apple_pay/next', { next: 'lost' });

  await clickWhenSeen(page.getByTestId('payment-charge.buy-button'));
  await toast(page, '充值结果确认中，请稍后查看星钻余额');
  await screenshot(page, 'topup-ios-answer-lost');
  let state = await applePayState();
  assert.equal(state.cybermoney, seededCybermoney + firstOption);
  // No verdict reached the app: the store keeps the transaction unfinished.
  await page.waitForTimeout(500);
  assert.equal((await unfinished(page)).length, 1);
  assert.equal((await storeCalls(page)).filter((call) => call.method === 'completePurchase').length, 0);

  // A relaunch: the store delivers the unfinished transaction again, the journal gives its order.
  await page.reload();
  await page.waitForFunction(() => window.__lumetraAppStore !== undefined, null, { timeout: 30_000 });
  await waitForTop(page, mainPage, 20_000);
  // Already credited: the buyer is told so, and never asked to pay again.
  await toast(page, '充值成功');
  await page.waitForFunction(() => window.__lumetraAppStore.unfinished().length === 0);
  assert.equal(await page.getByText('重复订单，请重新下单支付').count(), 0);
  await screenshot(page, 'topup-ios-replayed');

  state = await applePayState();
  assert.equal(state.cybermoney, seededCybermoney + firstOption, 'credited once');
  assert.equal(Object.keys(state.credited).length, 1);
  assert.deepEqual(
    state.verifications.map((verification) => verification.status),
    [1, 2],
  );
  const completions = (await storeCalls(page)).filter((call) => call.method === 'completePurchase');
  assert.equal(completions.length, 1);
  assert.ok(completions[0].at >= state.verifications[1].at, 'completed after the second verdict');
  assertNoErrors(app);
});
