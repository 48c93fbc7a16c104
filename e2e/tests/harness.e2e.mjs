import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertNoErrors, nextAnswer, openApp, resetBackend } from '../support.mjs';

let app;
before(async () => {
  await resetBackend();
  app = await openApp();
});
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/** Asks the page to fetch a path of the back end; a dropped connection comes back as "dropped". */
function fetchInPage(path) {
  return app.page.evaluate(async (target) => {
    try {
      const answer = await fetch(target);
      return { status: answer.status, code: (await answer.json()).code };
    } catch {
      return 'dropped';
    }
  }, path);
}

// A path the app never asks for, so its own start-up requests cannot take the queued answers.
const probe = '/api/v1/harness/probe';

test('queued answers reach the page in order; failed API answers are no page errors', async () => {
  await nextAnswer('GET', probe, { status: 503, body: { code: 'SERVER_BUSY', msg: '服务繁忙', data: null } });
  await nextAnswer('GET', probe, { drop: true });
  assert.deepEqual(await fetchInPage(probe), { status: 503, code: 'SERVER_BUSY' });
  assert.equal(await fetchInPage(probe), 'dropped');
  assert.deepEqual(await fetchInPage(probe), { status: 404, code: 'NOT_FOUND' });
  assertNoErrors(app);
});

test('a console error fails the check', async () => {
  await app.page.evaluate(() => console.error('出错了'));
  await app.page.waitForTimeout(100);
  assert.throws(() => assertNoErrors(app), /console error: 出错了/);
  app.errors.length = 0;
});
