// Career records from the own personal page: a participation with its dates, edited and deleted;
// a project's footprints added, unlinked and deleted; the offer form; another member's timeline.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, toast } from './support';

async function shot(page: Page, name: string): Promise<void> {
  // After the page's slide has ended.
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Returns the personal page as the root for further lookups. Waiting for the first own project
 * means the lists have loaded before a test opens or counts anything in them.
 */
async function openOwnProjects(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const root = page.getByTestId('mine-page');
  await expect(root.getByTestId('mine-section-owner').locator('.topic-card').first()).toBeVisible();
  return root;
}

const dateSheet = (page: Page) => page.locator('.date-picker-sheet');

/** Opens the wheels from `field`, turns the year wheel when `year` is given, and confirms. */
async function pickDate(page: Page, field: Locator, year?: number): Promise<void> {
  // Month and day are left as the wheels offer them, so callers can rely on the year alone.
  // Without a year, the date the sheet opens with is confirmed.
  await field.click();
  const sheet = dateSheet(page);
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  if (year !== undefined) {
    const option = sheet.locator('ion-picker-column.year-column ion-picker-column-option', { hasText: `${year}年` });
    // The option's own button takes the tap; clicking it picks the value as a finger would.
    await option.evaluate((el) => (el.shadowRoot?.querySelector<HTMLElement>('.picker-column-option-button') ?? (el as HTMLElement)).click());
    // The column takes over the value after the tap. Confirming earlier could hand back the
    // previous year. The value is a number held as a property, not an attribute, hence this kind
    // of check.
    await expect(sheet.locator('ion-picker-column.year-column')).toHaveJSProperty('value', year);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits until the sheet is gone, so the next tap on the form or the next call does not meet the
  // old one.
  await expect(sheet).toHaveCount(0);
}

test.use({ signedIn: true });

// The same form serves adding and editing, and one locator follows it through both. The record is
// created, changed and removed within the test, so the list ends without it.
test('a participation: added with dates (an end before the start refused), edited, deleted', async ({ page }) => {
  const root = await openOwnProjects(page);
  const joined = root.getByTestId('mine-section-participant');
  await joined.getByText('新增', { exact: true }).click();

  const form = page.getByTestId('add-participate-page');
  await expect(form.getByRole('heading', { name: '新增参与项目' })).toBeVisible();
  await expect(form.getByTestId('participate-tip')).toBeVisible();
  await shot(page, 'participate-empty');
  await form.getByPlaceholder('请输入参与的创业/成长项目名称').fill('社区读书角');
  await form.getByPlaceholder('简述项目定位、核心方向与落地内容，沉淀你的成长履历').fill('每周六在社区图书室带读。');
  await form.getByPlaceholder('记录在项目中的付出、成长收获与能力沉淀').fill('坚持了一整年。');
  // All three texts are filled in, but saving stays off while the dates are missing.
  await expect(form.getByTestId('form-save')).toHaveAttribute('aria-disabled', 'true');

  await pickDate(page, form.getByTestId('participate-start'), 2024);
  // Only the year was chosen, so month and day are checked for their shape.
  await expect(form.getByTestId('participate-start')).toHaveText(/^2024-\d\d-\d\d$/);
  // Opens the end date only to look at the sheet and cancel; the real choices follow.
  await form.getByTestId('participate-end').click();
  await expect(dateSheet(page).locator('ion-datetime')).toBeVisible();
  await shot(page, 'participate-date-sheet');
  await dateSheet(page).getByRole('button', { name: '取消' }).click();
  await expect(dateSheet(page)).toHaveCount(0);
  // The start lies in 2024, so an end in 2023 is earlier whatever the month and day. The form
  // refuses it with a message and the field keeps its prompt instead of the rejected date.
  await pickDate(page, form.getByTestId('participate-end'), 2023);
  await expect(toast(page, '完结时间不能早于加入时间')).toBeVisible();
  await expect(form.getByTestId('participate-end')).toHaveText('选择项目完结时间');
  await pickDate(page, form.getByTestId('participate-end'), 2025);
  await expect(form.getByTestId('participate-end')).toHaveText(/^2025-\d\d-\d\d$/);
  // The hint can be dismissed by hand while adding. When the form is opened for editing it does
  // not appear at all.
  await form.getByLabel('关闭提示').click();
  await expect(form.getByTestId('participate-tip')).toHaveCount(0);
  await shot(page, 'participate-filled');
  await form.getByTestId('form-save').click();
  await expect(toast(page, '参与项目添加成功')).toBeVisible();

  const card = joined.locator('.topic-card', { hasText: '社区读书角' });
  await expect(card).toBeVisible();
  await card.locator('.topic-card__head').click();
  await expect(form.getByRole('heading', { name: '编辑参与项目' })).toBeVisible();
  await expect(form.getByTestId('participate-tip')).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入参与的创业/成长项目名称')).toHaveValue('社区读书角');
  // Nothing has been changed yet, so there is nothing to save. The edit on the next line is what
  // makes the button usable.
  await expect(form.getByTestId('form-save')).toHaveAttribute('aria-disabled', 'true');
  await form.getByPlaceholder('记录在项目中的付出、成长收获与能力沉淀').fill('坚持了两年，带读五十次。');
  await form.getByTestId('form-save').click();
  await expect(toast(page, '参与项目编辑成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Opening the record again shows that the edit was kept and is not just left over in the closed
  // form.
  await card.locator('.topic-card__head').click();
  await expect(form.getByPlaceholder('记录在项目中的付出、成长收获与能力沉淀')).toHaveValue('坚持了两年，带读五十次。');
  await form.getByTestId('form-delete').click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog.getByText('删除后将无法恢复')).toBeVisible();
  // Deleting takes two steps: the form's button only asks, and the dialog's button carries it out.
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(joined.locator('.topic-card', { hasText: '社区读书角' })).toHaveCount(0);
});

test('footprints of an own project: added with a linked post, unlinked, deleted', async ({ page }) => {
  const root = await openOwnProjects(page);
  // The project is found by its name because the test relies on its existing footprints, one of
  // them made by the system.
  const card = root.getByTestId('mine-section-owner').locator('.topic-card', { hasText: '产品经理成长手记' });
  await card.getByText('展开项目详情').click();
  await card.locator('.topic-card__box', { hasText: '项目足迹' }).getByRole('button', { name: '编辑' }).click();

  const timeline = page.getByTestId('view-footprint-page');
  await expect(timeline.getByRole('heading', { name: '我的足迹' })).toBeVisible();
  const entries = timeline.getByTestId('footprint-entry');
  await expect(entries.first()).toBeVisible();
  // count() reads the number at once without waiting, so it may only run after the first entry is
  // visible. The number is the base for the checks after adding and deleting.
  const before = await entries.count();
  await expect(timeline.getByTestId('footprint-source').filter({ hasText: '系统自动生成' })).toHaveCount(1);
  // A system record opens nothing.
  await entries.filter({ hasText: '系统自动生成' }).click();
  await expect(page.getByTestId('edit-footprint-page')).toHaveCount(0);
  await shot(page, 'footprint-timeline');

  await timeline.getByRole('button', { name: '新增' }).click();
  const editor = page.getByTestId('edit-footprint-page');
  // A footprint that has not been saved cannot be deleted, so the button is missing while adding.
  await expect(editor.getByTestId('form-delete')).toHaveCount(0);
  await shot(page, 'footprint-add-empty');
  // No year is passed: the date offered by the wheels is good enough for a new footprint.
  await pickDate(page, editor.getByTestId('footprint-date'));
  await editor.getByPlaceholder('填写项目成长节点描述，记录本次落地成果与共建历程').fill('第二次访谈总结会');
  await editor.getByTestId('footprint-ugc-link').click();
  const picker = page.locator('.ugc-picker-dialog');
  await expect(picker.getByText('不关联帖子')).toBeVisible();
  await shot(page, 'footprint-post-picker');
  const firstPost = picker.locator('.ugc-picker-dialog__row--post').first();
  // The label is read before the tap because the picker closes with it. Trimming removes
  // surrounding whitespace, so the text can be compared with what the field shows.
  const postLabel = (await firstPost.innerText()).trim();
  await firstPost.click();
  await expect(editor.getByTestId('footprint-ugc-link')).toHaveText(postLabel);
  await shot(page, 'footprint-add-filled');
  await editor.getByTestId('form-save').click();
  await expect(toast(page, '新增成功')).toBeVisible();

  // If the timeline began with three entries, it must now show four. The check waits for the list
  // to refresh after saving.
  await expect(entries).toHaveCount(before + 1);
  const added = entries.filter({ hasText: '第二次访谈总结会' });
  // An entry added by hand is marked as the owner's, unlike the system's own record.
  await expect(added.getByTestId('footprint-source')).toHaveText('主理人创建');
  await expect(added.getByTestId('footprint-ugc')).toBeVisible();

  // Tapping the description opens the same editor, this time with the entry's data and a delete
  // button.
  await added.locator('.footprint-entry__describe').click();
  await expect(editor.getByRole('heading', { name: '编辑足迹' })).toBeVisible();
  await editor.getByTestId('footprint-ugc-link').click();
  await expect(picker.getByText('不关联帖子')).toBeVisible();
  // The row lies under the field's tap: a tap on it within a double tap's time would be the
  // second tap of the one that opened the sheet, which the sheet ignores by design.
  await page.waitForTimeout(400);
  await picker.getByText('不关联帖子').click();
  // The field returns to its prompt once the link is removed, but the timeline changes only after
  // saving.
  await expect(editor.getByTestId('footprint-ugc-link')).toHaveText('请选择内容');
  await editor.getByTestId('form-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(added.getByTestId('footprint-ugc')).toHaveCount(0);

  await added.locator('.footprint-entry__describe').click();
  await editor.getByTestId('form-delete').click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog.getByText('确认删除该条足迹记录吗？删除后不可恢复')).toBeVisible();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '足迹节点已删除')).toBeVisible();
  // Back to the starting number: the added entry is gone and the others are untouched.
  await expect(entries).toHaveCount(before);
});

test('the offer form saves and the project card shows the new values', async ({ page }) => {
  const root = await openOwnProjects(page);
  // Any own project will do here, so the first one is taken. The card stays unfolded behind the
  // form and is read again after saving.
  const card = root.getByTestId('mine-section-owner').locator('.topic-card').first();
  await card.getByText('展开项目详情').click();
  await card.getByTestId('offer-provide').getByRole('button', { name: '编辑' }).click();

  const form = page.getByTestId('add-partnership-page');
  await expect(form.getByRole('heading', { name: '我的合作价值与期待' })).toBeVisible();
  // The two text areas are told apart by their order: what the member offers comes first, what
  // they look for second.
  const provide = form.locator('textarea').first();
  const need = form.locator('textarea').nth(1);
  await provide.fill('每周两次用户访谈');
  // Emptying the second field checks that one side alone can be saved. The card then shows its
  // fallback text for the empty side.
  await need.fill('');
  // The counter belongs to the offer text, which has eight characters.
  await expect(form.getByText('8/200')).toBeVisible();
  await shot(page, 'partnership-filled');
  await form.getByTestId('form-save').click();
  await expect(toast(page, '项目合作价值信息更新完成')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(card.getByTestId('offer-provide')).toContainText('每周两次用户访谈');
  await expect(card.getByTestId('offer-need')).toContainText('暂未填写合作价值信息');
});

// Takes the way a member would: from the own page through the list of followed people to someone
// else's project and its footprints.
test('another member\'s timeline shows no edit controls', async ({ page }) => {
  const root = await openOwnProjects(page);
  await root.getByTestId('mine-counter-关注').click();
  await page.getByTestId('user-item').filter({ hasText: '周予安' }).click();
  // The other member's page has its own test id. The member's own page uses a different one, so
  // looking inside this root cannot pick up the viewer's projects.
  const member = page.getByTestId('mine-page-route');
  const card = member.getByTestId('mine-section-owner').locator('.topic-card').first();
  await card.getByText('展开项目详情').click();
  // Here the footprints are reached through the button that shows all of them; on an own project
  // it is the edit button that leads there.
  await card.getByRole('button', { name: '查看全部' }).click();

  const timeline = page.getByTestId('view-footprint-page');
  await expect(timeline.getByRole('heading', { name: 'TA的足迹' })).toBeVisible();
  await expect(timeline.getByTestId('footprint-entry').first()).toBeVisible();
  await expect(timeline.getByRole('button', { name: '新增' })).toHaveCount(0);
  // On the member's own timeline a tap on the description opens the editor. Here the same tap must
  // lead nowhere.
  await timeline.getByTestId('footprint-entry').last().locator('.footprint-entry__describe').click();
  await expect(page.getByTestId('edit-footprint-page')).toHaveCount(0);
  await shot(page, 'footprint-timeline-other');
});

test('the review and topic forms, which no page opens: a review without a project is refused, a topic is created', async ({ page }) => {
  // No tap leads to this form, so it is opened by its route, without the project that a review has
  // to belong to.
  await openRoute(page, '/addReview');
  const review = page.getByTestId('add-review-page');
  await expect(review.getByRole('heading', { name: '对TA评价' })).toBeVisible();
  await review.locator('textarea').fill('合作愉快');
  await shot(page, 'review-filled');
  // The text is filled in, so the missing project is what remains to stop the save. The form
  // reports the problem and stays open, which is why the test leaves it with the back button.
  await review.getByTestId('form-save').click();
  await expect(toast(page, '数据异常，请稍后重试')).toBeVisible();
  await review.getByRole('button', { name: '返回' }).click();
  await expect(review).toHaveCount(0);

  await openRoute(page, '/addTopic');
  const topic = page.getByTestId('add-topic-page');
  await expect(topic.getByRole('heading', { name: '新建话题' })).toBeVisible();
  // Saving is off while the fields are empty and becomes possible once title and description are
  // given.
  await expect(topic.getByTestId('form-save')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'topic-empty');
  await topic.getByPlaceholder('请输入话题标题').fill('周末徒步');
  await topic.getByPlaceholder('请输入话题描述').fill('每月一次近郊徒步。');
  await shot(page, 'topic-filled');
  await topic.getByTestId('form-save').click();
  await expect(toast(page, '话题创建成功')).toBeVisible();
  // Unlike the refused review, a successful save closes the form by itself.
  await expect(topic).toHaveCount(0);
});
