// Under a finger: every control of the main pages takes a tap over 44 × 44, overlays stay open
// after the gesture that opened them, a tick's words toggle it, and long names keep their layout.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callApi, DEMO_TOPIC, navBack, openApp, openSignedInAs, openTopicFromHome, sessionBySms, waitForStartAgreement } from './support';
import { findTapMisses, type TapMiss } from './tap_targets';

/** A paid post of the demo topic that no seeded member has bought; 50 golden leaves. */
const LOCKED_POST = '独立开发第一年收入复盘';
/** The owner of the demo topic. */
const TOPIC_OWNER_PHONE = '13800138001';
/** A name of 50 characters, the longest a topic may have. */
const LONG_NAME = '城市微更新共建计划：社区花园、旧楼加装电梯与街角图书馆的长期协作项目第二季招募志愿者与设计师一起'.slice(0, 50);

/**
 * Matches the whole label: a substring match could take in a second tab whose name merely contains
 * this one, and Playwright refuses to act on a locator that resolves to two elements.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const detail = (page: Page) => page.getByTestId('ugc-detail-page');
const purchase = (page: Page) => page.getByTestId('purchase-sheet');

/** Collects the misses of every page it is shown, named; the journey expects none at its end. */
function sweeper(page: Page) {
  // Keyed by the name given to each sweep. A page without misses adds no key, so a clean journey
  // leaves this object empty and `toEqual({})` is the whole verdict.
  const found: Record<string, TapMiss[]> = {};
  return {
    found,
    // Records instead of asserting, so one run reports the misses of every page it reached and not
    // just the first. Callers must still compare `found` with `{}` at the end, or nothing fails.
    async sweep(name: string) {
      // Entrances and fades over first.
      await page.waitForTimeout(700);
      const misses = await findTapMisses(page);
      if (misses.length > 0) found[name] = misses;
    },
  };
}

/**
 * Works from the home tab or from an open topic, and leaves the post page open and at rest. The
 * unlock hint is also a guard: had the member already bought the post, the wait for it would fail
 * here and not in some later step.
 */
async function openLockedPost(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the topic page must already be settled when a
  // caller relies on this branch to skip the trip from home.
  if (!(await page.getByTestId('topic-header').isVisible())) await openTopicFromHome(page);
  const post = page.getByTestId('ugc-item').filter({ hasText: LOCKED_POST }).first();
  // Clicks the title's own text, because the centre of the card could fall on another control.
  await post.getByText(LOCKED_POST).click();
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toBeVisible();
  // The page's slide is over: a finger taps where things stay.
  await page.waitForTimeout(700);
}

/** Two touch taps on the centre of `target`, as quick as a finger's double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // `boundingBox` neither scrolls nor returns a box for a hidden element, so the target has to be
  // in view already. The point is worked out once and reused: the second tap goes to the same spot
  // even if an overlay now covers the target, which `target.tap()` would refuse to do.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** A finger held still on `target` for `ms`, then lifted. */
async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's `touchscreen.tap` presses and lifts in one go, so a hold needs raw touch events
  // over the DevTools protocol. Such sessions exist only in Chromium, which ties the tests using
  // this helper to that browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold has to outlast the app's own long-press delay, since callers expect the sheet to open
  // while the finger is still down.
  await page.waitForTimeout(ms);
  // A `touchEnd` carries an empty list: it names the points still touching, and none are left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app bar's title, and the bar's controls, as boxes. */
async function barBoxes(bar: Locator) {
  const title = (await bar.getByRole('heading').boundingBox())!;
  // `evaluateAll` doesn't wait and gives an empty array when nothing matches, so the bar must be
  // in its final state first. The rectangles are relative to the viewport, as `boundingBox` is,
  // which lets the two be compared directly.
  const controls = await bar.getByRole('button').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { name: e.getAttribute('aria-label') ?? '', x: r.x, width: r.width };
    }),
  );
  return { title, controls };
}

function expectApart(title: { x: number; width: number }, controls: Array<{ name: string; x: number; width: number }>) {
  for (const c of controls) {
    // Horizontal overlap of two spans, negative when there is a gap. A title from 100 to 250 and
    // an icon from 240 to 284 give 250 - 240 = 10 and fail; with the icon at 260 the result is -10
    // and passes. The half pixel allowed below absorbs fractional layout.
    const overlap = Math.min(title.x + title.width, c.x + c.width) - Math.max(title.x, c.x);
    expect(overlap, `the title and "${c.name}"`).toBeLessThanOrEqual(0.5);
  }
}

