import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { seededAccounts, smsCode } from '../../devserver/resources/account_seed.mjs';
import { seededToken } from '../../devserver/seed.mjs';
import {
  assertNoErrors,
  baseUrl,
  openApp,
  pastStartSettings,
  push,
  readStore,
  resetBackend,
  routes,
  screenshot,
  waitForTop,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const phonePage = 'lumetra://login-phone-page';
const passwordPage = 'lumetra://login-password-page';
const resetPage = 'lumetra://reset-password-page';
const bindPage = 'lumetra://bind-phone-page';
const { talent } = seededAccounts;
const freePhone = '13900139000';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/**
 * A fresh browser on a fresh back end at the main page, signed in with `token` or not. The page's
 * clock is Playwright's, so a count-down can be moved on without waiting for it. It is installed
 * before the app first loads (the store is written on a plain answer of the origin first): a
 * running app whose clock changes under it breaks the tab bar's animation player.
 */
async function openMain(token = null) {
  await app?.browser.close();
  await resetBackend();
  app = await openApp('/api/v1/kit/conf-info', { store: { settings: pastStartSettings, token } });
  await app.page.clock.install({ time: new Date() });
  // Through the splash, which restores the token.
  await app.page.goto(`${baseUrl}/`);
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  await waitForTop(app.page, mainPage, 20_000);
  return app.page;
}

/** Clicks into a field and types over what it holds, as a user would. */
async function typeInto(page, testID, text) {
  const field = page.getByTestId(testID);
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** A disabled button draws its label in white at 30 %. */
function looksDisabled(button) {
  return button.evaluate((element) => getComputedStyle(element.firstElementChild).color === 'rgba(255, 255, 255, 0.3)');
}

/** The visible toast's text, once it shows. */
async function toast(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 5_000 });
  // Past its fade-in, for the picture.
  await page.waitForTimeout(400);
}

/** Gets a code on the form `form` ("reset-password-page" or "bind-phone-page") and checks its count-down. */
async function requestCode(page, form, name) {
  const action = page.getByTestId(`${form}.code.action-text`);
  assert.equal(await action.textContent(), '获取验证码');
  await page.getByTestId(`${form}.code.action`).click();
  await page.getByText('60s后重新获取验证码').waitFor({ timeout: 5_000 });
  await screenshot(page, `${name}-counting`);
  await page.clock.fastForward('01:01');
  await page.getByText('重新获取验证码', { exact: true }).waitFor({ timeout: 5_000 });
}

test('forgotten password: from the password sign-in, a new password, then signed in with it', async () => {
  const page = await openMain();
  await push(page, phonePage);
  await page.getByTestId('login-phone-page.password-login').click();
  await waitForTop(page, passwordPage);
  await page.getByTestId('login-password-page.phone.input').fill(talent.phone);
  await page.getByTestId('login-password-page.forget-password').click();
  await waitForTop(page, resetPage);

  const form = page.getByTestId('reset-password-page');
  await form.waitFor({ timeout: 8_000 });
  assert.equal(await page.getByTestId('reset-password-page.phone.input').inputValue(), talent.phone);
  assert.equal(await page.getByTestId('reset-password-page.app-bar.title').textContent(), '忘记密码');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-security-forget');

  await requestCode(page, 'reset-password-page', 'account-security-forget');
  await typeInto(page, 'reset-password-page.code.input', smsCode);
  await typeInto(page, 'reset-password-page.password.input', 'abcdefgh');
  await page.getByTestId('reset-password-page.submit').click();
  await page.getByTestId('reset-password-page.password.error').waitFor({ timeout: 5_000 });
  await screenshot(page, 'account-security-forget-rule-error');

  const newPassword = 'Lumen2026!';
  await typeInto(page, 'reset-password-page.password.input', newPassword);
  await page.getByTestId('reset-password-page.password.eye').click();
  await page.clock.fastForward(1000);
  await page.getByTestId('reset-password-page.submit').click();
  await toast(page, '密码修改成功！');
  await screenshot(page, 'account-security-forget-done');
  await page.clock.fastForward(1000);
  await waitForTop(page, passwordPage);
  assert.deepEqual(await routes(page), [mainPage, phonePage, passwordPage]);

  // The password sign-in kept its phone; the new password signs in.
  await page.getByTestId('login-password-page.password.input').fill(newPassword);
  await page.getByTestId('login-password-page.consent.checkbox').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'account-security-forget-sign-in');
  await page.getByTestId('login-password-page.login-button').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  assert.ok((await readStore(page)).token);
  assertNoErrors(app);
});

