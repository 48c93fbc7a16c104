import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { sellerTaskIds } from '../../devserver/resources/seller_tasks_seed.mjs';
import {
  assertNoErrors,
  clickWhenSeen,
  openSignedIn,
  push,
  resetBackend,
  screenshot,
  seededApi,
  waitForTop,
} from '../support.mjs';

const sellerOrder = 'lumetra://seller-order';
const sellerOrderDetail = 'lumetra://seller-order-detail-page';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A fresh browser on a fresh back end, signed in as the seeded talent, at the main page. */
async function openMain() {
  await app?.browser.close();
  app = await openSignedIn();
  return app.page;
}

async function taskStatus(id) {
  return (await seededApi('GET', `/api/v1/task/${id}/info`)).status;
}

/** Every picture of the list page has loaded (the main page's lazy banners below it never do). */
function picturesLoaded(page) {
  return page.waitForFunction(
    () =>
      [...(document.querySelector('[data-testid="seller-order-page"]')?.querySelectorAll('img') ?? [])].every(
        (image) => image.complete,
      ),
    null,
    { timeout: 10_000 },
  );
}

function waitForText(page, testID, text) {
  return page.waitForFunction(
    ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted,
    [testID, text],
    { timeout: 8_000 },
  );
}

/** The visible toast's text, once it shows. */
async function toast(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
}

const card = (id) => `seller-order-page.task-${id}`;
const chip = (status) => `seller-order-page.chip-${status}`;

test('chips and counts; a refusal from a card through the detail, empty reason first; the list refreshes', async () => {
  const page = await openMain();
  await push(page, sellerOrder, { status: 'payed' });
  const payed = card(sellerTaskIds.payedVideo);
  await page.getByTestId(payed).waitFor();
  await waitForText(page, `${chip('all')}.text`, '全部 23');
  await picturesLoaded(page);
  assert.equal(await page.getByTestId('seller-order-page.app-bar.title').textContent(), '我的任务');
  const chipTexts = await page
    .locator('[data-testid^="seller-order-page.chip-"][data-testid$=".text"]')
    .allTextContents();
  assert.deepEqual(chipTexts, ['全部 23', '待接收 4', '待提交 8', '待验收 2', '已完成 3', '已拒绝 1', '已取消 5']);
  assert.match(await page.getByTestId(`${payed}.left`).textContent(), /^剩余接单时间: 6天23小时\d\d分\d\d秒$/);
  assert.equal(await page.getByTestId(`${card(sellerTaskIds.payedRich)}.item-price`).textContent(), '原星钻价：150');
  await screenshot(page, 'seller-tasks-payed');

  // Every task, then the cancelled ones.
  await page.getByTestId(chip('all')).click();
  await page.getByTestId(card(sellerTaskIds.acceptedVideo)).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'seller-tasks-all');
  await page.getByTestId(chip('cancelled')).click();
  await page.getByTestId(card(sellerTaskIds.cancelledExamFailed)).waitFor();
  assert.equal(await page.getByTestId(`${card(sellerTaskIds.cancelledExamFailed)}.left`).textContent(), '未通过审核');
  assert.equal(await page.getByTestId(`${card(sellerTaskIds.cancelledExamFailed)}.contactService-button`).count(), 1);
  await picturesLoaded(page);
  await screenshot(page, 'seller-tasks-cancelled');

  // "拒绝" on a card only opens the detail.
  await page.getByTestId(chip('payed')).click();
  await page.getByTestId(`${payed}.refuse-button`).click();
  await waitForTop(page, sellerOrderDetail);
  assert.equal(await taskStatus(sellerTaskIds.payedVideo), 3);
  const top = await page.evaluate(() => window.__lumetra.routes().at(-1));
  assert.equal(top.name, sellerOrderDetail);

  // The refusal itself: an empty reason is refused, then a reason is sent.
  await page.getByTestId('seller-order-detail-page.refuse-button').click();
  await page.getByTestId('seller-order-detail-page.refuse-reason').waitFor();
  await clickWhenSeen(page.getByTestId('base-dialog.confirm'));
  await toast(page, '请输入拒绝理由');
  assert.equal(await page.getByTestId('seller-order-detail-page.refuse-reason').count(), 1);
  await screenshot(page, 'seller-tasks-refuse-empty');
  await page.getByTestId('seller-order-detail-page.refuse-reason').fill('档期已满，下次再约');
  await page.getByTestId('base-dialog.confirm').click();
  await toast(page, '操作成功');
  await waitForText(page, 'seller-order-detail-page.title', '服务已拒绝');
  assert.equal(await taskStatus(sellerTaskIds.payedVideo), 6);

  // Back on the list: the chip reloads and the counts follow.
  await page.getByTestId('seller-order-detail-page.app-bar.back-button').click();
  await waitForTop(page, sellerOrder);
  await page.getByTestId(payed).waitFor({ state: 'detached' });
  await waitForText(page, `${chip('payed')}.text`, '待接收 3');
  assert.equal(await page.getByTestId(`${chip('refused')}.text`).textContent(), '已拒绝 2');
  await page.getByText('操作成功', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await picturesLoaded(page);
  await screenshot(page, 'seller-tasks-after-refusal');
  assertNoErrors(app);
});