test.describe('the demo member', () => {
  test.use({ signedIn: true });

  test('every control of the main pages takes a tap over 44 × 44', async ({ page }) => {
    // Seventeen sweeps at 700 ms each spend about 12 seconds on fixed waits alone, before any
    // navigation or measuring.
    test.setTimeout(150_000);
    const { found, sweep } = sweeper(page);

    await expect(page.locator('.hot-topic-item').first()).toBeVisible();
    await sweep('home');
    await tab(page, '关注').click();
    await expect(page.getByTestId('attention-page')).toBeVisible();
    await sweep('关注');
    // The customize button isn't rendered until the strip has been scrolled by 50, so without this
    // jump to 120 the next click would wait in vain.
    await page.getByTestId('attention-strip').evaluate((el) => (el.scrollLeft = 120));
    await page.getByTestId('attention-customize').click();
    await expect(page.getByTestId('attention-edit')).toBeVisible();
    await sweep('customize sheet');
    await page.getByTestId('attention-edit').click();
    // The changed label proves that editing mode is on; sweeping earlier could measure the plain
    // sheet a second time.
    await expect(page.getByTestId('attention-edit')).toHaveText('完成');
    await sweep('customize sheet, editing');
    await page.keyboard.press('Escape');
    await tab(page, '消息').click();
    await sweep('消息');
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await sweep('我的');

    await page.getByRole('button', { name: '编辑资料' }).click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    await sweep('profile form');
    await navBack(page);

    await page.getByTestId('mine-page').getByText('新增').first().click();
    await expect(page).toHaveURL(/\/addCareerGoals$/);
    await page.getByRole('textbox').first().fill('周末市集');
    // Both rounds sweep under the same name. Misses in the second replace those of the first,
    // while a second round without misses leaves the first entry standing, so a miss in either
    // round still fails the test.
    for (const board of ['选址', '招商']) {
      await page.getByTestId('career-tag-add').click();
      const dialog = page.getByTestId('tag-input-dialog');
      await dialog.getByPlaceholder('请输入板块名称(最多8个字)').fill(board);
      await sweep('board dialog');
      await dialog.getByRole('button', { name: '确定' }).click();
      // The first dialog must be gone before the next round, or the lookup by test id could find
      // the closing dialog.
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByTestId('career-tag')).toHaveCount(2);
    await sweep('career form');
    await navBack(page);
    // Leaving a filled-in form may ask for confirmation. The click gets two seconds and its
    // failure is swallowed, so the journey goes on whether or not the question appears; the URL
    // check after it decides if the form was really left.
    await page.getByRole('button', { name: '确定' }).click({ timeout: 2000 }).catch(() => undefined);
    await expect(page).toHaveURL(/\/main$/);

    await page.getByRole('button', { name: '钱包' }).first().click();
    await expect(page.getByTestId('mine-wallet-page')).toBeVisible();
    await sweep('wallet');
    await page.getByTestId('mine-wallet-page').getByRole('button', { name: '确认充值' }).click();
    await expect(page.locator('.pay-choose-dialog')).toBeVisible();
    await sweep('pay-method sheet');
    await page.keyboard.press('Escape');
    await navBack(page);

    await page.getByRole('button', { name: '设置', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await sweep('settings');
    await navBack(page);

    await page.getByRole('button', { name: '发布' }).click();
    await expect(page).toHaveURL(/\/publishUgc$/);
    await sweep('publishing');
    // The sentence has 17 characters, so 13 repeats give a post of 221 characters before the pay
    // settings are opened.
    await page.locator('textarea').first().fill('这是一篇关于咖啡馆经营的付费复盘。'.repeat(13));
    await page.getByRole('button', { name: '付费设置' }).click();
    await expect(page.getByTestId('pay-setting-sheet')).toBeVisible();
    await sweep('pay-setting sheet');
    // Its words toggle the tick too.
    const agree = page.getByTestId('pay-setting-sheet').getByRole('checkbox');
    await page.getByTestId('pay-setting-sheet').getByText('我已同意').click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await navBack(page);
    await page.getByRole('button', { name: '确定' }).click({ timeout: 2000 }).catch(() => undefined);
    await expect(page).toHaveURL(/\/main$/);

    // The topic is opened from the home list, so the journey has to return to that tab first. With
    // the topic then open, `openLockedPost` skips its own trip from home.
    await tab(page, '发现').click();
    await openTopicFromHome(page);
    await sweep('topic');
    await openLockedPost(page);
    await sweep('post');

    // On failure the diff lists each page by name together with its missed controls.
    expect(found).toEqual({});
  });

  test('overlays stay open after the gesture that opened them; a tick\'s words toggle it', async ({ page }) => {
    await openLockedPost(page);

    // A quick double tap on "立即解锁": the second tap lands on the sheet's barrier.
    await doubleTap(page, detail(page).getByRole('button', { name: /立即解锁/ }));
    await expect(purchase(page).getByTestId('purchase-view')).toBeVisible();
    // A sheet that the second tap is closing can still be visible for a moment and satisfy the
    // first check, so it is looked at again after half a second.
    await page.waitForTimeout(500);
    await expect(purchase(page).getByTestId('purchase-view')).toBeVisible();

    // "阅读并同意" toggles the tick, on and off; the link beside it opens the agreement instead.
    const tick = page.getByRole('checkbox', { name: '同意用户充值协议' });
    const words = purchase(page).getByText('阅读并同意');
    await words.tap();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await words.tap();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    // A barrier tap once the sheet is open closes it.
    await page.touchscreen.tap(180, 100);
    await expect(purchase(page)).toHaveCount(0);

    // A long press on one's own comment: its sheet opens during the hold and stays after the lift.
    const own = detail(page).locator('.comment-item__main').filter({ hasText: '有没有更详细的步骤？' }).first();
    // `longPress` aims at raw coordinates and never scrolls, so the comment has to be brought into
    // view beforehand.
    await own.scrollIntoViewIfNeeded();
    const actions = page.getByTestId('overlay-sheet');
    await longPress(page, own);
    await expect(actions.getByRole('menuitem', { name: '删除' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(actions.getByRole('menuitem', { name: '删除' })).toBeVisible();
    await actions.getByRole('menuitem', { name: '取消' }).tap();
    // Waits for the sheet to leave the page, as the next press would otherwise land on it and not
    // on the comment.
    await expect(actions).toHaveCount(0);
    // And the next long press opens it again.
    await longPress(page, own);
    await expect(actions.getByRole('menuitem', { name: '回复' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(actions.getByRole('menuitem', { name: '回复' })).toBeVisible();
  });

  test('long names: the topic page\'s title never runs under its icons; a home card wraps a 50-character name', async ({ page, request }) => {
    // The longest seeded name, on the pinned page.
    await openTopicFromHome(page);
    const bar = page.locator('.topic-page__appbar');
    // The browser clamps `scrollTop` to its maximum, so assigning the full height goes to the very
    // end, far enough for the bar to take on its title.
    await page.getByTestId('topic-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(bar).toHaveClass(/topic-page__appbar--titled/);
    await expect(bar.getByRole('heading')).toHaveText(DEMO_TOPIC);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/touch-topic-pinned.png' });
    let boxes = await barBoxes(bar);
    // Guards the check that follows: with no controls found, `expectApart` would loop over nothing
    // and pass.
    expect(boxes.controls.length).toBeGreaterThanOrEqual(3);
    expectApart(boxes.title, boxes.controls);

    // Its empty lists say so in grey (every seeded board has posts: this one answers none).
    await page.route('**/velmora/topic/board/ugc/list/', (route) =>
      route.fulfill({ json: { code: '0', response: 'ok', desc: '', message: '', data: { count: 0, totalPages: 0, curPage: 1, perPage: 15, initNum: 0, dtoList: [] } } }),
    );
    await page.getByTestId('topic-tabbar').getByRole('tab').last().click();
    const empty = page.locator('[data-testid^="topic-board-"]').last().getByTestId('list-empty');
    await expect(empty).toBeVisible();
    // Computed colours are reported in `rgb()` form, whatever notation the stylesheet uses.
    await expect(empty.locator('.list-state__title')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await navBack(page);

    // The same topic renamed to 50 characters by its owner.
    const owner = await sessionBySms(request, TOPIC_OWNER_PHONE);
    // Takes the id from the first home card, so the rename and the checks after the reload depend
    // on the same topic staying at the head of the list and on this owner being allowed to change
    // it.
    const topicId = await page.locator('.hot-topic-item').first().getAttribute('data-topic-id');
    // Sent with a `topicId`, the call renames the existing topic. It bypasses the page, which
    // therefore has to be reloaded to show the new name.
    const renamed = await callApi(request, '/topic/create/', owner.token, { topicId, topic: LONG_NAME });
    expect(renamed.code).toBe('0');
    await page.reload();
    const card = page.locator('.hot-topic-item').first();
    await expect(card).toContainText(LONG_NAME);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/touch-home-long-name.png' });
    const name = (await card.locator('.hot-topic-item__name .icon-text-button > span').boundingBox())!;
    const picture = (await card.locator('.hot-topic-item__sharp').boundingBox())!;
    const icon = (await card.locator('.hot-topic-item__name .image-view').boundingBox())!;
    // Wrapped, clear of the corner picture, the icon beside the first line.
    expect(name.height).toBeGreaterThan(40);
    expect(name.x + name.width).toBeLessThanOrEqual(picture.x);
    // Compares the icon's centre with the middle of the first line. For a name at y 100 that
    // middle is 110, so a centre from 108 to 112 passes; an icon centred on a name 60 high would
    // sit at 130 and fail.
    expect(Math.abs(icon.y + icon.height / 2 - (name.y + 10))).toBeLessThanOrEqual(2);

    await card.click();
    await expect(page.getByTestId('topic-header')).toContainText(LONG_NAME);
    await page.getByTestId('topic-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(bar).toHaveClass(/topic-page__appbar--titled/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/touch-topic-pinned-long.png' });
    boxes = await barBoxes(bar);
    // Compares the heading's box, not its text: a name cut short inside a narrower box passes, a
    // box reaching under an icon doesn't.
    expectApart(boxes.title, boxes.controls);
  });

  test('the "关注" tab\'s customize button shows only once overflowing tabs have been scrolled by 50', async ({ page }) => {
    await tab(page, '关注').click();
    const strip = page.getByTestId('attention-strip');
    // A strip that doesn't overflow can't scroll and would keep `scrollLeft` at 0, making the
    // checks for a missing button meaningless. Polling gives the tabs time to load.
    await expect.poll(() => strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('attention-customize')).toHaveCount(0);
    await strip.evaluate((el) => (el.scrollLeft = 30));
    // `toHaveCount(0)` passes the instant it finds nothing, so the pause gives a button that
    // wrongly reacts to 30 the time to appear.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('attention-customize')).toHaveCount(0);
    await strip.evaluate((el) => (el.scrollLeft = 60));
    await expect(page.getByTestId('attention-customize')).toBeVisible();
    // It stays when the strip goes back.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await page.waitForTimeout(200);
    await expect(page.getByTestId('attention-customize')).toBeVisible();
  });
});

test('with too few leaves: the purchase, top-up and pay-method sheets take taps over 44 × 44 and stay open after a double tap', async ({ page }) => {
  // Signs in as a member whose leaves don't cover the post's price of 50, which is what makes the
  // purchase sheet offer a top-up.
  await openSignedInAs(page, '13900000017');
  const { found, sweep } = sweeper(page);
  await openLockedPost(page);
  await detail(page).getByRole('button', { name: /立即解锁/ }).click();
  await expect(purchase(page).getByTestId('purchase-view')).toBeVisible();
  await sweep('purchase sheet');
  await page.getByRole('checkbox', { name: '同意用户充值协议' }).click();
  await purchase(page).getByRole('button', { name: '充值并购买' }).click();
  await expect(purchase(page).getByTestId('recharge-shortfall')).toBeVisible();
  await sweep('top-up view');
  await doubleTap(page, purchase(page).getByRole('button', { name: /立即充值/ }));
  const choose = page.locator('.pay-choose-dialog');
  await expect(choose).toBeVisible();
  await page.waitForTimeout(500);
  await expect(choose).toBeVisible();
  await sweep('pay-method sheet');
  expect(found).toEqual({});
});

test('signed out: the sign-in page takes taps over 44 × 44 and its agreement words toggle the tick', async ({ page }) => {
  await openApp(page);
  await waitForStartAgreement(page);
  // An exact name, since a substring match would also accept any longer button label that contains
  // these two characters.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/\/loginPhone$/);
  // Gives the final step something to clear; on an empty field its check for an empty value would
  // pass whatever the button did.
  await page.getByPlaceholder('请输入手机号').fill('1380013');
  const { found, sweep } = sweeper(page);
  await sweep('sign-in page');
  const tick = page.getByRole('checkbox');
  await page.getByText('我已阅读并同意').tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByText('我已阅读并同意').tap();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // The clear button takes a tap 10 below its icon.
  const clear = (await page.getByRole('button', { name: '清除' }).boundingBox())!;
  // `boundingBox` describes the button's own box. Were it 16 high at y 300, the tap would land at
  // 300 + 8 + 10 = 318, just past its lower edge at 316, so only an enlarged touch area would
  // catch it.
  await page.touchscreen.tap(clear.x + clear.width / 2, clear.y + clear.height / 2 + 10);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');
  expect(found).toEqual({});
});