test("changing the password: the account's phone, then signed out onto the phone page", async () => {
  const page = await openMain(seededToken);
  await push(page, resetPage, { resetType: 'reset' });
  const phone = page.getByTestId('reset-password-page.phone.input');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reset-password-page.phone.input"]')?.value === '13800138000',
    null,
    { timeout: 8_000 },
  );
  assert.equal(await phone.isEditable(), false);
  assert.equal(await page.getByTestId('reset-password-page.banner').textContent(), '为了账号安全，请先验证手机号');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-security-change');

  await requestCode(page, 'reset-password-page', 'account-security-change');
  await typeInto(page, 'reset-password-page.code.input', smsCode);
  await typeInto(page, 'reset-password-page.password.input', 'Nova_2027');
  await page.getByTestId('reset-password-page.submit').click();
  await toast(page, '密码修改成功！');
  await screenshot(page, 'account-security-change-done');
  await page.clock.fastForward(1000);
  await waitForTop(page, phonePage);
  assert.deepEqual(await routes(page), [mainPage, phonePage]);
  assert.equal((await readStore(page)).token, null);
  await page.waitForTimeout(400);
  await screenshot(page, 'account-security-change-signed-out');
  assertNoErrors(app);
});

test('binding a phone: a phone bound elsewhere is refused, a free one binds and signs out', async () => {
  const page = await openMain(seededAccounts.phoneless.token);
  await push(page, bindPage);
  await page.getByTestId('bind-phone-page').waitFor({ timeout: 8_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'account-security-bind');

  await typeInto(page, 'bind-phone-page.phone.input', '23900139000');
  await page.getByTestId('bind-phone-page.code.action').click();
  await page.getByTestId('bind-phone-page.phone.error').waitFor({ timeout: 5_000 });
  // A tap on the background puts the keyboard away.
  await page.getByTestId('bind-phone-page.phone.input').click();
  await page.mouse.click(195, 600);
  assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
  await screenshot(page, 'account-security-bind-phone-error');

  await typeInto(page, 'bind-phone-page.phone.input', talent.phone);
  await page.clock.fastForward(1000);
  await requestCode(page, 'bind-phone-page', 'account-security-bind');
  await typeInto(page, 'bind-phone-page.code.input', smsCode);
  await page.getByTestId('bind-phone-page.submit').click();
  await toast(page, '该手机号已绑定其他账号');
  await screenshot(page, 'account-security-bind-refused');

  // A code to the free phone, now that the count-down is over.
  await typeInto(page, 'bind-phone-page.phone.input', freePhone);
  await page.getByTestId('bind-phone-page.code.action').click();
  await page.getByText('60s后重新获取验证码').waitFor({ timeout: 5_000 });
  await page.clock.fastForward(1000);
  await page.getByTestId('bind-phone-page.submit').click();
  await toast(page, '绑定成功！');
  await screenshot(page, 'account-security-bind-done');
  await page.clock.fastForward(1000);
  await waitForTop(page, phonePage);
  assert.deepEqual(await routes(page), [mainPage, phonePage]);
  assert.equal((await readStore(page)).token, null);
  assertNoErrors(app);
});

test('the nickname page: "保存" waits for a nickname', async () => {
  const page = await openMain();
  await push(page, 'lumetra://set-nickname');
  const save = page.getByTestId('set-nickname-page.save');
  await save.waitFor({ timeout: 8_000 });
  assert.equal(await looksDisabled(save), true);
  await page.waitForTimeout(400);
  await screenshot(page, 'account-security-nickname-empty');
  await typeInto(page, 'set-nickname-page.input', '新的星友');
  assert.equal(await looksDisabled(save), false);
  await save.click();
  await screenshot(page, 'account-security-nickname');
  assert.deepEqual(await routes(page), [mainPage, 'lumetra://set-nickname']);
  assertNoErrors(app);
});
