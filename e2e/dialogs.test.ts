// The shared dialogs and sheets on the dialog showcase: their texts, how the back key (Escape) and
// a tap outside close them, and what the caller gets back. Each one is photographed on the way.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { navBack, openApp, openRoute, readNav, waitForStartAgreement } from './support';

/**
 * The returned locator is looked up afresh at each use, so it means whichever layer is on top at
 * that moment. When a test opens another page over the showcase, `top` stands for the showcase
 * again after `navBack`.
 */
async function openGallery(page: Page): Promise<Locator> {
  await openApp(page);
  // Opened once the start-up agreement is up, so that its dialog does not land on the showcase.
  await waitForStartAgreement(page);
  await openRoute(page, '/__dialogGallery');
  // Pages below stay mounted (the start-up page may hold its own agreement dialog): look only at the top.
  const top = page.locator('.vm-layer--top');
  await expect(top.getByTestId('dialog-gallery')).toBeVisible();
  return top;
}

/**
 * The pictures go to the running test's output folder and are compared with nothing. A name must
 * be used once per test, since a second shot with the same name would overwrite the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350); // let the opening animation finish
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The showcase writes each outcome into this one element and leaves it there until the next. That
 * is why a test can prove that nothing ran by finding the earlier text unchanged.
 */
const result = (top: Locator) => top.getByTestId('dialog-result');
/**
 * The exact match matters: "确认弹窗" is also the beginning of "确认弹窗（仅内容）", and "底部操作" of "底部操作（三项）".
 * A substring match would find two buttons, and the click would fail.
 */
const open = (top: Locator, label: string) => top.getByRole('button', { name: label, exact: true }).click();
/**
 * Looks for one kind of overlay, so a count of 0 tells that the dialog or sheet has closed. `live`
 * takes both kinds and serves for reaching inside the open one.
 */
const overlay = (top: Locator, kind: 'dialog' | 'sheet') => top.getByTestId(`overlay-${kind}`);
/** The open overlays only: a closed one stays drawn a moment while it fades out. */
const live = (top: Locator) => top.locator('[data-testid="overlay-dialog"], [data-testid="overlay-sheet"]');
/** A tap on the dim area above a sheet or beside a dialog's card. */
const tapOutside = (top: Locator, kind: 'dialog' | 'sheet') => overlay(top, kind).click({ position: { x: 20, y: 60 } });

