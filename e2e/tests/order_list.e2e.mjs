import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { buyerOrderIds, campaignOrderId } from '../../devserver/resources/orders_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  events,
  openSignedIn,
  push,
  resetBackend,
  screenshot,
  scrollUntilVisible,
  seededApi,
  waitForTop,
} from '../support.mjs';

const orderList = 'lumetra://order-list';
const orderDetail = 'lumetra://order-detail';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A fresh browser on a fresh back end, signed in, at the main page. */
async function openMain() {
  await app?.browser.close();
  app = await openSignedIn();
  return app.page;
}

async function orderStatus(id) {
  return (await seededApi('GET', `/api/v1/task/${id}/info`)).status;
}

const card = (id) => `order-list-page.order-${id}`;

/** Every picture of the list page (and any sheet over it) has loaded; the pages below may load lazily. */
function picturesLoaded(page) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-list-page"] img, [data-testid="payment-sheet"] img')].every(
        (image) => image.complete,
      ),
    null,
    { timeout: 10_000 },
  );
}

test('the list pages on; a cancel answered "再想想" changes nothing, confirmed it cancels', async () => {
  const page = await openMain();
  await push(page, orderList);
  await page.getByTestId(card(campaignOrderId)).waitFor();
  await picturesLoaded(page);
  assert.equal(await page.getByTestId('order-list-page.app-bar.title').textContent(), '我的定制');
  assert.match(
    await page.getByTestId(`${card(buyerOrderIds.paying)}.time`).textContent(),
    /^剩余提交时间：\d\d分\d\d秒$/,
  );
  assert.equal(await page.getByTestId(`${card(campaignOrderId)}.campaign-missing`).textContent(), '还需 2 人');
  await screenshot(page, 'order_list_first_page');

  // The second page comes as the list scrolls to its end.
  const last = page.getByTestId(card(buyerOrderIds.payFail));
  for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await last.waitFor();
  await last.scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  assert.equal(await page.getByTestId(`${card(buyerOrderIds.staleUnpaid)}.status`).textContent(), '已取消');
  await screenshot(page, 'order_list_second_page');

  // Back to the top, then a cancel of the paying order answered "再想想".
  const paying = card(buyerOrderIds.paying);
  await scrollUntilVisible(page, page.getByTestId(paying), { list: 'order-list-page.list', step: -600 });
  await page.getByTestId(`${paying}.cancel-button`).click();
  await page.getByTestId('base-dialog').waitFor();
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '取消定制');
  await screenshot(page, 'order_list_cancel_dialog');
  await page.getByTestId('base-dialog.cancel').click();
  await waitForTop(page, orderList);
  await page.getByTestId('base-dialog').waitFor({ state: 'detached' });
  assert.equal(await orderStatus(buyerOrderIds.paying), 2);
  assert.equal(await page.getByTestId(`${paying}.status`).textContent(), '待提交');

  // Then confirmed.
  await page.getByTestId(`${paying}.cancel-button`).click();
  await page.getByTestId('base-dialog.confirm').click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}.status"]`)?.textContent === '已取消',
    paying,
  );
  assert.equal(await orderStatus(buyerOrderIds.paying), 8);
  assert.equal(await page.getByTestId(`${paying}.cancel-button`).count(), 0);
  await screenshot(page, 'order_list_cancelled');
  const seen = await events(page);
  assert.equal(seen.filter((name) => name === '点击_我的定制页_取消定制').length, 2);
  assert.equal(seen.filter((name) => name === '点击_取消定制弹窗_取消定制').length, 1);
  assertNoErrors(app);
});

test('paying a card through the sheet opens the detail; back on the list the card is paid', async () => {
  const page = await openMain();
  await push(page, orderList);
  const paying = card(buyerOrderIds.paying);
  await page.getByTestId(`${paying}.pay-button`).waitFor();
  await page.getByTestId(`${paying}.pay-button`).click();
  await page.getByTestId('payment-sheet.pay-button').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'order_list_pay_sheet');
  await clickWhenSeen(page.getByTestId('payment-sheet.pay-button'));
  await waitForTop(page, orderDetail, 10_000);
  assert.equal(await orderStatus(buyerOrderIds.paying), 3);
  const top = await page.evaluate(() => window.__lumetra.routes().at(-1));
  assert.equal(top.name, orderDetail);
  await page.waitForTimeout(500);
  await screenshot(page, 'order_list_paid_detail');

  await page.evaluate(() => window.__lumetra.pop());
  await waitForTop(page, orderList);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}.status"]`)?.textContent === '待接收',
    paying,
  );
  assert.equal(await page.getByTestId(`${paying}.pay-button`).count(), 0);
  assert.equal(await page.getByTestId(`${paying}.cancel-button`).count(), 1);
  assert.ok((await events(page)).includes('点击_我的定制页_支付'));
  await screenshot(page, 'order_list_after_payment');
  assertNoErrors(app);
});
