import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { seededAccounts, smsCode } from '../../devserver/resources/account_seed.mjs';
import {
  apiAs,
  assertNoErrors,
  nextAnswer,
  openSignedIn,
  passwordSignIn,
  routes,
  screenshot,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const { buyer } = seededAccounts;

let app;
after(async () => {
  await app?.browser.close();
});

/** Lets a page's or dialog's entrance finish, for the picture. */
async function settled(page, testID) {
  await page.getByTestId(testID).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
}

async function openTab(page, index, testID) {
  await page.getByTestId(`main-page.bottom-bar.tab-${index}`).click();
  await settled(page, testID);
}

test('the talent signs out; the buyer signs in while the sessions fail and sees nothing of the talent', async () => {
  app = await openSignedIn({
    // The buyer has had the newcomer gift too, so no notice covers the pages after the sign-in.
    prepare: async () => apiAs(await passwordSignIn(buyer), 'PUT', '/api/v1/gift/giveGiftToNewUser'),
  });
  const { page } = app;

  await openTab(page, 2, 'mine-page.tasks-row');
  await page.getByTestId('mine-page.badge').waitFor();
  await screenshot(page, 'switch_user_01_talent_mine');
  await openTab(page, 1, 'message-page.session-0');
  await page.getByTestId('main-page.bottom-bar.tab-1.badge').waitFor();
  await screenshot(page, 'switch_user_02_talent_messages');

  // Signs out from the settings of "我的".
  await openTab(page, 2, 'mine-page.settings-row');
  await page.getByTestId('mine-page.settings-row').click();
  await settled(page, 'settings-page.logout');
  await top(page, 'settings-page.logout').click();
  await settled(page, 'base-dialog.confirm');
  await page.getByTestId('base-dialog.confirm').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('main-page.bottom-bar.tab-1.badge').count(), 0);
  await screenshot(page, 'switch_user_03_signed_out');

  // The buyer signs in by code; the session list fails with an answer that is no envelope.
  await nextAnswer('GET', '/api/v1/app/notice/sessions', { status: 500, body: '<html>busy</html>' });
  await page.getByTestId('main-page.bottom-bar.tab-1').last().click();
  await waitForTop(page, 'lumetra://login-phone-page');
  await settled(page, 'login-phone-page');
  await top(page, 'login-phone-page.phone.input').fill(buyer.phone);
  await top(page, 'login-phone-page.consent.checkbox').click();
  await top(page, 'login-phone-page.next-button').click();
  await waitForTop(page, 'lumetra://login-captcha-page');
  await settled(page, 'login-captcha-page');
  await top(page, 'login-captcha-page.code.input').fill(smsCode);
  await page.waitForTimeout(1_000);
  await top(page, 'login-captcha-page.login-button').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);

  await openTab(page, 1, 'message-page.sessions.empty');
  assert.equal(await page.getByTestId('message-page.session-0').count(), 0);
  assert.equal(await page.getByTestId('main-page.bottom-bar.tab-1.badge').count(), 0);
  await screenshot(page, 'switch_user_04_buyer_messages');

  await openTab(page, 2, 'mine-page.wallet-row');
  await page.getByText('小雨点').first().waitFor();
  assert.equal(await page.getByTestId('mine-page.badge').count(), 0);
  for (const talentOnly of ['我的任务', '我的服务']) {
    assert.equal(await page.getByText(talentOnly).count(), 0, talentOnly);
  }
  await screenshot(page, 'switch_user_05_buyer_mine');

  await page.getByTestId('mine-page.wallet-row').click();
  await settled(page, 'balance-page.tabs');
  const tabs = await top(page, 'balance-page.tabs').textContent();
  assert.ok(!tabs.includes('星光'), tabs);
  assert.equal(await page.getByText('提现', { exact: true }).count(), 0);
  await screenshot(page, 'switch_user_06_buyer_wallet');
  assertNoErrors(app);
});
