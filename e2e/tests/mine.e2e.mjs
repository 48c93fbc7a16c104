import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { seededAccounts } from '../../devserver/resources/account_seed.mjs';
import { latestOrderIdOfTalent } from '../../devserver/resources/personal_centre_seed.mjs';
import { serviceItemIds as ids } from '../../devserver/resources/services_seed.mjs';
import {
  assertNoErrors,
  events,
  openSignedIn,
  passwordSignIn,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const serviceConfig = 'lumetra://service-config';
const mine = (name) => `mine-page.${name}`;
const config = (name) => `service-config-page.${name}`;
const recordPath = '/api/v1/app/profile/detail';

let app;
afterEach(async () => {
  await app?.browser.close();
  app = undefined;
});
after(() => resetBackend());

/** Selects "我的" and waits for its record to be shown (the nickname, and for a talent the counters). */
async function openMine(page, nickname) {
  await page.getByTestId('main-page.bottom-bar.tab-2').click();
  await page.getByTestId(mine('nickname')).filter({ hasText: nickname }).waitFor({ timeout: 10_000 });
  // Every picture of the tab has arrived, for the screenshot.
  await page.waitForFunction(() =>
    [...(document.querySelector('[data-testid="mine-page"]')?.querySelectorAll('img') ?? [])].every(
      (image) => image.complete,
    ),
  );
  await page.waitForTimeout(400);
}

/** The nickname's font size in CSS pixels. */
const nicknameSize = (page) =>
  page.getByTestId(mine('nickname')).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Leaves the price field the way a talent does: a tap elsewhere on the page. */
async function typePrice(page, row, text) {
  const input = top(page, config(`row-${row}.price-input`));
  await input.click();
  await input.fill(text);
  await top(page, config('notice')).click();
}

test('a talent: "我的" at rest and pulled up, then "我的服务": prices, a saved switch, an unsaved back', async () => {
  app = await openSignedIn();
  const { page } = app;
  const records = [];
  const puts = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === recordPath) records.push(url.pathname);
    if (request.method() === 'PUT' && url.pathname.startsWith('/api/v1/profile/')) puts.push(url.pathname);
  });

  await openMine(page, '星星');
  await page.getByTestId(mine('counters.toReceive.value')).filter({ hasText: '4' }).waitFor();
  assert.equal(await page.getByTestId(mine('counters.handling.value')).textContent(), '8');
  assert.equal(await page.getByTestId(mine('counters.finished.value')).textContent(), '3');
  assert.equal(await page.getByTestId(mine('wallet.cybermoney.value')).textContent(), '123.4');
  assert.equal(await page.getByTestId(mine('wallet.balance.value')).textContent(), '35');
  assert.equal(await page.getByTestId(mine('wallet.voucher.value')).textContent(), '5');
  assert.equal(await page.getByTestId(mine('order')).count(), 1, `the card of ${latestOrderIdOfTalent}`);
  assert.equal(await page.getByTestId(mine('badge')).count(), 1);
  // At rest: the sheet leaves 180 of header, scaled by the width.
  const scaled = (x) => (x * 390) / 375;
  const entries = await page.getByTestId(mine('entries')).boundingBox();
  assert.ok(Math.abs(entries.y - scaled(180 + 16)) < 2, `the entries start under the open header, at ${entries.y}`);
  assert.ok(Math.abs((await nicknameSize(page)) - scaled(20)) < 0.5);
  await screenshot(page, 'mine_talent');

  // Pulled up: the header collapses to 112 and the nickname shrinks to one line.
  const sheet = await page.getByTestId(mine('sheet')).boundingBox();
  await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(400);
  assert.ok(Math.abs((await nicknameSize(page)) - scaled(14)) < 0.5, 'the nickname is small once pulled up');
  await screenshot(page, 'mine_talent_pulled_up');
  // Another tab and back: the sheet and the header still agree.
  await page.getByTestId('main-page.bottom-bar.tab-0').click();
  await page.waitForTimeout(300);
  await page.getByTestId('main-page.bottom-bar.tab-2').click();
  await page.waitForTimeout(600);
  const scrollTop = await page.getByTestId(mine('sheet')).evaluate((element) => element.scrollTop);
  assert.ok(scrollTop > 0, 'the sheet keeps its place');
  assert.ok(Math.abs((await nicknameSize(page)) - scaled(14)) < 0.5, 'and the header stays collapsed');
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);

  // "我的服务" opens the service configuration.
  const before = records.length;
  await page.getByTestId(mine('service-row')).click();
  await waitForTop(page, serviceConfig);
  assert.ok((await events(page)).includes('点击_个人页_配置服务'));
  await top(page, config(`row-${ids.repostShanshi}`)).waitFor();

  // Under the minimum the row errs; 12.5 shows its yuan.
  await typePrice(page, ids.repostShanshi, '9.9');
  await top(page, config(`row-${ids.repostShanshi}.error`)).waitFor();
  assert.equal(await top(page, config(`row-${ids.repostShanshi}.error`)).textContent(), '可设置的最低价格为10星钻');
  await typePrice(page, ids.repostShanshi, '12.5');
  await top(page, config(`row-${ids.repostShanshi}.yuan`)).waitFor();
  assert.equal(await top(page, config(`row-${ids.repostShanshi}.yuan`)).textContent(), '对应人民币: 1.25 元');
  await screenshot(page, 'mine_service_price');

  // A chip switch with the change asks; "确认" saves.
  await top(page, config('chip-1')).click();
  await page.getByTestId('base-dialog').waitFor();
  await page.getByTestId('base-dialog.confirm').click();
  await page.getByText('保存成功').waitFor();
  assert.equal(puts.length, 1);
  const stored = await seededApi('GET', '/api/v1/profile/items');
  assert.equal(stored.list.find((item) => item.id === ids.repostShanshi).price, 125);

  // Back with a change: "取消" leaves, sends nothing, and "我的" loads again.
  await top(page, config('tabs.tab-1')).click();
  await top(page, config(`row-${ids.fansWish}.switch`)).click();
  await top(page, config('app-bar.back-button')).click();
  await page.getByTestId('base-dialog').waitFor();
  await page.getByTestId('base-dialog.cancel').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  await page.waitForTimeout(500);
  assert.equal(puts.length, 1);
  assert.ok(records.length > before, 'the return reloads the personal centre');
  assertNoErrors(app);
});

test('a buyer: no tasks, services or star-light, and no order card', async () => {
  app = await openSignedIn({ token: () => passwordSignIn(seededAccounts.buyer) });
  const { page } = app;

  await openMine(page, '小雨点');
  await page.getByTestId(mine('wallet.cybermoney.value')).filter({ hasText: '0' }).waitFor();
  for (const name of ['tasks-row', 'counters', 'service-row', 'wallet.balance', 'badge', 'order']) {
    assert.equal(await page.getByTestId(mine(name)).count(), 0, `${name} is not shown`);
  }
  assert.equal(await page.getByTestId(mine('orders-row')).count(), 1);
  await screenshot(page, 'mine_buyer');
  assertNoErrors(app);
});
