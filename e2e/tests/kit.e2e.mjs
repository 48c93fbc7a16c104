/*
 * Drives the kit gallery in one shared browser page, section by section, and checks texts, states
 * and request offsets while taking screenshots. The hooks open the app once and close it at the
 * end; the tests share it through `app`, so the order of the tests matters. Some start with
 * openSection and get a fresh page, while the pull and fixture list tests, the web view test and
 * both image viewer tests go on from the section the test before them left open. Helpers look
 * elements up through byId, and each test ends by checking the errors gathered on `app`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { envelope } from '../../devserver/answers.mjs';
import { commentedTalentIds } from '../../devserver/resources/talents_seed.mjs';
import {
  assertNoErrors,
  baseUrl,
  nextAnswer,
  openApp,
  resetBackend,
  screenshot,
  scrollUntilVisible,
} from '../support.mjs';

// The kit gallery ("dev://kit-gallery", test-hook builds only): every kit component in its states.
const gallery = 'dev://kit-gallery';
/**
 * Holds the path without a query, because the fixture test compares it with a request's `pathname`
 * and also uses it to plant the failing answer.
 */
const commentsPath = `/api/v1/comment/user/${commentedTalentIds.many}`;
/** The gallery's picture that the object store does not have: its 404 is the error state on purpose. */
const missingPicture = `${baseUrl}/oss/kit/missing.png`;

/**
 * Set by the before hook and shared by the helpers and tests. It stays undefined if opening the
 * app fails, which is why the after hook reads it with `?.`.
 */
let app;
before(async () => {
  await resetBackend();
  app = await openApp(galleryPath('images'));
  await app.page.getByTestId('kit-gallery-page').waitFor({ timeout: 30_000 });
});
after(async () => {
  await resetBackend();
  await app?.browser.close();
});

/**
 * Both values are percent-encoded so that the colon, slashes, braces and quotes survive in the
 * query. For 'lists' the result is
 * `/?start=dev%3A%2F%2Fkit-gallery&args=%7B%22section%22%3A%22lists%22%7D`. It has no host:
 * openApp takes it as it is, openSection puts baseUrl before it.
 */
function galleryPath(section) {
  return `/?start=${encodeURIComponent(gallery)}&args=${encodeURIComponent(JSON.stringify({ section }))}`;
}

/** Starts the app again on a gallery section. */
async function openSection(section) {
  // A full page load, so switches, taps and list states left by an earlier test are gone. Waiting
  // for the section's body means that a count of zero read afterwards is about a drawn section,
  // not an empty page.
  await app.page.goto(baseUrl + galleryPath(section));
  await app.page.getByTestId(`kit-gallery-page.body-${section}`).waitFor({ timeout: 30_000 });
}

/** The top page's element of a test id (pages below stay in the document). */
function byId(testID) {
  // A pushed page can hold the same test ids as the gallery below it, and the last match in the
  // document is the one on top. The locator is lazy: it is looked up anew at each use.
  return app.page.getByTestId(testID).last();
}

/**
 * Waits for the element to exist but not for its text to settle. Where the text is still about to
 * change, use textIs.
 */
async function text(testID) {
  return byId(testID).textContent();
}

/** Waits until the element's text is `expected`. */
async function textIs(testID, expected, timeout = 5_000) {
  // The callback runs inside the browser and cannot see this function's variables, so the id and
  // the wanted text travel as an argument. The match is exact, not a substring.
  await app.page.waitForFunction(
    ([id, want]) => {
      // Takes the last match, as byId does, so both helpers speak of the same element.
      const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
      // With no element yet the check is false and the wait goes on, instead of failing on an
      // undefined node.
      return nodes.length > 0 && nodes[nodes.length - 1].textContent === want;
    },
    [testID, expected],
    { timeout },
  );
}

