import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { seededAccounts, smsCode } from '../../devserver/resources/account_seed.mjs';
import { seededToken } from '../../devserver/seed.mjs';
import {
  apiAs,
  assertNoErrors,
  events,
  nextAnswer,
  openSignedIn,
  push,
  readStore,
  resetBackend,
  routes,
  screenshot,
  toastReads,
  top,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const settingsPage = 'lumetra://settings';
const securityPage = 'lumetra://account-security-page';
const phonePage = 'lumetra://login-phone-page';
const resetPage = 'lumetra://reset-password-page';
const bindPage = 'lumetra://bind-phone-page';
const freePhone = '13900139000';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A fresh browser on a fresh back end at the main page, signed in with `token`. */
async function openMain(token) {
  await app?.browser.close();
  app = await openSignedIn({ token });
  return app.page;
}

/** Lets a dialog's or sheet's entrance finish, for the picture. */
async function settled(page, testID) {
  await page.getByTestId(testID).last().waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
}

async function gone(page, testID) {
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Asks `form` ("reset-password-page", "bind-phone-page") for a code and types it in. */
async function enterCode(page, form) {
  await page.getByTestId(`${form}.code.action`).click();
  await page.getByText('60s后重新获取验证码').waitFor({ timeout: 5_000 });
  await page.getByTestId(`${form}.code.input`).fill(smsCode);
}

/** Submits `form` past its throttle; `done` shows and the user is signed out to the phone sign-in. */
async function submitSignsOut(page, form, done) {
  await page.waitForTimeout(1000);
  await page.getByTestId(`${form}.submit`).click();
  await toastReads(page, done);
  await waitForTop(page, phonePage);
  assert.deepEqual(await routes(page), [mainPage, phonePage]);
  assert.equal((await readStore(page)).token, null);
}

/** The account page over the main page, once its detail has loaded. */
async function openSecurity(page) {
  await push(page, securityPage);
  await top(page, 'account-security-page.phone').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(400);
}

test('settings: the version, the update check, the deletion notice, the switch sheet, sign-out', async () => {
  const page = await openMain(seededToken);
  await push(page, settingsPage);
  await top(page, 'settings-page.check-update').waitFor({ timeout: 8_000 });
  assert.equal(await top(page, 'settings-page.app-bar.title').textContent(), '设置');
  // The browser build runs against the fixture back end (dev): the switch row shows.
  for (const [row, title] of [
    ['check-update', '检查更新'],
    ['delete-account', '账号注销'],
    ['logout', '退出登录'],
    ['switch-env', '切换环境'],
  ]) {
    assert.match(await top(page, `settings-page.${row}`).textContent(), new RegExp(`^${title}`));
  }
  assert.equal(await top(page, 'settings-page.check-update.value').textContent(), '1.0.0');
  await page.waitForTimeout(400);
  await screenshot(page, 'settings-page');

  await top(page, 'settings-page.check-update').click();
  await toastReads(page, '目前已经是最新版本');

  await top(page, 'settings-page.delete-account').click();
  await settled(page, 'base-dialog');
  assert.equal(await page.getByTestId('base-dialog.title').textContent(), '账号注销');
  assert.equal(await page.getByTestId('base-dialog.confirm').count(), 0);
  await screenshot(page, 'settings-delete-account');
  await page.getByTestId('base-dialog.cancel').click();
  await gone(page, 'base-dialog');
  assert.deepEqual(
    (await events(page)).filter((id) => id.includes('设置页')),
    ['点击_设置页_账号注销'],
  );

  await top(page, 'settings-page.switch-env').click();
  await settled(page, 'bottom-dialog');
  assert.equal(await page.getByTestId('bottom-dialog.title').textContent(), '切换 api 环境');
  assert.equal(await page.getByTestId('bottom-dialog.message').textContent(), '关闭 App 重新打开环境会恢复');
  await screenshot(page, 'settings-switch-env');
  await page.getByTestId('bottom-dialog.cancel').click();
  await gone(page, 'bottom-dialog');
  assert.deepEqual(await routes(page), [mainPage, settingsPage]);

  await top(page, 'settings-page.logout').click();
  await settled(page, 'base-dialog');
  assert.equal(await page.getByTestId('base-dialog.cancel').textContent(), '暂不退出');
  await screenshot(page, 'settings-logout');
  await page.getByTestId('base-dialog.cancel').click();
  await gone(page, 'base-dialog');
  assert.equal((await readStore(page)).token, seededToken);

  await page.waitForTimeout(1000);
  await top(page, 'settings-page.logout').click();
  await settled(page, 'base-dialog');
  await page.getByTestId('base-dialog.confirm').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  await page.waitForFunction(() => localStorage.getItem('lumetra_app_secure_storage/lumetra_app_token') === null);
  assertNoErrors(app);
});

test('security: the masked phone; "修改" changes the password and signs in again over the main page', async () => {
  const page = await openMain(seededToken);
  await openSecurity(page);
  assert.equal(await top(page, 'account-security-page.app-bar.title').textContent(), '账号与安全');
  assert.equal(await top(page, 'account-security-page.phone.value').textContent(), '138****8000');
  assert.equal(await top(page, 'account-security-page.phone.arrow').count(), 0);
  assert.equal(await top(page, 'account-security-page.password.value').textContent(), '修改');
  await screenshot(page, 'settings-security');

  await top(page, 'account-security-page.phone').click();
  await toastReads(page, '您已绑定了手机号');
  assert.deepEqual(await routes(page), [mainPage, securityPage]);

  await top(page, 'account-security-page.password').click();
  await waitForTop(page, resetPage);
  await page.waitForFunction(
    (phone) => document.querySelector('[data-testid="reset-password-page.phone.input"]')?.value === phone,
    seededAccounts.talent.phone,
    { timeout: 8_000 },
  );
  assert.equal(await page.getByTestId('reset-password-page.app-bar.title').textContent(), '修改密码');
  await enterCode(page, 'reset-password-page');
  await page.getByTestId('reset-password-page.password.input').fill('Nova_2027');
  await submitSignsOut(page, 'reset-password-page', '密码修改成功！');
  await page.waitForTimeout(400);
  await screenshot(page, 'settings-security-signed-out');
  assertNoErrors(app);
});

test('security without a phone: the password waits for one; "去绑定" binds and signs in again', async () => {
  const page = await openMain(seededAccounts.phoneless.token);
  await openSecurity(page);
  assert.equal(await top(page, 'account-security-page.phone.value').textContent(), '去绑定');
  assert.equal(await top(page, 'account-security-page.phone.arrow').count(), 1);
  assert.equal(await top(page, 'account-security-page.password.value').textContent(), '请先绑定手机号码');
  await screenshot(page, 'settings-security-phoneless');
  await top(page, 'account-security-page.password').click();
  await toastReads(page, '请先绑定手机号');

  await top(page, 'account-security-page.phone').click();
  await waitForTop(page, bindPage);
  await page.getByTestId('bind-phone-page.phone.input').fill(freePhone);
  await enterCode(page, 'bind-phone-page');
  await submitSignsOut(page, 'bind-phone-page', '绑定成功！');

  // The account now has the phone: it signs in with it.
  const signedIn = await apiAs(null, 'POST', '/api/v1/account/login', { phone: freePhone, smsCode });
  assert.equal(signedIn.id, seededAccounts.phoneless.id);
  assertNoErrors(app);
});

test('a failed load offers a retry, which shows the account', async () => {
  const page = await openMain(seededToken);
  await nextAnswer('GET', '/api/v1/profile/account-detail', {
    status: 200,
    body: { code: 'SERVER_BUSY', msg: '系统繁忙，请稍后再试' },
  });
  await push(page, securityPage);
  await top(page, 'account-security-page.retry').waitFor({ timeout: 8_000 });
  await toastReads(page, '系统繁忙，请稍后再试');
  await screenshot(page, 'settings-security-failed');
  await top(page, 'account-security-page.retry').click();
  await top(page, 'account-security-page.phone').waitFor({ timeout: 8_000 });
  assert.equal(await top(page, 'account-security-page.phone.value').textContent(), '138****8000');
  assertNoErrors(app);
});
