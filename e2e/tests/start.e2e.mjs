import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertNoErrors, openApp, resetBackend, screenshot } from '../support.mjs';

let app;
before(async () => {
  await resetBackend();
  app = await openApp();
});
after(async () => {
  await app?.browser.close();
});

test('the app opens at its first page in the dark theme and shows a toast', async () => {
  const { page } = app;
  const first = page.getByTestId('splash-page');
  await first.waitFor({ timeout: 30_000 });
  const background = await first.evaluate((el) => {
    // The page root may be transparent over the navigator's dark card.
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  assert.equal(background, 'rgb(15, 15, 15)');

  await page.getByTestId('splash-page.toast-button').click();
  const toast = page.getByTestId('toast-text');
  await toast.waitFor({ timeout: 5_000 });
  assert.equal(await toast.textContent(), '欢迎来到 Lumetra');
  assert.ok(await toast.isVisible());
  // Past the 250 ms fade-in, so the picture shows the toast as users see it.
  await page.waitForTimeout(400);
  await screenshot(page, 'start-toast');
  assertNoErrors(app);
});