/** Screenshots the section from top to bottom, one viewport of its scroll view at a time. */
async function shootSection(name) {
  const scroller = byId('kit-gallery-page.scroll');
  // count() does not wait, so a section without a scroll view is noticed at once and gets a single
  // picture.
  if ((await scroller.count()) === 0) {
    await screenshot(app.page, `kit-${name}`);
    return;
  }
  const { height, view } = await scroller.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }));
  // Each further picture overlaps the one before by 80.
  const step = view - 80;
  // The 1 allows for rounded heights. With height 2000 and view 800, step is 720 and pages is 1 +
  // ceil(1200 / 720) = 3, at scroll positions 0, 720 and 1440. The browser caps the last one at
  // 1200, so the final picture ends exactly at the bottom.
  const pages = height <= view + 1 ? 1 : 1 + Math.ceil((height - view) / step);
  for (let i = 0; i < pages; i++) {
    await scroller.evaluate((el, top) => (el.scrollTop = top), i * step);
    await app.page.waitForTimeout(250);
    await screenshot(app.page, i === 0 ? `kit-${name}` : `kit-${name}-${i + 1}`);
  }
  // Back to the top, because callers such as the buttons and picker tests go on with bounding
  // boxes and raw mouse moves, which do not scroll an element into view as click() does.
  await scroller.evaluate((el) => (el.scrollTop = 0));
}

/** No errors but the missing picture's 404, which the error states ask for. */
function assertOnlyWantedErrors() {
  // Both parts must match, so a failed load of any other address still counts as an error. The
  // filtered list is put back on `app` because assertNoErrors is handed the whole app.
  app.errors = app.errors.filter(
    (line) => !(line.includes('Failed to load resource') && line.includes(missingPicture)),
  );
  assertNoErrors(app);
}

