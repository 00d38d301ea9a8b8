// Publishing from the tab frame's centre button: a post with pictures into a topic and board, a paid
// post, a topic created from the picker, and the question when a half-written post is left.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { callApi, DEMO_TOPIC, openTopicFromHome, png, readNav, signInBySms, toast } from './support';

/**
 * Pages underneath may stay in the document, so lookups are narrowed to the top layer. The locator
 * is resolved at each use and follows whichever layer is on top at that moment.
 */
const top = (page: Page) => page.locator('.vm-layer--top');

/**
 * The pause lets opening and closing animations settle. The pictures go to the test's own output
 * folder, and nothing compares them.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The name must match exactly, since labels such as "我的发布" contain the same word. The returned
 * locator is resolved again at each use, so it still works after a sheet or another page has come
 * and gone.
 */
async function openPublish(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '发布', exact: true }).first().click();
  const p = top(page).getByTestId('publish-ugc-page');
  await expect(p).toBeVisible();
  return p;
}

/**
 * Adds one picture per colour to those already chosen. The files are made in memory, so no image
 * has to exist on disk.
 */
async function pickPictures(page: Page, p: Locator, colours: Array<[number, number, number]>): Promise<void> {
  await p.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap that opens the chooser. Started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles(colours.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(120, 90, c) })));
}

/**
 * Filling this field replaces all of its text, which the paid post test relies on to swap a short
 * text for a long one.
 */
const content = (p: Locator) => p.locator('.mention-input__field');