test.describe('shared dialogs', () => {
  // The showcase's broken-picture sample is a 404 on purpose: only the page's own errors count.
  test.use({ consoleErrors: false });

  test('confirm dialog: its texts, the action after closing, back and a tap outside run nothing', async ({ page }) => {
    const top = await openGallery(page);

    await open(top, '确认弹窗');
    const card = live(top).locator('.confirm-dialog');
    await expect(card.getByText('删除评论')).toBeVisible();
    await expect(card.getByText('删除后将无法恢复，确定要删除这条评论吗？')).toBeVisible();
    await expect(card.getByRole('button', { name: '取消' })).toBeVisible();
    await shot(page, 'confirm-dialog');
    await card.getByRole('button', { name: '确认' }).click();
    // The page's action records whether the dialog was still open when it ran.
    await expect(result(top)).toHaveText('结果：已确认删除');
    await expect(overlay(top, 'dialog')).toHaveCount(0);

    await open(top, '确认弹窗');
    await live(top).locator('.confirm-dialog').getByRole('button', { name: '取消' }).click();
    // The 取消 button leaves this text behind, and the loop below expects the same one. Back and a
    // tap outside must therefore never bring up "已确认删除".
    await expect(result(top)).toHaveText('结果：已取消删除');

    for (const close of ['back', 'outside'] as const) {
      await open(top, '确认弹窗');
      await expect(overlay(top, 'dialog')).toBeVisible();
      if (close === 'back') await page.keyboard.press('Escape');
      else await tapOutside(top, 'dialog');
      await expect(overlay(top, 'dialog')).toHaveCount(0);
      await expect(result(top)).toHaveText('结果：已取消删除');
    }

    await open(top, '确认弹窗（仅内容）');
    // This variant names its own buttons: 去认证 and 暂不 stand where the first dialog has 确认 and 取消.
    await expect(live(top).getByRole('button', { name: '去认证' })).toBeVisible();
    await expect(live(top).getByRole('button', { name: '暂不' })).toBeVisible();
    await shot(page, 'confirm-dialog-content-only');
    await page.keyboard.press('Escape');
    await expect(overlay(top, 'dialog')).toHaveCount(0);
  });

  test('milestone sheet: 发布 opens at ten trimmed characters and yields the trimmed text', async ({ page }) => {
    const top = await openGallery(page);
    await open(top, '里程碑');
    const sheet = live(top).locator('.milestone-dialog');
    await expect(sheet.getByText('设置成里程碑')).toBeVisible();
    await expect(sheet.getByText('0/200')).toBeVisible();
    const area = sheet.getByPlaceholder('记录这个项目的关键历程节点');
    const publish = sheet.getByRole('button', { name: '发布' });
    await expect(publish).toBeDisabled();
    await shot(page, 'milestone-sheet');

    // Nine characters between two spaces on either side: 13 as typed, 9 once trimmed. The button
    // staying disabled shows that the spaces are not counted towards the ten.
    await area.fill('  完成首轮走访与测绘  ');
    await expect(publish).toBeDisabled();
    // The added "。" makes ten trimmed characters, the smallest text that enables the button. The
    // result below has lost its outer spaces, so the caller gets the trimmed text and not the raw
    // field.
    await area.fill('  完成首轮走访与测绘。  ');
    await expect(publish).toBeEnabled();
    await publish.click();
    await expect(result(top)).toHaveText('结果：里程碑：完成首轮走访与测绘。');

    for (const close of ['back', 'outside'] as const) {
      await open(top, '里程碑');
      await expect(overlay(top, 'sheet')).toBeVisible();
      if (close === 'back') await page.keyboard.press('Escape');
      else await tapOutside(top, 'sheet');
      // Closing is reported to the caller as an outcome of its own: on the first turn this text
      // replaces the milestone published above. The action sheets differ, as closing them leaves
      // the result untouched.
      await expect(result(top)).toHaveText('结果：里程碑：已关闭');
      await expect(overlay(top, 'sheet')).toHaveCount(0);
    }
  });

  test('invite sheet: starts without a choice, confirms with the caller, closes on back or outside', async ({ page }) => {
    const top = await openGallery(page);
    await open(top, '邀请共建');
    const sheet = live(top).locator('.invite-dialog');
    await expect(sheet.getByText('邀请共建')).toBeVisible();
    const confirm = sheet.getByRole('button', { name: '确定' });
    // Nothing is selected at the start, so there is nothing to confirm until a row is tapped.
    await expect(confirm).toBeDisabled();
    await expect(sheet.getByRole('option')).toHaveText(['老城区更新共创计划', '乡村图书角', '城市骑行地图共建']);
    await shot(page, 'invite-sheet');
    await sheet.getByRole('option', { name: '乡村图书角' }).click();
    await expect(confirm).toBeEnabled();
    await confirm.click();
    // The caller receives the id of the chosen row, not its label: 乡村图书角, the second option, comes
    // back as "t2".
    await expect(result(top)).toHaveText('结果：邀请：t2');

    await open(top, '编辑版区');
    // The board sheet is drawn with the same `invite-dialog` class as the invite sheet, so its
    // title is what tells the two apart.
    const board = live(top).locator('.invite-dialog');
    await expect(board.getByText('编辑版区')).toBeVisible();
    // Unlike the invite sheet, this one opens with a choice already made, and 确定 can be pressed at
    // once.
    await expect(board.getByRole('option', { name: '经验分享' })).toHaveAttribute('aria-selected', 'true');
    await expect(board.getByRole('button', { name: '确定' })).toBeEnabled();
    await shot(page, 'board-sheet');
    // A tap on the selected option clears it. 确定 still works with no choice left, since the click
    // waits for an enabled button, and the caller is told "（无）", which is different from the sheet
    // being closed.
    await board.getByRole('option', { name: '经验分享' }).click();
    await board.getByRole('button', { name: '确定' }).click();
    await expect(result(top)).toHaveText('结果：版区：（无）');

    for (const close of ['back', 'outside'] as const) {
      await open(top, '邀请共建');
      await expect(overlay(top, 'sheet')).toBeVisible();
      if (close === 'back') await page.keyboard.press('Escape');
      else await tapOutside(top, 'sheet');
      await expect(result(top)).toHaveText('结果：邀请：已关闭');
    }
  });

  test('action sheets: a row closes first and runs its action; back and outside run nothing', async ({ page }) => {
    const top = await openGallery(page);
    await open(top, '底部操作（三项）');
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts,
    // so a row added, lost or moved fails here.
    await expect(live(top).locator('.bottom-action-dialog__row')).toHaveText(['从相册选择', '拍照', '取消']);
    await shot(page, 'action-sheet');
    await page.keyboard.press('Escape');
    await expect(overlay(top, 'sheet')).toHaveCount(0);

    await open(top, '底部操作');
    await expect(live(top).locator('.bottom-action-dialog__row')).toHaveText(['删除', '取消']);
    // The row is picked within the open sheet by its class and text, which keeps the search away
    // from the showcase's own buttons.
    await live(top).locator('.bottom-action-dialog__row', { hasText: '删除' }).click();
    await expect(result(top)).toHaveText('结果：操作：删除');
    await expect(overlay(top, 'sheet')).toHaveCount(0);

    await open(top, '底部操作');
    await tapOutside(top, 'sheet');
    await expect(overlay(top, 'sheet')).toHaveCount(0);
    // Still the text of the earlier 删除 tap. Had the tap outside run an action or reported a close,
    // the result would have changed.
    await expect(result(top)).toHaveText('结果：操作：删除');

    await open(top, '底部图标操作');
    // These are the labels under the round icons. The tap further down goes to the whole item
    // around a label.
    await expect(live(top).locator('.bottom-circle-action-dialog__label')).toHaveText(['邀请共建', '举报', '屏蔽']);
    await shot(page, 'circle-action-sheet');
    await page.keyboard.press('Escape');
    await expect(overlay(top, 'sheet')).toHaveCount(0);
    await open(top, '底部图标操作');
    await live(top).locator('.bottom-circle-action-dialog__item', { hasText: '举报' }).click();
    await expect(result(top)).toHaveText('结果：操作：举报');
  });

  test('date sheet: unturned 确定 gives the start day; 取消, back and outside give nothing', async ({ page }) => {
    const top = await openGallery(page);
    await open(top, '日期选择');
    const sheet = live(top).locator('.date-picker-sheet');
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    await shot(page, 'date-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The wheel was never touched, so this is the day that the showcase passes in as the start. If
    // its sample date changes, this text and the one in the loop must change with it.
    await expect(result(top)).toHaveText('结果：日期：2026-06-18');

    // Each turn closes the sheet in one way and then confirms it once. Without the second half,
    // "已取消" would stay from the turn before, and a way of closing that reported nothing would
    // still pass.
    for (const close of ['cancel', 'back', 'outside'] as const) {
      await open(top, '日期选择');
      await expect(overlay(top, 'sheet')).toBeVisible();
      if (close === 'cancel') await live(top).locator('.date-picker-sheet').getByRole('button', { name: '取消' }).click();
      else if (close === 'back') await page.keyboard.press('Escape');
      else await tapOutside(top, 'sheet');
      await expect(result(top)).toHaveText('结果：日期：已取消');
      await expect(overlay(top, 'sheet')).toHaveCount(0);
      // Mark the result so the next way of closing is seen on its own.
      await open(top, '日期选择');
      await live(top).locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
      await expect(result(top)).toHaveText('结果：日期：2026-06-18');
    }
  });

  test('first-start agreement: stays on back and outside, its link opens above it, 同意 runs the caller', async ({ page }) => {
    const top = await openGallery(page);
    await open(top, '首次启动协议');
    const card = live(top).locator('.start-agreement-dialog');
    await expect(card.getByText('服务协议和隐私政策')).toBeVisible();
    // The pattern is tied to the start of the text, so the long agreement wording after its first
    // words can change without breaking the test.
    await expect(card.getByText(/^请你务必审慎阅读/)).toBeVisible();
    await expect(card.getByRole('button', { name: '不同意' })).toBeVisible();
    await shot(page, 'start-agreement');

    // Both ways of closing are tried in a row with one check after them, because a dialog closed
    // by either would be gone by then.
    await page.keyboard.press('Escape');
    await tapOutside(top, 'dialog');
    await expect(card).toBeVisible();

    await card.getByRole('link', { name: '《隐私协议》' }).click();
    // The page change takes a moment, so the navigation state is read again and again until it
    // matches.
    await expect
      .poll(async () => {
        const nav = await readNav(page);
        // Everything before "/agreement/" is cut from the address, so a full one is reduced to
        // "/agreement/user_agreement/". The comparison then holds whatever host and port serve the
        // page.
        return { path: nav.path, title: nav.arguments.title, url: String(nav.arguments.url).replace(/^.*(\/agreement\/)/, '$1') };
      })
      .toEqual({ path: '/webview', title: '隐私政策', url: '/agreement/user_agreement/' });
    await navBack(page);
    // Reading the agreement is not an answer to it: after the way back the dialog must still be
    // waiting for one.
    await expect(live(top).locator('.start-agreement-dialog')).toBeVisible();

    // Without the exact match, "同意" would also find the 不同意 button beside it.
    await live(top).locator('.start-agreement-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await expect(result(top)).toHaveText('结果：已同意服务协议');
    await expect(overlay(top, 'dialog')).toHaveCount(0);
  });

  test('sign-in agreement sheet: 不同意, back and outside close it without agreeing; 同意并登录 agrees', async ({ page }) => {
    const top = await openGallery(page);
    // The three ways that do not agree come before 同意并登录. They are proved by the showcase's
    // untouched starting text, which would be gone once an agreement had been recorded.
    for (const close of ['refuse', 'back', 'outside'] as const) {
      await open(top, '登录协议');
      const sheet = live(top).locator('.service-agreement-dialog');
      await expect(sheet.getByText('服务协议和隐私政策等指引')).toBeVisible();
      await expect(sheet.getByRole('link', { name: '《用户协议》' })).toBeVisible();
      await expect(sheet.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
      if (close === 'refuse') {
        await shot(page, 'sign-in-agreement');
        await sheet.getByRole('button', { name: '不同意' }).click();
      } else if (close === 'back') await page.keyboard.press('Escape');
      else await tapOutside(top, 'sheet');
      await expect(overlay(top, 'sheet')).toHaveCount(0);
      await expect(result(top)).toHaveText('结果：（尚无操作）');
    }
    await open(top, '登录协议');
    await live(top).locator('.service-agreement-dialog').getByRole('button', { name: '同意并登录' }).click();
    await expect(result(top)).toHaveText('结果：已同意并登录');
    await expect(overlay(top, 'sheet')).toHaveCount(0);
  });

  test('component block at 375 × 812', async ({ page }) => {
    const top = await openGallery(page);
    await expect(top.getByRole('button', { name: '发布动态' })).toBeVisible();
    await shot(page, 'components-top');
    // The showcase scrolls inside its own element, not the window. The browser limits `scrollTop`
    // to the largest possible offset, so setting it to the full height lands at the end. This is
    // for the picture, as `toBeVisible` does not require an element to be within the viewport.
    await top.locator('.dialog-gallery__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(top.getByText('付费后解锁剩余内容')).toBeVisible();
    await expect(top.getByText('清除缓存')).toBeVisible();
    await shot(page, 'components-end');
  });
});
