import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { serviceItemIds as ids } from '../../devserver/resources/services_seed.mjs';
import {
  assertNoErrors,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  top,
  waitForTop,
} from '../support.mjs';

const serviceConfig = 'lumetra://service-config';
const mainPage = 'lumetra://main-page';
const id = (name) => `service-config-page.${name}`;

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** Leaves the price field the way a talent does: a tap elsewhere on the page. */
async function leaveField(page) {
  await top(page, id('notice')).click();
}

async function typePrice(page, row, text) {
  const input = top(page, id(`row-${row}.price-input`));
  await input.click();
  await input.fill(text);
  await leaveField(page);
}

test('a talent prices a service, saves on a label switch, and leaves unsaved changes behind', async () => {
  app = await openSignedIn();
  const { page } = app;
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/profile/')) sent.push(request.url());
  });

  await push(page, serviceConfig);
  await top(page, id(`row-${ids.repostShanshi}`)).waitFor();
  assert.equal(await top(page, id('chip-0.text')).textContent(), '转发推广 2');
  assert.equal(await top(page, id('chip-2.text')).textContent(), '直播口播');
  // The platform icons (the main page's lazy banners below never load).
  await page.waitForFunction(() =>
    [...(document.querySelector('[data-testid="service-config-page"]')?.querySelectorAll('img') ?? [])].every(
      (image) => image.complete,
    ),
  );
  await screenshot(page, 'service_config_open');

  // Under the minimum: the row errs, the save button sends nothing.
  await typePrice(page, ids.repostShanshi, '9.9');
  await top(page, id(`row-${ids.repostShanshi}.error`)).waitFor();
  assert.equal(await top(page, id(`row-${ids.repostShanshi}.error`)).textContent(), '可设置的最低价格为10星钻');
  await screenshot(page, 'service_config_minimum');
  await top(page, id('save-button')).click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('base-dialog').count(), 0);

  await typePrice(page, ids.repostShanshi, '12.5');
  await top(page, id(`row-${ids.repostShanshi}.yuan`)).waitFor();
  assert.equal(await top(page, id(`row-${ids.repostShanshi}.yuan`)).textContent(), '对应人民币: 1.25 元');
  await screenshot(page, 'service_config_yuan');

  // A label switch with a change asks; "确认" saves every label and switches.
  await top(page, id('chip-1')).click();
  await page.getByTestId('base-dialog').waitFor();
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '保存服务配置？');
  await screenshot(page, 'service_config_dialog');
  await page.getByTestId('base-dialog.confirm').click();
  await page.getByText('保存成功').waitFor();
  await top(page, id(`row-${ids.originalShanshi}.block-end`)).waitFor();
  await screenshot(page, 'service_config_saved');
  assert.equal(sent.length, 1);
  const stored = await seededApi('GET', '/api/v1/profile/items');
  assert.equal(stored.list.find((item) => item.id === ids.repostShanshi).price, 125);

  // On the fans tab a locked row without a date shows no date line.
  await top(page, id('tabs.tab-1')).click();
  await top(page, id(`row-${ids.fansLianmai}`)).waitFor();
  assert.equal(await page.getByTestId(id(`row-${ids.fansLianmai}.block-end`)).count(), 0);
  await screenshot(page, 'service_config_fans');

  // Back with a change: "取消" leaves and sends nothing.
  await top(page, id(`row-${ids.fansWish}.switch`)).click();
  await top(page, id('app-bar.back-button')).click();
  await page.getByTestId('base-dialog').waitFor();
  await page.getByTestId('base-dialog.cancel').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  await page.waitForTimeout(300);
  assert.equal(sent.length, 1);
  assertNoErrors(app);
});
