import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import pngjs from 'pngjs';
import {
  assertNoErrors,
  eventsWithParams,
  openSignedIn,
  push,
  resetBackend,
  routes,
  screenshot,
  seededApi,
  top,
} from '../support.mjs';

const profile = 'lumetra://profile';
const genders = { 1: '男', 2: '女', 3: '保密' };
/** The avatar row's picture, whether the image view is the <img> itself or wraps one. */
const avatarImage =
  '[data-testid="profile-page.avatar-value-image-image"] img, img[data-testid="profile-page.avatar-value-image-image"]';

let app;
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** A `width` x `height` PNG: a red left third, a green middle and a blue right third. */
function stripedPng(width, height) {
  const png = new pngjs.PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const third = Math.floor((3 * x) / width);
      png.data[at] = third === 0 ? 220 : 20;
      png.data[at + 1] = third === 1 ? 200 : 20;
      png.data[at + 2] = third === 2 ? 220 : 20;
      png.data[at + 3] = 255;
    }
  }
  return pngjs.PNG.sync.write(png);
}

const value = (page, name) => top(page, `profile-page.${name}-value`).textContent();
const storedUser = () => seededApi('GET', '/api/v1/profile/userinfo');

/** Opens a row's sheet and waits for it to rest. */
async function openSheet(page, row, sheet) {
  await top(page, `profile-page.${row}`).click();
  await page.getByTestId(`profile-page.${sheet}`).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** Turns a wheel of the sheet's picker by `rows` rows with the mouse wheel and lets it snap. */
async function turnWheel(page, sheet, column, rows) {
  const wheel = page.getByTestId(`profile-page.${sheet}.picker.column-${column}`);
  const box = await wheel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 50);
  await page.waitForTimeout(900);
}

/** "确定", then the sheet is gone and the profile page on top again. */
async function confirmSheet(page, sheet) {
  await page.getByTestId(`profile-page.${sheet}.header.confirm`).click();
  await page.getByTestId(`profile-page.${sheet}`).waitFor({ state: 'detached', timeout: 8_000 });
  assert.equal((await routes(page)).at(-1), profile);
}

test('the profile: four fields saved through their sheets; an avatar picked through the file chooser shows', async () => {
  app = await openSignedIn();
  const { page } = app;
  await push(page, profile);
  await top(page, 'profile-page.nickname-value').waitFor();
  assert.equal(await value(page, 'nickname'), '星星');
  assert.equal(await value(page, 'birthday'), '1995-06-01');
  assert.equal(await value(page, 'gender'), '男');
  assert.equal(await value(page, 'address'), '广东省深圳市南山区');
  await page.waitForTimeout(600);
  await screenshot(page, 'profile-page');

  // Nickname: typed over, saved, shown.
  await openSheet(page, 'nickname', 'nickname-sheet');
  const input = page.getByTestId('profile-page.nickname-sheet.input');
  await input.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('月亮星人');
  await screenshot(page, 'profile-nickname-sheet');
  await page.getByTestId('profile-page.nickname-sheet.save').click();
  await page.getByTestId('profile-page.nickname-sheet').waitFor({ state: 'detached', timeout: 8_000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="profile-page.nickname-value"]')].at(-1)?.textContent === '月亮星人',
  );
  assert.equal((await storedUser()).nickname, '月亮星人');
  const nicknameEvents = (await eventsWithParams(page)).filter(([id]) => id === '点击_个人资料页_修改昵称');
  assert.deepEqual(nicknameEvents, [
    ['点击_个人资料页_修改昵称', null],
    ['点击_个人资料页_修改昵称', { success: 1 }],
  ]);

  // Birthday: the year wheel turned back; the picked day goes out at 12:00 UTC.
  await openSheet(page, 'birthday', 'birthday-sheet');
  await screenshot(page, 'profile-birthday-sheet');
  await turnWheel(page, 'birthday-sheet', 0, -3);
  await confirmSheet(page, 'birthday-sheet');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="profile-page.birthday-value"]')].at(-1)?.textContent !==
      '1995-06-01',
  );
  const birthday = (await storedUser()).birthday;
  assert.match(birthday, /^\d{4}-\d\d-\d\dT12:00:00\.000Z$/);
  assert.equal(await value(page, 'birthday'), birthday.slice(0, 10));

  // Gender: one row down from "男".
  await openSheet(page, 'gender', 'gender-sheet');
  await screenshot(page, 'profile-gender-sheet');
  await turnWheel(page, 'gender-sheet', 0, 1);
  await confirmSheet(page, 'gender-sheet');
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="profile-page.gender-value"]')].at(-1)?.textContent === '女',
  );
  assert.equal(genders[(await storedUser()).gender], '女');

  // Region: another province and its first city; the third part stays.
  await openSheet(page, 'address', 'address-sheet');
  await top(page, 'profile-page.address-sheet.picker').waitFor();
  await screenshot(page, 'profile-address-sheet');
  await turnWheel(page, 'address-sheet', 0, -4);
  await screenshot(page, 'profile-address-sheet-turned');
  await confirmSheet(page, 'address-sheet');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="profile-page.address-value"]')].at(-1)?.textContent !==
      '广东省深圳市南山区',
  );
  const address = (await storedUser()).address;
  const parts = address.split('|');
  assert.equal(parts.length, 3);
  assert.notEqual(parts[0], '广东省');
  assert.equal(parts[2], '南山区');
  assert.equal(await value(page, 'address'), parts.join(''));
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-four-saved');

  // Avatar: a 1200 x 800 picture through the browser's file chooser becomes a 400 x 400 square.
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'profile-page.avatar').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: stripedPng(1200, 800) });
  await page.waitForFunction(
    (selector) => /\/oss\/upload\/proof\/1001-\d+\.jpg$/.test(document.querySelector(selector)?.src ?? ''),
    avatarImage,
    { timeout: 15_000 },
  );
  const avatar = (await storedUser()).avatar;
  assert.match(avatar, /^upload\/proof\/1001-\d+\.jpg$/);
  const shown = await page.evaluate((selector) => {
    const img = document.querySelector(selector);
    if (!img.complete) return null;
    // The centred square of red | green | blue thirds: red at its left edge, green inside, blue at its right.
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    const colour = (x) => {
      const [r, g, b] = context.getImageData(x, 200, 1, 1).data;
      return r > 150 ? 'red' : g > 150 ? 'green' : b > 150 ? 'blue' : `${r},${g},${b}`;
    };
    return { size: [img.naturalWidth, img.naturalHeight], colours: [colour(20), colour(200), colour(380)] };
  }, avatarImage);
  assert.deepEqual(shown, { size: [400, 400], colours: ['red', 'green', 'blue'] });
  // The other fields were kept by the avatar's update.
  const user = await storedUser();
  assert.deepEqual([user.nickname, user.gender, user.address, user.birthday], ['月亮星人', 2, address, birthday]);
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-avatar-uploaded');
  assertNoErrors(app);
});
