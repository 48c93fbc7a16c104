import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { seededAccounts, smsCode } from '../../devserver/resources/account_seed.mjs';
import { profileTalentIds } from '../../devserver/resources/talent_profiles_seed.mjs';
import {
  assertNoErrors,
  openApp,
  pastStartSettings,
  readStore,
  resetBackend,
  routes,
  screenshot,
  waitForTop as waitForTopWithin,
} from '../support.mjs';

const mainPage = 'lumetra://main-page';
const talentDetail = 'lumetra://talent-detail-page';
const { talent, buyer } = seededAccounts;
/** Past the agreement, the onboarding and the newcomer gift, signed out. */
const quietStart = { settings: pastStartSettings };

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

function startAt(name, args) {
  const query = `?start=${encodeURIComponent(name)}`;
  return args === undefined ? `/${query}` : `/${query}&args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * A fresh browser on a fresh back end. With `clock`, the page's clock is the test's from the first
 * load on (the web build's vector animations must not see time jump under them, so the walks
 * that move the clock start where none plays).
 */
async function reopen(path, { clock = false } = {}) {
  await app?.browser.close();
  await resetBackend();
  app = await openApp(path, { store: quietStart });
  if (clock) {
    await app.page.clock.install();
    await app.page.reload();
  }
  await app.page.waitForFunction(() => window.__lumetra !== undefined, null, { timeout: 30_000 });
  return app.page;
}

const waitForTop = (page, name, timeout = 10_000) => waitForTopWithin(page, name, timeout);

/** The view on top of its kind, once its entrance is over. */
async function settled(page, testID) {
  const view = page.getByTestId(testID).last();
  await view.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  return view;
}

/** A toast with that text, once it has faded in. */
async function toastText(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 8_000 });
  await page.waitForTimeout(400);
}

async function typeInto(page, testID, text) {
  const input = page.getByTestId(testID).last();
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

test('signed out: "消息", a wrong number, consent, the buyer\'s code, too many codes, the talent signs in by code', async () => {
  const page = await reopen(startAt(mainPage));
  await settled(page, 'main-page.bottom-bar.tab-1');
  await page.getByTestId('main-page.bottom-bar.tab-1').click();
  await waitForTop(page, 'lumetra://login-phone-page');
  await settled(page, 'login-phone-page');
  await screenshot(page, 'sign_in_01_phone');

  await typeInto(page, 'login-phone-page.phone.input', '23800138000');
  await page.getByTestId('login-phone-page.next-button').click();
  await page.getByTestId('login-phone-page.phone.error').waitFor();
  assert.equal(await page.getByTestId('login-phone-page.phone.error').textContent(), '请输入正确的手机号');
  await screenshot(page, 'sign_in_02_wrong_number');

  // A pasted number with spaces loses them.
  await page.getByTestId('login-phone-page.phone.input').fill('138 0013 8001');
  assert.equal(await page.getByTestId('login-phone-page.phone.input').inputValue(), buyer.phone);
  await page.getByTestId('login-phone-page.next-button').click();
  await settled(page, 'base-dialog');
  await screenshot(page, 'sign_in_03_consent');
  await page.getByTestId('base-dialog.confirm').click();
  await page.getByTestId('base-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('login-phone-page.consent.tick-active').waitFor();
  await page.getByTestId('login-phone-page.next-button').click();
  await waitForTop(page, 'lumetra://login-captcha-page');
  await settled(page, 'login-captcha-page');
  // The real clock may tick once while the page settles; the exact start is checked on the page
  // clock below.
  assert.match(await page.getByTestId('login-captcha-page.count-down').textContent(), /^(60|59)秒 后可重新获取验证码$/);
  assert.equal(
    await page.getByTestId('login-captcha-page.sent-to').textContent(),
    `请输入发送至 ${buyer.phone} 的验证码`,
  );
  await screenshot(page, 'sign_in_04_buyer_code');

  await page.getByTestId('login-captcha-page.app-bar.back-button').last().click();
  await waitForTop(page, 'lumetra://login-phone-page');
  await page.waitForTimeout(500);
  await page.getByTestId('login-phone-page.next-button').click();
  await toastText(page, '获取验证码过于频繁，请稍后再试');
  await screenshot(page, 'sign_in_05_too_many_codes');

  await page.waitForTimeout(2_500);
  await typeInto(page, 'login-phone-page.phone.input', talent.phone);
  await page.getByTestId('login-phone-page.next-button').click();
  await waitForTop(page, 'lumetra://login-captcha-page');
  await settled(page, 'login-captcha-page');
  // The one real field under the six boxes takes the keys.
  await page.getByTestId('login-captcha-page.code.input').last().click();
  await page.keyboard.type('654321');
  await page.getByTestId('login-captcha-page.login-button').click();
  await toastText(page, '验证码错误');
  await screenshot(page, 'sign_in_06_wrong_code');

  // The count-down goes on meanwhile.
  assert.match(await page.getByTestId('login-captcha-page.count-down').textContent(), /^5\d秒 后可重新获取验证码$/);

  await page.getByTestId('login-captcha-page.code.input').last().fill(smsCode);
  // Past the one second in which "登录" takes no second tap.
  await page.waitForTimeout(1_000);
  await page.getByTestId('login-captcha-page.login-button').click();
  await waitForTop(page, mainPage);
  assert.deepEqual(await routes(page), [mainPage]);
  await page.getByTestId('main-page.bottom-bar.tab-1.badge').waitFor({ state: 'visible', timeout: 10_000 });
  const store = await readStore(page);
  assert.ok(store.token && store.token.startsWith(`token-${talent.id}-`), 'the new token is stored');
  await page.waitForTimeout(500);
  await screenshot(page, 'sign_in_08_signed_in');
  assertNoErrors(app);
});

test('talent profile → "定制愿望" → "密码登录" → sign-in: back on the profile, signed in', async () => {
  const page = await reopen(startAt(talentDetail, { talentId: profileTalentIds.proofs }));
  await settled(page, 'talent-detail-page.order-button');
  await page.getByTestId('talent-detail-page.order-button').click();
  await waitForTop(page, 'lumetra://login-phone-page');
  await settled(page, 'login-phone-page');
  await page.getByTestId('login-phone-page.password-login').click();
  await waitForTop(page, 'lumetra://login-password-page');
  await settled(page, 'login-password-page');
  await screenshot(page, 'sign_in_11_password');

  await typeInto(page, 'login-password-page.phone.input', buyer.phone);
  await typeInto(page, 'login-password-page.password.input', 'a b中c/');
  assert.equal(await page.getByTestId('login-password-page.password.input').inputValue(), 'abc');
  assert.equal(await page.getByTestId('login-password-page.password.input').getAttribute('type'), 'password');
  await typeInto(page, 'login-password-page.password.input', buyer.password);
  await page.getByTestId('login-password-page.password.eye').click();
  assert.equal(await page.getByTestId('login-password-page.password.input').getAttribute('type'), 'text');
  await page.getByTestId('login-password-page.consent.checkbox').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'sign_in_12_password_filled');

  await page.getByTestId('login-password-page.login-button').click();
  await waitForTop(page, talentDetail);
  assert.deepEqual(await routes(page), [talentDetail]);
  const store = await readStore(page);
  assert.ok(store.token && store.token.startsWith(`token-${buyer.id}-`), 'the new token is stored');
  await page.waitForTimeout(800);
  await screenshot(page, 'sign_in_13_back_on_profile');
  assertNoErrors(app);
});

test('the count-down under the page clock: the resend after a minute, then 60 again', async () => {
  const page = await reopen(startAt('lumetra://login-captcha-page', { phoneNum: talent.phone }), { clock: true });
  await settled(page, 'login-captcha-page');
  assert.equal(await page.getByTestId('login-captcha-page.count-down').textContent(), '60秒 后可重新获取验证码');
  await page.clock.fastForward('00:30');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-captcha-page.count-down"]')?.textContent?.startsWith('30秒'),
    null,
    { timeout: 5_000 },
  );
  await page.clock.fastForward('00:31');
  await page.getByTestId('login-captcha-page.resend').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'sign_in_07_resend');

  await page.getByTestId('login-captcha-page.resend').click();
  await page.getByTestId('login-captcha-page.count-down').waitFor({ timeout: 5_000 });
  assert.equal(await page.getByTestId('login-captcha-page.count-down').textContent(), '60秒 后可重新获取验证码');
  assertNoErrors(app);
});
