import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  assertNoErrors,
  events,
  openSignedIn,
  push,
  resetBackend,
  screenshot,
  scrollUntilVisible,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const balance = 'lumetra://balance';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** The text of the element of that test id on the top page. */
const textOf = (page, testID) => top(page, testID).textContent();

test('the wallet: month headers over pages, the star-wish and star-light cards, a top-up and the Q&A', async () => {
  app = await openSignedIn();
  const { page } = app;
  // The talent's verified accounts make the star-light tab, as the personal centre loads them.
  assert.deepEqual(await page.evaluate(() => window.__lumetra.loadSellerAccounts()), { ok: true, seller: true });
  await push(page, balance);
  await top(page, 'balance-page.item-0').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForFunction(() => {
    const amounts = document.querySelectorAll('[data-testid="balance-page.amount"]');
    return amounts[amounts.length - 1]?.textContent === '123.4';
  });
  assert.equal(await page.getByRole('tab').count(), 3);
  await screenshot(page, 'wallet-diamonds');

  // Three pages of ten: a header at each change of month, March 2025 and March 2024 apart.
  // The log keeps only the rows near the screen: the headers are gathered as they pass by.
  const seenHeaders = new Map();
  const noteHeaders = async () => {
    const now = await page.$$eval('[data-testid^="balance-page.month-"]', (nodes) =>
      nodes.map((node) => [node.getAttribute('data-testid').replace('balance-page.month-', ''), node.textContent]),
    );
    for (const [index, month] of now) seenHeaders.set(index, month);
  };
  await scrollUntilVisible(page, top(page, 'balance-page.item-29'), { list: 'balance-page.list', each: noteHeaders });
  const headers = [...seenHeaders].sort(([a], [b]) => Number(a) - Number(b));
  // The row late on May 31st in UTC sits under the month its own time line shows in the browser's zone.
  const lateRowInJune = await page.evaluate(() => new Date('2025-05-31T18:30:00Z').getMonth() === 5);
  assert.deepEqual(headers, [
    ['0', '6月'],
    [lateRowInJune ? '5' : '4', '5月'],
    ['7', '4月'],
    ['10', '3月'],
    ['14', '3月'],
    ['18', '2月'],
    ['21', '1月'],
    ['24', '12月'],
    ['27', '11月'],
  ]);
  await scrollUntilVisible(page, top(page, 'balance-page.month-14'), { list: 'balance-page.list', step: -300 });
  await page.waitForTimeout(300);
  await screenshot(page, 'wallet-diamond-two-marches');

  // Star-wishes: the next expiry and the voucher rows.
  await top(page, 'balance-page.tabs.tab-1').click();
  await top(page, 'balance-page.voucher-expire').waitFor({ state: 'visible' });
  assert.equal(await textOf(page, 'balance-page.voucher-expire'), '有 5 星愿将在 2022-01-01 过期');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="balance-page.item-0.title"]')?.textContent === '新人礼包',
  );
  // In the browser's own zone.
  assert.match(await textOf(page, 'balance-page.item-0.right'), /^到期时间：20(21-12-31|22-01-01) \d\d:\d\d$/);
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet-vouchers');

  // Star-light: the agency's part, its explanation, rows with a task and an agency.
  await top(page, 'balance-page.tabs.tab-2').click();
  await top(page, 'balance-page.org-balance').waitFor({ state: 'visible' });
  assert.equal(await textOf(page, 'balance-page.org-balance-amount'), '12');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="balance-page.item-0.detail-2"]')?.textContent === '机构：星河传媒',
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet-starlight');
  await top(page, 'balance-page.org-balance-help').click();
  await top(page, 'base-dialog').waitFor({ state: 'visible' });
  assert.equal(await textOf(page, 'base-dialog.title'), '什么是不可提现金额？');
  await top(page, 'base-dialog.cancel').click();
  await waitForTop(page, balance);

  // "购买": back from the top-up page, the wallet and its log reload.
  await top(page, 'balance-page.tabs.tab-0').click();
  await top(page, 'balance-page.buy-button').waitFor({ state: 'visible' });
  await top(page, 'balance-page.buy-button').click();
  await waitForTop(page, 'lumetra://payment-page');
  await seededApi('POST', '/__wallet', { cybermoney: 5000 });
  await page.waitForTimeout(500);
  await top(page, 'payment-page.app-bar.back-button').click();
  await waitForTop(page, balance);
  await page.waitForFunction(() => {
    const amounts = document.querySelectorAll('[data-testid="balance-page.amount"]');
    return amounts[amounts.length - 1]?.textContent === '500';
  });
  await top(page, 'balance-page.item-0').waitFor({ state: 'visible' });
  await screenshot(page, 'wallet-after-top-up');

  // The Q&A, and its close icon back.
  await top(page, 'balance-page.qa-button').click();
  await waitForTop(page, 'lumetra://balance-qa-page');
  await top(page, 'balance-qa-page.item-3').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet-qa');
  await top(page, 'balance-qa-page.close-button').click();
  await waitForTop(page, balance);

  const wallet = (await events(page)).filter((id) => id.startsWith('点击_我的'));
  assert.deepEqual(wallet, [
    '点击_我的钱包页_星愿',
    '点击_我的钱包页_星光',
    '点击_我的钱包页_星钻',
    '点击_我的背包_充值',
  ]);
  assertNoErrors(app);
});