/** Drags the list down with the mouse from its upper part: past the 8 of activation and the 68 of the header. */
async function pullDown(testID) {
  // boundingBox gives null for an element that is not visible, so the list has to be on screen
  // before the pull.
  const box = await byId(testID).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Twelve moves of 12 end 144 below the start, well beyond 8 + 68 = 76. The 16 ms pauses spread
  // the moves over about one frame each, so the page sees a drag and not one jump.
  for (let step = 1; step <= 12; step++) {
    await app.page.mouse.move(x, y + step * 12);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}

/** Polls a check in the test's own process. */
async function until(check, timeout = 5_000) {
  // For state that lives in the test and not in the page, such as the recorded offsets. `check`
  // must be synchronous: an async one returns a promise, which is truthy, and the wait would end
  // at once.
  const end = Date.now() + timeout;
  while (!check()) {
    // Printing the function puts its source in the message, which shows what was being waited for.
    if (Date.now() > end) throw new Error(`timed out waiting for ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Scrolls the list to its end with the mouse wheel until `done` holds. */
async function scrollToEnd(testID, done) {
  // Wheel events go to whatever is under the pointer, so the mouse is first put on the middle of
  // the list.
  const box = await byId(testID).boundingBox();
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is asked before each turn, so a list already at its end is not turned here. The cap of
  // 30 turns, 45000 in all, keeps a list that never ends from hanging the test.
  for (let i = 0; i < 30 && !(await done()); i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(250);
  }
  // The loop also stops when its turns run out, so the condition is asked once more to tell the
  // two cases apart.
  assert.ok(await done(), 'the list did not reach its end');
  // The last page has come; down to its footer.
  await app.page.mouse.wheel(0, 3000);
  await app.page.waitForTimeout(400);
}

test('images: loading, loaded and error boxes; no broken picture after an error', async () => {
  // The before hook already opened this section, but the slow picture may have arrived since.
  // Loading it again restarts the 3 s, so the light and dark boxes can still be caught.
  await openSection('images');
  const { page } = app;
  // The slow path answers after 3 s: its light box and the avatar's dark box show first.
  assert.ok(await byId('kit-gallery-page.images.loading-placeholder').isVisible());
  assert.ok(await byId('kit-gallery-page.images.avatar-loading-image-placeholder').isVisible());
  await byId('kit-gallery-page.images.loaded-image').waitFor();
  await byId('kit-gallery-page.images.error-error').waitFor();
  await screenshot(page, 'kit-images-loading');

  // The 8 s leave room for the slow answer's 3 s.
  await byId('kit-gallery-page.images.loading-placeholder').waitFor({ state: 'detached', timeout: 8_000 });
  await byId('kit-gallery-page.images.avatar-loading-image-placeholder').waitFor({ state: 'detached' });
  // After an error the image view is gone: only our own box is left.
  assert.equal(await page.getByTestId('kit-gallery-page.images.error-image').count(), 0);
  // count() does not wait. The zero means something here because the other picture's error box was
  // awaited above, and this avatar's own error box is checked next.
  assert.equal(await page.getByTestId('kit-gallery-page.images.avatar-error-image-image').count(), 0);
  assert.ok(await byId('kit-gallery-page.images.avatar-error-image-error').isVisible());
  // Without a size the picture fills its 100 x 100 parent (inside its 1 px border).
  const fill = await byId('kit-gallery-page.images.fill').boundingBox();
  assert.equal(Math.round(fill.width), 98);
  await shootSection('images');
  assertOnlyWantedErrors();
});

test('avatars, painters and texts: every state drawn; the ticker moves on its timer', async () => {
  await openSection('avatars');
  await byId('kit-gallery-page.avatars.shade-avatar-image-image').waitFor();
  await app.page.waitForTimeout(300);
  await shootSection('avatars');

  // From here the sections change by a tap inside the running app, not by a new load as in
  // openSection.
  await byId('kit-gallery-page.section-painters').click();
  await byId('kit-gallery-page.painters.ring-3').waitFor();
  await app.page.waitForTimeout(300);
  await shootSection('painters');

  await byId('kit-gallery-page.section-texts').click();
  // Kept to compare with the clock after the ticker has moved. That takes about 2 s, so a running
  // clock must show another time by then.
  const clock = await text('kit-gallery-page.texts.clock');
  assert.match(clock, /^\d\d:\d\d:\d\d$/);
  // The first tick (2 s) scrolls the first overview up into the box; the empty ticker stays blank.
  await app.page.waitForFunction(
    () => {
      // Gives undefined while the element is missing, which keeps the wait below going instead of
      // throwing.
      const rect = (id) =>
        document.querySelector(`[data-testid="kit-gallery-page.texts.${id}"]`)?.getBoundingClientRect();
      const box = rect('ticker-5');
      const row = rect('ticker-5-row-3');
      // The row has to lie wholly inside the box, with 1 px allowed at each edge for fractional
      // positions during the scroll.
      return box && row && row.top >= box.top - 1 && row.bottom <= box.bottom + 1;
    },
    null,
    { timeout: 6_000 },
  );
  assert.equal(await text('kit-gallery-page.texts.ticker-5-row-3'), '祝阿杰生日快乐，天天开心');
  assert.equal(await text('kit-gallery-page.texts.ticker-1-row-3'), '祝阿杰生日快乐，天天开心');
  // The pattern matches a row of any number, so zero means that the empty ticker drew no row at
  // all.
  assert.equal(await app.page.getByTestId(/^kit-gallery-page\.texts\.ticker-0-row-/).count(), 0);
  assert.notEqual(await text('kit-gallery-page.texts.clock'), clock);
  // Only checks that the count has left zero; the exact number depends on how long the steps above
  // took.
  assert.notEqual(await text('kit-gallery-page.texts.ticks'), 'onTick 0 次');
  await shootSection('texts');
  assertOnlyWantedErrors();
});

test('lists: each load state shows its indicator', async () => {
  await openSection('lists');
  const list = 'kit-gallery-page.list';
  // Each entry holds the state button's suffix, the test id of the indicator that state must show,
  // and its label.
  const states = [
    ['loadingFirstPage', `${list}.more-indicator`, '加载中...'],
    ['loadingMore', `${list}.more-indicator`, '加载中...'],
    ['firstPageError', `${list}.error-indicator`, '网络出错了~点此重试'],
    ['loadMoreError', `${list}.error-indicator`, '网络出错了~点此重试'],
    ['noMore', `${list}.more-indicator`, '已经到底啦'],
    ['empty', `${list}.empty-indicator`, '空空如也'],
    ['firstPageEnd', `${list}.first-page-end`, '我是有底线的~'],
  ];
  for (const [state, indicator, label] of states) {
    await byId(`kit-gallery-page.list-state-${state}`).click();
    await textIs(indicator, label);
    await app.page.waitForTimeout(350);
    await screenshot(app.page, `kit-lists-${state}`);
  }
  // A short first page keeps the footer in view: the hanging second page shows below three rows.
  await byId('kit-gallery-page.list-state-loadingMore').click();
  // The status line reads state, number of items, then the offset of the next request: three rows
  // are loaded, so the hanging page was asked for from 3.
  await textIs('kit-gallery-page.list-status', 'loadingMore · 3 条 · offset 3');

  // The error placeholder's tap reloads from offset 0.
  await byId('kit-gallery-page.list-state-firstPageError').click();
  await textIs(`${list}.error-indicator`, '网络出错了~点此重试');
  await byId(`${list}.error-indicator`).click();
  await textIs(`${list}.more-indicator`, '已经到底啦');
  // Shows that the tap led to a whole new load: the error gave way to all 5 items, with nothing
  // more to fetch.
  await textIs('kit-gallery-page.list-status', 'noMore · 5 条 · offset 5 · 无更多');

  // 45 items in pages of 20, scrolled to the end.
  await byId('kit-gallery-page.list-state-paged').click();
  await byId(`${list}.row-0`).waitFor();
  // The status line is the end signal. The pages bring 20, 20 and 5 items, so the offset ends at
  // 45, equal to the item count.
  await scrollToEnd(list, async () => (await text('kit-gallery-page.list-status')).startsWith('noMore'));
  assert.equal(await text('kit-gallery-page.list-status'), 'noMore · 45 条 · offset 45 · 无更多');
  await textIs(`${list}.more-indicator`, '已经到底啦');
  await screenshot(app.page, 'kit-lists-paged-end');

  await byId('kit-gallery-page.list-state-grid').click();
  await byId(`${list}.cell-0`).waitFor();
  // Down the grid until its twelfth cell shows: the cells come as the list nears them.
  await scrollUntilVisible(app.page, byId(`${list}.cell-11`), { list: byId(list) });
  await app.page.waitForTimeout(300);
  await screenshot(app.page, 'kit-lists-grid');
  assertNoErrors(app);
});

test('lists: a failed pull holds "刷新失败，点击重试"; its tap refreshes', async () => {
  const list = 'kit-gallery-page.list';
  // Uses the lists section the test before left open, so it cannot run alone. The state button
  // swaps the grid for the list whose pull fails.
  await byId('kit-gallery-page.list-state-pullError').click();
  // Row 7 is the last of 8, so the first load is complete before the pull starts.
  await byId(`${list}.row-7`).waitFor();
  await pullDown(list);
  await byId(`${list}.pull-header-retry`).waitFor({ timeout: 5_000 });
  assert.equal(await text(`${list}.pull-header-retry`), '刷新失败，点击重试');
  // The items stay while the header says the refresh failed.
  assert.ok(await byId(`${list}.row-0`).isVisible());
  await screenshot(app.page, 'kit-lists-pull-error');
  await byId(`${list}.pull-header-retry`).click();
  // The header leaving is only half of the result; the status line after it shows that the refresh
  // ended with all 8 items.
  await byId(`${list}.pull-header-retry`).waitFor({ state: 'detached', timeout: 5_000 });
  await textIs('kit-gallery-page.list-status', 'noMore · 8 条 · offset 8 · 无更多');
  assertNoErrors(app);
});

test('lists over the fixture: a mouse-drag refresh, a failing one and its retry, then the second page', async () => {
  const { page } = app;
  const list = 'kit-gallery-page.list';
  // One entry for each request to the comments path, in the order they went out. The values are
  // strings, as they come from the query, hence '0' and not 0 in the checks.
  const offsets = [];
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (url.pathname === commentsPath) offsets.push(url.searchParams.get('offset'));
  };
  // Attached before the tap that loads the list, or the first request would be missed.
  page.on('request', onRequest);
  try {
    await byId('kit-gallery-page.list-state-fixture').click();
    // The first page holds 20 of the 25 comments; `none` is the state of a list at rest that still
    // has more to load.
    await textIs('kit-gallery-page.list-status', 'none · 20 条 · offset 20');
    assert.deepEqual(offsets, ['0']);
    await screenshot(page, 'kit-lists-fixture');

    // A pull past 68 refreshes once, from offset 0.
    await pullDown(list);
    // Waits for the refresh request, then leaves 600 ms in which a second one would show up. Only
    // after that does the comparison prove that one pull asks once.
    await until(() => offsets.length === 2);
    await page.waitForTimeout(600);
    assert.deepEqual(offsets, ['0', '0']);
    await textIs('kit-gallery-page.list-status', 'none · 20 条 · offset 20');
    assert.equal(await page.getByTestId(`${list}.pull-header-retry`).count(), 0);

    // The next answer fails: the header holds the retry.
    await nextAnswer('GET', commentsPath, { status: 500, body: envelope(null, 'SERVER_ERROR', '服务开小差了') });
    await pullDown(list);
    await byId(`${list}.pull-header-retry`).waitFor({ timeout: 5_000 });
    // The retry header shows only once the failed answer is in, so the third offset is already
    // recorded and no polling is needed.
    assert.deepEqual(offsets, ['0', '0', '0']);
    await screenshot(page, 'kit-lists-fixture-pull-error');
    await byId(`${list}.pull-header-retry`).click();
    await byId(`${list}.pull-header-retry`).waitFor({ state: 'detached', timeout: 5_000 });
    // The header leaves as the retry starts; its request may go out a moment later.
    await until(() => offsets.length === 4);
    assert.deepEqual(offsets, ['0', '0', '0', '0']);

    // Down to the end: the next page from offset 20 brings the last 5.
    await scrollToEnd(list, async () => (await text('kit-gallery-page.list-status')).startsWith('noMore'));
    assert.equal(await text('kit-gallery-page.list-status'), 'noMore · 25 条 · offset 25 · 无更多');
    // The scroll added a single request, from offset 20, although the wheel may have turned
    // several times.
    assert.deepEqual(offsets, ['0', '0', '0', '0', '20']);
    await textIs(`${list}.more-indicator`, '已经到底啦');
    await page.waitForTimeout(350);
    await screenshot(page, 'kit-lists-fixture-end');
  } finally {
    // Runs on failure too, so the listener does not go on recording in later tests, which share
    // the page.
    page.off('request', onRequest);
  }
  assertNoErrors(app);
});

test('buttons and switches: pressed look, taps, owner-driven switch and marks', async () => {
  await openSection('buttons');
  const { page } = app;
  await shootSection('buttons');
  // Pressed by hand rather than with click(), because the pressed look exists only between mouse
  // down and mouse up.
  const button = await byId('kit-gallery-page.buttons.primary').boundingBox();
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await byId('kit-gallery-page.buttons.primary.pressed').waitFor();
  await screenshot(page, 'kit-buttons-pressed');
  await page.mouse.up();
  await byId('kit-gallery-page.buttons.primary.pressed').waitFor({ state: 'detached' });
  // A tap (the long press above may count or not, as on a phone).
  const before = await text('kit-gallery-page.buttons.taps');
  await byId('kit-gallery-page.buttons.primary').click();
  // Takes the number out of the label and adds this tap: '点击 1 次' gives 1 + 1 = 2. Starting from
  // the shown number makes the check hold whether or not the long press counted.
  const taps = Number(/\d+/.exec(before)[0]) + 1;
  await textIs('kit-gallery-page.buttons.taps', `点击 ${taps} 次`);
  // Disabled and loading buttons take no taps.
  await byId('kit-gallery-page.buttons.primary-disabled').click();
  await byId('kit-gallery-page.buttons.primary-loading').click();
  assert.equal(await text('kit-gallery-page.buttons.taps'), `点击 ${taps} 次`);

  // The switch moves only as its owner says.
  await byId('kit-gallery-page.buttons.switch').click();
  await page.getByText('主人翻转：开').waitFor();
  await page.waitForTimeout(600);
  await byId('kit-gallery-page.buttons.checkbox-tapper').click();
  await byId('kit-gallery-page.buttons.radio').click();
  assert.equal(await byId('kit-gallery-page.buttons.checkbox').getAttribute('aria-checked'), 'false');
  assert.equal(await byId('kit-gallery-page.buttons.radio-mark').getAttribute('aria-checked'), 'true');
  await screenshot(page, 'kit-buttons-flipped');
  assertNoErrors(app);
});

test('picker: a mouse wheel turns a wheel and the shown value follows; the sheet confirms', async () => {
  await openSection('picker');
  const { page } = app;
  await shootSection('picker');
  assert.equal(await text('kit-gallery-page.picker.gender-value'), '选中：["female"]');
  assert.equal(await text('kit-gallery-page.picker.gender-empty-value'), '选中：["unknown"]');
  assert.equal(await text('kit-gallery-page.picker.region-value'), '选中：["zj","nb"]');

  const wheel = byId('kit-gallery-page.picker.region.column-0');
  const box = await wheel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One wheel event may move the column by more than one province, so the check below accepts
  // three outcomes instead of one.
  await page.mouse.wheel(0, 100);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="kit-gallery-page.picker.region-value"]').textContent !==
      '选中：["zj","nb"]',
    null,
    { timeout: 5_000 },
  );
  // The value can change while the wheel is still turning. It is read after 800 ms because the
  // sheet check at the end compares against it.
  await page.waitForTimeout(800);
  const shown = await text('kit-gallery-page.picker.region-value');
  // The province moved on; its city column starts on its first city (none for 澳门).
  assert.ok(['选中：["gd","gz"]', '选中：["mo",null]', '选中：["sc","cd"]'].includes(shown), shown);
  await screenshot(page, 'kit-picker-wheel-turned');

  await byId('kit-gallery-page.picker.open-sheet').click();
  await byId('kit-gallery-page.picker.sheet').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-picker-sheet');
  await byId('kit-gallery-page.picker.sheet.header.confirm').click();
  await byId('kit-gallery-page.picker.sheet').waitFor({ state: 'detached' });
  // The slice drops the three characters of '选中：', so '选中：["sc","cd"]' must come back as '确定
  // ["sc","cd"]'. The sheet is confirmed untouched, which shows that it opened on the value the
  // wheel had chosen.
  await textIs('kit-gallery-page.picker.sheet-result', `确定 ${shown.slice('选中：'.length)}`);
  assertNoErrors(app);
});

test('tab bars: the owner decides; a scrollable bar opens on its selected tab', async () => {
  await openSection('tabs');
  const { page } = app;
  await page.waitForTimeout(400);
  // The fifth of six long tabs is selected and in view.
  const strip = await byId('kit-gallery-page.tabs.long').boundingBox();
  const fifth = await byId('kit-gallery-page.tabs.long.tab-4').boundingBox();
  // The tab must lie wholly within the strip, with 1 px allowed on the right for rounding. Both
  // boxes go into the failure message.
  assert.ok(fifth.x >= strip.x && fifth.x + fifth.width <= strip.x + strip.width + 1, JSON.stringify({ strip, fifth }));
  await shootSection('tabs');

  // This bar's owner records the tap, as index 2, but keeps its own selection, so tab 0 stays
  // selected. The bar after it has an owner that follows the tap.
  await byId('kit-gallery-page.tabs.ignoring.tab-2').click();
  await textIs('kit-gallery-page.tabs.ignored-taps', '收到点按：[2]');
  assert.equal(await byId('kit-gallery-page.tabs.ignoring.tab-0').getAttribute('aria-selected'), 'true');
  await byId('kit-gallery-page.tabs.following.tab-2').click();
  await page.waitForTimeout(400);
  assert.equal(await byId('kit-gallery-page.tabs.following.tab-2').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'kit-tabs-tapped');
  assertNoErrors(app);
});

test('app bars: no back arrow on the first page; on a pushed page the arrows show and pop it', async () => {
  await openSection('bars');
  const { page } = app;
  // Counts over the whole document and does not wait; it can be relied on because openSection has
  // already seen the section's body.
  assert.equal(await page.getByTestId('kit-gallery-page.bars.fixed.back-button').count(), 0);
  assert.equal(await page.getByTestId('kit-gallery-page.bars.l.back-button').count(), 0);
  assert.ok(await byId('kit-gallery-page.bars.l-on-back.back-button').isVisible());
  await shootSection('bars');

  await byId('kit-gallery-page.bars.push').click();
  // The route count is the depth of the page stack: 2 after the push, 1 after the pop.
  await page.waitForFunction(() => window.__lumetra.routes().length === 2, null, { timeout: 5_000 });
  // The gallery below stays in the document with the same ids; byId takes the last match, so this
  // is the pushed page's arrow.
  await byId('kit-gallery-page.bars.fixed.back-button').waitFor();
  await page.waitForTimeout(500);
  assert.ok(await byId('kit-gallery-page.bars.fixed-leading.back').isVisible());
  await screenshot(page, 'kit-bars-pushed');
  await byId('kit-gallery-page.bars.fixed.back-button').click();
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  assertNoErrors(app);
});

test('overlays: dialogs and sheets answer; the activity share copies its encoded link', async () => {
  await openSection('overlays');
  const { page } = app;
  // The copied link is read back with `navigator.clipboard.readText()` further down, which needs
  // the permission for this origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await shootSection('overlays');

  await byId('kit-gallery-page.overlays.dialog').click();
  await byId('base-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-overlays-dialog');
  // Each overlay hands its result to the gallery's answer line: cancel gives false here, and the
  // sheet's second row gives its index, 1.
  await byId('base-dialog.cancel').click();
  await textIs('kit-gallery-page.overlays.answer', '确认弹窗：false');

  await byId('kit-gallery-page.overlays.sheet').click();
  await byId('bottom-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-overlays-sheet');
  await byId('bottom-dialog.row-1').click();
  await textIs('kit-gallery-page.overlays.answer', '底部菜单：1');

  // Signed out, the share's report would be refused: the fixture answers it OK once.
  await nextAnswer('POST', '/api/v1/activity/share', { body: envelope(null) });
  // Empties the recorded calls, so the exact list compared below holds only what the share dialog
  // reports.
  await page.evaluate(() => window.__lumetra.analytics.clear());
  await byId('kit-gallery-page.overlays.share-activity').click();
  await byId('share-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-overlays-share');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer.
  const reported = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/activity/share');
  await byId('share-dialog.copy-link').click();
  assert.equal((await reported).status(), 200);
  await page.getByText('成功复制链接').waitFor({ timeout: 5_000 });
  // The order id decodes to `T2021 12&20#1`. Left unencoded, its `&` would start a new parameter
  // and its `#` would cut the link off.
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `${baseUrl}/christmas-fission?orderID=T2021%2012%2620%231`,
  );
  // After the toast's fade-in.
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-overlays-share-copied');
  await byId('share-dialog.cancel').click();
  await byId('share-dialog').waitFor({ state: 'detached' });
  await textIs('kit-gallery-page.overlays.answer', '活动分享：undefined');
  // The toast outlasts the dialog, so its leaving is awaited before the next steps and the next
  // test.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5_000 });
  const events = (await page.evaluate(() => window.__lumetra.analytics.calls()))
    .filter((call) => call.method === 'onEvent')
    .map((call) => call.arguments.eventID);
  assert.deepEqual(events, ['(A1)点击_查看定制_分享', '(A1)点击_查看定制_取消分享']);

  // An order without a proof link opens nothing.
  await byId('kit-gallery-page.overlays.share-video-none').click();
  await textIs('kit-gallery-page.overlays.answer', '视频分享（无链接）：undefined');
  // The answer line was awaited first, so the call is already over and a dialog would have had its
  // chance to open.
  assert.equal(await page.getByTestId('share-dialog').count(), 0);
  assertNoErrors(app);
});

test('web view: the user agreement shows as rich text; back returns to the gallery', async () => {
  const { page } = app;
  // Goes on from the overlays section of the test before, which must have closed its dialogs.
  await byId('kit-gallery-page.overlays.webview').click();
  await byId('webview-page').waitFor();
  // The agreement is drawn in an iframe, whose content the page's own locators do not reach.
  const frame = page.frameLocator('[data-testid="webview-page.web-view"]');
  await frame.locator('h1').waitFor({ timeout: 10_000 });
  assert.match(await frame.locator('h1').textContent(), /用户协议/);
  await page.waitForTimeout(500);
  await screenshot(page, 'kit-webview-rich-text');
  await byId('webview-page.app-bar.back-button').click();
  // Waits for the pop to finish, since byId picks the topmost page and the next tap is meant for
  // the gallery.
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });

  // An address that is not http(s) loads nothing.
  await byId('kit-gallery-page.overlays.webview-refused').click();
  await byId('webview-page.nothing').waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'kit-webview-refused');
  await byId('webview-page.app-bar.back-button').click();
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  assertNoErrors(app);
});