test.describe('publishing', () => {
  test.use({ signedIn: true });

  test('a post with a title, text, a mention, three pictures, a topic and a board shows on the topic page', async ({ page, request, session }) => {
    // Uploads and a wait of up to 20 seconds for the success message need more room than a short
    // test.
    test.setTimeout(90_000);
    const p = await openPublish(page);
    await shot(page, 'publish-empty');
    const submit = p.getByTestId('publish-submit');
    // The button tells its state through `aria-disabled`, so the tests read that attribute.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await p.getByPlaceholder('为你的讨论话题添加精简标题(1~40个字)').fill('选豆的一点心得');
    await content(p).fill('试了三个产区的豆子，还是本地的最合适。');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    // Counts the body alone, punctuation included: the sentence has 19 characters, and the title's
    // seven are not added.
    await expect(p.getByTestId('publish-char-count')).toHaveText('19');

    await p.getByRole('button', { name: '@用户' }).click();
    const mention = top(page).getByTestId('mention-sheet');
    const member = mention.getByTestId('mention-recommended').getByTestId('mention-row').first();
    // A row may hold more lines than the name, so only the first is kept. It is compared with the
    // field, the card and the server's reply further down.
    const name = (await member.innerText()).split('\n')[0].trim();
    await member.click();
    await expect(mention).toHaveCount(0);
    // The mention goes in as "@", the name and a space. The pattern may match anywhere in the
    // value, so the sentence typed earlier can stand before it.
    await expect(content(p)).toHaveValue(new RegExp(`@${name} `));

    await pickPictures(page, p, [
      [220, 30, 30],
      [30, 200, 60],
      [30, 60, 220],
    ]);
    await expect(p.getByTestId('publish-image-tile')).toHaveCount(3);
    await expect(p.getByTestId('publish-image-row')).toHaveCount(1);

    await p.getByTestId('publish-project-row').click();
    const sheet = top(page).getByTestId('topic-select-sheet');
    await expect(sheet.getByText('选择项目')).toBeVisible();
    await expect(sheet.getByText('最近参与')).toBeVisible();
    await shot(page, 'topic-picker-recent');
    await sheet.getByPlaceholder('搜索项目').fill('独立');
    await expect(sheet.getByText('搜索结果')).toBeVisible();
    // The offer to create a topic appears beside the results and repeats the search words, even
    // though matching topics exist.
    await expect(sheet.getByTestId('topic-select-create')).toContainText('独立');
    await shot(page, 'topic-picker-results');
    await sheet.getByTestId('topic-select-row').filter({ hasText: DEMO_TOPIC }).click();
    await expect(p.getByTestId('publish-project-row')).toContainText(DEMO_TOPIC);
    await p.getByRole('button', { name: '设计', exact: true }).click();
    await expect(p.getByRole('button', { name: '设计', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'publish-filled-3');

    await submit.click();
    await expect(toast(page, '动态发布成功')).toBeVisible({ timeout: 20_000 });
    // The page closes by itself after publishing, and the path is polled because that may follow
    // the message by a moment.
    await expect.poll(async () => (await readNav(page)).path).toBe('/main');

    // On the topic's page, the post comes first with its three pictures.
    await openTopicFromHome(page);
    const first = page.getByTestId('topic-tab-0').getByTestId('ugc-item').first();
    await expect(first).toContainText('选豆的一点心得');
    await expect(first).toContainText(`@${name}`);
    // Counts only images served from the upload path, so an avatar or icon on the card does not
    // raise the number.
    await expect(first.locator('img[src*="/velmora/uploads/"]')).toHaveCount(3);

    // The same post is then read from the server, which shows that the pictures and the mention
    // were stored and not merely drawn on the card.
    const topics = await callApi(request, '/topic/search/', session.token, { topic: DEMO_TOPIC });
    const topicId = topics.data.dtoList[0].topicId;
    const list = await callApi(request, '/topic/ugc/list/', session.token, { page: '1', topicId, type: 0 });
    expect(list.data.dtoList[0].imageUrlList).toHaveLength(3);
    // A member's `petName` is preferred over the nickname, to match the name the picker showed.
    // The list must hold exactly this one mention.
    expect(list.data.dtoList[0].mentionUserDtoList.map((u: { nickname: string; petName?: string }) => u.petName || u.nickname)).toEqual([name]);
  });

  test('the image grid: 1 picture alone, 5 in rows of 2 and 3, 9 in three rows of 3, a tenth refused', async ({ page }) => {
    const p = await openPublish(page);
    await content(p).fill('九宫格');
    // Nine distinct colours, each part staying within 0 to 255: the first is 0, 160, 90 and the
    // last is 160, 80, 210.
    const colours: Array<[number, number, number]> = Array.from({ length: 9 }, (_, i) => [20 * i, 160 - 10 * i, 90 + 15 * i]);
    // The three picks add up: one picture, then four more for five, then the last four for nine.
    await pickPictures(page, p, colours.slice(0, 1));
    const rows = p.getByTestId('publish-image-row');
    await expect(rows).toHaveCount(1);
    await shot(page, 'publish-filled-1');
    await pickPictures(page, p, colours.slice(1, 5));
    await expect(rows).toHaveCount(2);
    // Five pictures put the shorter row first, two above three.
    await expect(rows.nth(0).getByTestId('publish-image-tile')).toHaveCount(2);
    await expect(rows.nth(1).getByTestId('publish-image-tile')).toHaveCount(3);
    await expect(p.getByTestId('publish-content-box')).toHaveCSS('height', '170px');
    await shot(page, 'publish-filled-5');
    await pickPictures(page, p, colours.slice(5));
    await expect(rows).toHaveCount(3);
    await expect(p.getByTestId('publish-image-tile')).toHaveCount(9);
    await shot(page, 'publish-filled-9');
    // Tapped directly and not through `pickPictures`, because at nine pictures a message appears
    // and that helper would wait for a file chooser.
    await p.getByRole('button', { name: '添加图片' }).click();
    await expect(toast(page, '最多只能选择9张图片')).toBeVisible();
    await p.getByTestId('publish-image-remove').first().click();
    // Eight pictures remain and the rows are divided anew: the first now holds four, where it held
    // three of the nine.
    await expect(rows.nth(0).getByTestId('publish-image-tile')).toHaveCount(4);
  });

  test('a paid post needs 200 characters and the agreement, and is locked to another member', async ({ page, request, session }) => {
    test.setTimeout(90_000);
    const p = await openPublish(page);
    // Seven characters, far below the 200 needed, so the tap must bring the message and leave the
    // settings sheet closed.
    await content(p).fill('太短的付费内容');
    await p.getByRole('button', { name: '付费设置' }).click();
    await expect(toast(page, '付费内容至少200字')).toBeVisible();
    await expect(top(page).getByTestId('pay-setting-sheet')).toHaveCount(0);

    // The sentence has 17 characters, and 13 copies make 221, just past the 200 needed.
    const text = '这是一篇关于咖啡馆经营的付费复盘。'.repeat(13);
    await content(p).fill(text);
    await p.getByRole('button', { name: '付费设置' }).click();
    const sheet = top(page).getByTestId('pay-setting-sheet');
    await expect(sheet.getByText('付费设置')).toBeVisible();
    const confirm = sheet.getByRole('button', { name: '确定' });
    // A price of 2001 turns the hint red, and the next value turns it grey again.
    await sheet.getByLabel('价格').fill('2001');
    await expect(sheet.getByTestId('pay-price-hint')).toHaveCSS('color', 'rgb(255, 96, 98)');
    // The leading zero is accepted and kept as typed: the summary on the page says 0100, while the
    // server later gives 100.00.
    await sheet.getByLabel('价格').fill('0100');
    await expect(sheet.getByTestId('pay-price-hint')).toHaveCSS('color', 'rgb(102, 102, 102)');
    // A valid price is not enough: the button stays off until the agreement is ticked.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('checkbox').click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    // One row down the wheel: 40 %.
    await sheet.getByTestId('pay-share-wheel').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    // The wheel chooses by its scroll position, so this waits for the choice to register before
    // the sheet is confirmed.
    await expect(sheet.getByRole('option', { name: '40%' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'pay-setting-sheet');
    await confirm.click();
    await expect(p.getByTestId('publish-pay-summary')).toContainText('定价：0100金树叶');
    await expect(p.getByTestId('publish-pay-summary')).toContainText('可见范围：40%');

    await p.getByTestId('publish-submit').click();
    await expect(toast(page, '动态发布成功')).toBeVisible({ timeout: 20_000 });

    // The author's own list starts with the newest post, which gives the id of the one just
    // published.
    const mine = await callApi(request, '/homepage/publish/bbs_ugc/list/', session.token, { page: '1' });
    const ugcId = mine.data.dtoList[0].ugcId;
    // The lock concerns other readers, so the details are requested as a second member who has not
    // bought the post.
    const otherToken = await signInBySms(request, '13800138003');
    const seen = (await callApi(request, '/ugc/bbs_ugc/details/', otherToken, { ugcId })).data.ugcDto;
    // The price comes back as text with two decimals and the visible share as a number. An `isBuy`
    // of 0 means this reader has not bought it.
    expect([seen.goldenLeaves, seen.showPercent, seen.isBuy]).toEqual(['100.00', 40, 0]);
  });

  test('"新建" in the picker creates a topic with a board; "发起讨论" publishes into it', async ({ page, request, session }) => {
    test.setTimeout(90_000);
    const p = await openPublish(page);
    await p.getByTestId('publish-project-row').click();
    const sheet = top(page).getByTestId('topic-select-sheet');
    // The spaces around the name are deliberate: the form must open with the trimmed name, and the
    // value check below compares it exactly.
    await sheet.getByPlaceholder('搜索项目').fill('  阳台种菜日记 ');
    await sheet.getByTestId('topic-select-create').click();

    const form = top(page).getByTestId('add-career-goals-page');
    await expect(form.getByRole('heading', { name: '新增项目' })).toBeVisible();
    await expect(form.getByPlaceholder('为你的理想事业命名，开启长期成长共建之路')).toHaveValue('阳台种菜日记');
    const save = form.getByTestId('career-save');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await form.getByPlaceholder('阐述项目落地目标与践行方向，集结同行者共赴理想').fill('在十平米的阳台上种出一年的蔬菜。');
    await form.getByTestId('career-tag-add').click();
    const tagDialog = top(page).getByTestId('tag-input-dialog');
    await tagDialog.getByPlaceholder('请输入板块名称(最多8个字)').fill('  育苗 ');
    await tagDialog.getByRole('button', { name: '确定' }).click();
    // The array form requires exactly one tag, so a board added twice would fail here.
    await expect(form.getByTestId('career-tag')).toHaveText(['育苗']);
    await shot(page, 'topic-form');
    await save.click();

    // Other dialogs share this test id, so the title picks out the one that follows a saved topic.
    const followUp = top(page).getByTestId('overlay-dialog').filter({ hasText: '开启你的项目共创之旅' });
    await expect(followUp.getByText('项目已顺利创建完成！', { exact: false })).toBeVisible();
    await followUp.getByRole('button', { name: '发起讨论' }).click();

    await expect(top(page).getByTestId('publish-ugc-page')).toBeVisible();
    // The publish page opened at the start is on top again, now with the new topic filled in, and
    // `p` finds it without being looked up by hand.
    await expect(p.getByTestId('publish-project-row')).toContainText('阳台种菜日记');
    await expect(p.getByRole('button', { name: '育苗' })).toBeVisible();
    // The path is checked as well as the view, so the navigation record and the page on screen
    // must agree.
    await expect.poll(async () => (await readNav(page)).path).toBe('/publishUgc');
    await p.getByRole('button', { name: '育苗' }).click();
    await content(p).fill('第一批小番茄发芽了。');
    await p.getByTestId('publish-submit').click();
    await expect(toast(page, '动态发布成功')).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await readNav(page)).path).toBe('/main');

    const found = await callApi(request, '/topic/search/', session.token, { topic: '阳台种菜日记' });
    // Exactly one match shows that saving created the topic once.
    expect(found.data.dtoList).toHaveLength(1);
    const topicId = found.data.dtoList[0].topicId;
    const list = await callApi(request, '/topic/ugc/list/', session.token, { page: '1', topicId, type: 0 });
    // The new topic holds this post and nothing else, so comparing the whole list also catches a
    // post sent twice.
    expect(list.data.dtoList.map((u: { content: string }) => u.content)).toEqual(['第一批小番茄发芽了。']);
  });

  test('leaving a half-written post asks "确定要放弃编辑吗？"', async ({ page }) => {
    const p = await openPublish(page);
    // With nothing written, going back leaves at once: reaching the main page without answering a
    // dialog proves no question was in the way.
    await p.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await readNav(page)).path).toBe('/main');

    const again = await openPublish(page);
    await content(again).fill('写了一半');
    await again.getByRole('button', { name: '返回' }).click();
    const question = top(page).getByTestId('overlay-dialog').filter({ hasText: '确定要放弃编辑吗？' });
    await question.getByRole('button', { name: '取消' }).click();
    // The first question must be gone before the back key is pressed, or the key could act on that
    // dialog instead of raising a new one.
    await expect(top(page).getByTestId('overlay-dialog')).toHaveCount(0);
    await expect(again).toBeVisible();
    // The system back key asks the same.
    await page.keyboard.press('Escape');
    // `question` is resolved again here and finds the second dialog. Choosing to discard leaves
    // the page, where cancelling kept it open.
    await question.getByRole('button', { name: '放弃' }).click();
    await expect.poll(async () => (await readNav(page)).path).toBe('/main');
  });
});
