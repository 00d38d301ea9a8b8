// Acting on a member and on one's own profile: the member menu (invite, report, block), reporting
// a post from its share sheet, the header picture through the crop page, and the profile editor.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect } from './fixtures';
import { openTopicFromHome, toast } from './support';

/**
 * Menu, invite sheet and reason list share this one test id, so the locator means whichever sheet
 * is open at the moment it is used. A test must see one sheet go before it opens the next.
 */
const sheet = (page: Page) => page.getByTestId('overlay-sheet');
/**
 * The test ids differ only in their ending, but getByTestId matches the whole string, so the own
 * page is not taken for a member's page or the other way round.
 */
const memberPage = (page: Page) => page.getByTestId('mine-page-route');
const ownPage = (page: Page) => page.getByTestId('mine-page');

/** A picture of two halves, so a crop shows where it was cut. */
function twoTonePng(width: number, height: number): Buffer {
  const img = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row: in a picture 1200 wide, x = 3 and y = 2 give (2 *
      // 1200 + 3) * 4 = 9612, the red byte of that pixel.
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      img.data[i] = left ? 230 : 20;
      img.data[i + 1] = left ? 90 : 140;
      img.data[i + 2] = left ? 40 : 220;
      img.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(img);
}

/** The first post on the topic's first tab by someone other than `me`. */
async function othersPost(page: Page, me: string) {
  const all = page.getByTestId('topic-tab-0');
  await expect(all.getByTestId('ugc-item').first()).toBeVisible();
  // This locator is looked up anew on each use and would move on to another member's post once
  // this one is hidden. The id and author are therefore read out as plain strings, which callers
  // use to build locators that stay with one post or one member.
  const post = all.locator(`[data-testid="ugc-item"]:not([data-author="${me}"])`).first();
  return { all, post, id: (await post.getAttribute('data-ugc-id'))!, author: (await post.getAttribute('data-author'))! };
}

/** Two fingers with real touch events: from a pair of points to another, in steps. */
async function twoFingers(page: Page, from: [number, number][], to: [number, number][], steps = 12): Promise<void> {
  // Playwright's own touchscreen offers a tap but no two-finger gesture, so the events go through
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Straight-line movement: t = 0 gives the start, t = 1 the target, and a finger going from 100
  // to 140 is at 120 for t = 0.5. The index serves as the touch id, so a finger keeps its identity
  // between events. `to` needs a point for each one in `from`.
  const at = (t: number) => from.map(([x, y], i) => ({ x: x + (to[i][0] - x) * t, y: y + (to[i][1] - y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Counting starts at 1 because touchStart has already sent t = 0; the last step has t = 1 and
  // lands exactly on the target. The 16 ms pause spreads the moves over roughly one frame each.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for every finite animation (slides, fades) to end, so a screenshot shows the still page. */
async function settled(page: Page): Promise<void> {
  // Endless animations such as spinners are let through, since waiting for them would run into the
  // timeout. A page without animations passes at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState === 'finished'),
  );
  await page.waitForTimeout(50);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // outputPath lies in the running test's own folder, so equal names in two tests don't overwrite
  // each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.use({ signedIn: true });

test('a member page: invite to a project, then block the member; the page closes and their posts leave the topic', async ({ page, session }) => {
  const me = session.userId;
  await openTopicFromHome(page);
  const { all, author } = await othersPost(page, me);
  // Bound to the author's id rather than to a position in the list, so the same locator can show
  // later that this member's posts are gone.
  const theirs = all.locator(`[data-testid="ugc-item"][data-author="${author}"]`);
  await expect(theirs.first()).toBeVisible();
  await theirs.first().getByRole('button', { name: '头像' }).first().click();
  const member = memberPage(page);
  await expect(member.getByTestId('mine-name')).toBeVisible();

  // The menu, then the invite sheet with the viewer's own projects.
  await member.getByRole('button', { name: '更多' }).click();
  await expect(sheet(page).getByText('邀请共建')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the labels too, so an additional or
  // missing action fails here.
  await expect(sheet(page).locator('.bottom-circle-action-dialog__label')).toHaveText(['邀请共建', '举报', '屏蔽']);
  await shot(page, 'member-menu');
  await sheet(page).getByText('邀请共建').click();
  const options = sheet(page).getByRole('option');
  await expect(options.first()).toBeVisible();
  await shot(page, 'invite-sheet');
  await options.first().click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '项目邀请已发送，等待对方确认加入')).toBeVisible();
  // The invite sheet has to be gone before the menu is opened again, or sheet() could match the
  // one that is closing.
  await expect(sheet(page)).toHaveCount(0);

  // Block, behind the question; the page closes.
  await member.getByRole('button', { name: '更多' }).click();
  await sheet(page).getByText('屏蔽', { exact: true }).click();
  await expect(page.getByText('确定屏蔽此用户吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已为你屏蔽此用户')).toBeVisible();
  await expect(member).toHaveCount(0);
  await expect(page.getByTestId('topic-header')).toBeVisible();
  // A count of zero would hold for an empty list as well; the next line shows that other members'
  // posts are still there.
  await expect(theirs).toHaveCount(0);
  await expect(all.getByTestId('ugc-item').first()).toBeVisible();

  // Still blocked after a restart.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await openTopicFromHome(page);
  // The order matters: right after the reload the list has no items, and the zero count below
  // would pass before anything had loaded.
  await expect(all.getByTestId('ugc-item').first()).toBeVisible();
  await expect(theirs).toHaveCount(0);
});

test('reporting a member from their page blocks them and closes both pages', async ({ page, session }) => {
  const me = session.userId;
  await openTopicFromHome(page);
  const { post } = await othersPost(page, me);
  await post.getByRole('button', { name: '头像' }).first().click();
  const member = memberPage(page);
  await expect(member.getByTestId('mine-name')).toBeVisible();
  await member.getByRole('button', { name: '更多' }).click();
  await sheet(page).getByText('举报', { exact: true }).click();

  const report = page.getByTestId('report-page');
  await expect(report.getByRole('heading', { name: '举报' })).toBeVisible();
  // The checks answer in their order.
  await report.getByRole('button', { name: '提交举报' }).click();
  await expect(toast(page, '请选择违规类型')).toBeVisible();
  await report.getByTestId('report-selector').click();
  await sheet(page).getByRole('option').first().click();
  // Three spaces count as 3 in the counter, yet the submit treats them as no description.
  await report.getByTestId('report-description').fill('   ');
  await expect(report.getByTestId('report-counter')).toHaveText('3/300');
  await report.getByRole('button', { name: '提交举报' }).click();
  await expect(toast(page, '请填写举报说明')).toBeVisible();
  await report.getByTestId('report-description').fill('冒充他人');
  await report.getByRole('button', { name: '提交举报' }).click();
  // The report of a member answers with the blocking toast, unlike the report of a post in the
  // next test, which answers that it was submitted.
  await expect(toast(page, '已为你屏蔽此用户')).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(member).toHaveCount(0);
  await expect(page.getByTestId('topic-header')).toBeVisible();
});

test('a post reported from its share sheet is sent with the reason and hidden', async ({ page, session }) => {
  const me = session.userId;
  await openTopicFromHome(page);
  const { all, id } = await othersPost(page, me);
  // Fixed to the post's id, so the last check is about this very post and not about whichever one
  // moved up into its place.
  const card = all.locator(`[data-testid="ugc-item"][data-ugc-id="${id}"]`);
  await card.locator('[data-action="share"]').click();
  await sheet(page).getByRole('list', { name: '操作' }).getByText('举报', { exact: true }).click();

  const report = page.getByTestId('report-page');
  await expect(report.getByTestId('report-selector')).toContainText('未选择');
  await report.getByTestId('report-selector').click();
  const reasons = sheet(page).getByRole('option');
  await expect(reasons.first()).toBeVisible();
  await shot(page, 'report-sheet');
  // The text is read before the click, while the option is still on screen, and compared with the
  // selector afterwards. Taking the second reason shows that the chosen row counts, not simply the
  // first.
  const reason = (await reasons.nth(1).innerText()).trim();
  await reasons.nth(1).click();
  await expect(report.getByTestId('report-selector')).toContainText(reason);
  await report.getByTestId('report-description').fill('内容与项目无关，反复刷屏');
  // Twelve characters, the full-width comma included.
  await expect(report.getByTestId('report-counter')).toHaveText('12/300');
  await shot(page, 'report-page');

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already left.
  const sent = page.waitForRequest((r) => r.url().includes('/ugc/bbs_ugc/report/'));
  await report.getByRole('button', { name: '提交举报' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  expect(body.ugcId).toBe(id);
  expect(body.content).toBe('内容与项目无关，反复刷屏');
  expect(String(body.violateId)).not.toBe('');
  await expect(toast(page, '举报已提交，平台将尽快审核处理')).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(card).toHaveCount(0);
});

test('the own header picture: picked, pinched and panned on the crop page, uploaded, kept after a reload', async ({ page }) => {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const root = ownPage(page);
  await expect(root.getByTestId('mine-name')).toBeVisible();
  await root.getByTestId('mine-header-bg').click();
  // Listening starts before the button is tapped, because the chooser event fires once and is not
  // kept for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([{ name: 'wide.png', mimeType: 'image/png', buffer: twoTonePng(1200, 600) }]);

  const crop = page.getByTestId('bg-crop-page');
  const photo = crop.getByTestId('bg-crop-photo');
  await expect(photo).toBeVisible();
  // Once the page has finished sliding in.
  await expect.poll(async () => Math.round((await crop.boundingBox())?.width ?? 0)).toBe(375);
  const box = (await crop.getByTestId('bg-crop-box').boundingBox())!;
  expect(Math.round(box.width)).toBe(343);
  expect(Math.round(box.height)).toBe(201);
  await shot(page, 'crop-page');

  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The photo's zoom and sideways shift, as drawn.
  const transform = () =>
    photo.evaluate((el) => {
      // In the matrix, `a` is the horizontal scale and `e` the shift in x. Without any transform
      // the matrix is the identity, which reads as scale 1 and x 0.
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return { scale: m.a, x: m.e };
    });
  expect(await transform()).toEqual({ scale: 1, x: 0 });
  // Pinch out about the box's centre, then pan with two fingers to the right.
  await twoFingers(page, [[cx - 40, cy], [cx + 40, cy]], [[cx - 80, cy], [cx + 80, cy]]);
  await expect.poll(async () => (await transform()).scale).toBeCloseTo(2, 1);
  // The shift after the pinch is the starting point for the pan, so whatever the pinch itself
  // moved doesn't count.
  const pinched = await transform();
  // Both fingers move 40 to the right and stay 120 apart, so the photo shifts by 40 without a
  // change of zoom.
  await twoFingers(page, [[cx - 60, cy], [cx + 60, cy]], [[cx - 20, cy], [cx + 100, cy]]);
  await expect.poll(async () => (await transform()).x).toBeCloseTo(pinched.x + 40, 0);

  const uploaded = page.waitForResponse((r) => r.url().includes('/file/upload/'));
  await crop.getByRole('button', { name: '完成' }).click();
  await uploaded;
  await expect(toast(page, '背景图设置成功')).toBeVisible();
  await expect(crop).toHaveCount(0);
  const picture = root.getByTestId('mine-header-bg').locator('img').first();
  await expect(picture).toHaveAttribute('src', /\/velmora\/uploads\//);
  const src = await picture.getAttribute('src');
  // The crop is the box at twice the pixels.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(686);
  expect(await picture.evaluate((i) => (i as HTMLImageElement).naturalHeight)).toBe(402);

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // The same address as before the reload shows that the picture was stored and not merely held by
  // the open page.
  await expect(ownPage(page).getByTestId('mine-header-bg').locator('img').first()).toHaveAttribute('src', src!);
});

test('the profile editor: nickname and introduction saved, shown on the own page and after a restart', async ({ page }) => {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const root = ownPage(page);
  await expect(root.getByTestId('mine-name')).toHaveText('林小满');
  await root.getByRole('button', { name: '编辑资料' }).click();

  const editor = page.getByTestId('edit-profile-page');
  await expect(editor.getByRole('heading', { name: '我的身份' })).toBeVisible();
  const nickname = editor.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toHaveValue('林小满');
  const save = editor.getByRole('button', { name: '保存' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'edit-profile');

  // Editing back to the loaded value turns "保存" grey again.
  await nickname.fill('林小满 ');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Eleven characters go in and the field keeps the first ten.
  await nickname.fill('林小满和她的猫咪们一起');
  await expect(nickname).toHaveValue('林小满和她的猫咪们一');
  await nickname.fill('满满');
  const intro = editor.getByRole('textbox', { name: '几句话介绍自己' });
  await intro.fill('做一个长期主义的独立开发者');
  await expect(editor.getByTestId('edit-profile-intro-counter')).toHaveText('13/50');
  // The attribute has to be absent altogether; a value of "false" would fail here.
  await expect(save).not.toHaveAttribute('aria-disabled');

  const sent = page.waitForRequest((r) => r.url().includes('/account/update/user/'));
  await save.click();
  // toEqual compares the whole body, so a further field with a value would fail as well. The
  // introduction travels together with isIntroduction 1.
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ petName: '满满', introduction: '做一个长期主义的独立开发者', isIntroduction: 1 });
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(root.getByTestId('mine-name')).toHaveText('满满');
  await expect(root.getByTestId('mine-card').getByText('做一个长期主义的独立开发者')).toBeVisible();
  // The stored copy of the member has to carry the new name too, not just the page on screen.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info') ?? '');
  expect(stored).toContain('"petName":"满满"');

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(ownPage(page).getByTestId('mine-name')).toHaveText('满满');
  await expect(ownPage(page).getByTestId('mine-card').getByText('做一个长期主义的独立开发者')).toBeVisible();
});