/** Drags the pager one page to the left with the mouse, released past a fifth of its width. */
async function swipeLeft(box) {
  const { page } = app;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Goes from 0.8 of the width to 0.8 - 10 × 0.06 = 0.2. On a pager 400 wide that is 320 to 80,
    // a drag of 240 where a fifth is 80.
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Waits until the pager rests on page `index`. */
function pagerAt(index) {
  return app.page.waitForFunction(
    ([want]) => {
      const el = document.querySelector('[data-testid="images-view-page.pager.scroller"]');
      // Allows less than 2 px of difference, as a scroll position can be fractional. For page 2 at
      // a width of 400, anything between 798 and 802 counts.
      return el !== null && Math.abs(el.scrollLeft - want * el.clientWidth) < 2;
    },
    [index],
    { timeout: 5_000 },
  );
}

test('image viewer: three pictures swiped with the mouse, then closed', async () => {
  const { page } = app;
  await byId('kit-gallery-page.overlays.images').click();
  await byId('images-view-page').waitFor();
  const scroller = byId('images-view-page.pager.scroller');
  // Read once and used for all swipes: the pictures scroll inside the pager while its own box
  // stays in place.
  const box = await byId('images-view-page.pager').boundingBox();
  // Rounds to the nearest page, so a pager stopped slightly off still gives a whole index.
  const shown = async () => scroller.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await byId('images-view-page.pager.page-0').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'kit-images-view-1');
  for (const next of [1, 2]) {
    await swipeLeft(box);
    await pagerAt(next);
    assert.equal(await shown(), next);
    await page.waitForTimeout(300);
    await screenshot(page, `kit-images-view-${next + 1}`);
  }
  // A third swipe stays on the last page.
  await swipeLeft(box);
  await page.waitForTimeout(500);
  // pagerAt would pass before the drag had any effect, so the fixed wait comes first and the
  // position is read after it.
  assert.equal(await shown(), 2);
  await byId('images-view-page.close-button').click();
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  await byId('kit-gallery-page.body-overlays').waitFor();
  assertNoErrors(app);
});

test('image viewer: a slow picture, then a missing one that shows no broken picture', async () => {
  const { page } = app;
  await byId('kit-gallery-page.overlays.images-mixed').click();
  await byId('images-view-page').waitFor();
  const box = await byId('images-view-page.pager').boundingBox();
  await page.waitForTimeout(500);
  await screenshot(page, 'kit-images-view-slow');
  await swipeLeft(box);
  await pagerAt(1);
  await page.waitForTimeout(500);
  await screenshot(page, 'kit-images-view-missing');
  await byId('images-view-page.close-button').click();
  await page.waitForFunction(() => window.__lumetra.routes().length === 1, null, { timeout: 5_000 });
  // The second picture is missing on purpose, so its 404 has to be let through here, unlike in the
  // viewer test above.
  assertOnlyWantedErrors();
});
