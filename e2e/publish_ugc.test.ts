// Publishing from the tab frame's centre button: a post with pictures into a topic and board, a paid
// post, a topic created from the picker, and the question when a half-written post is left.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openSignedIn, readNav, resetServer, toast, watchErrors, type Session } from './support';

const TOPIC = '乡村咖啡馆从0到1';
const top = (page: Page) => page.locator('.vm-layer--top');

function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const img = new PNG({ width, height });
  for (let i = 0; i < img.data.length; i += 4) {
    img.data[i] = rgb[0];
    img.data[i + 1] = rgb[1];
    img.data[i + 2] = rgb[2];
    img.data[i + 3] = 255;
  }
  return PNG.sync.write(img);
}

async function call(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`/velmora${path}`, { data, headers: { token, version: '1.0.1' } });
  expect(res.status()).toBe(200);
  return res.json();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openPublish(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '发布', exact: true }).first().click();
  const p = top(page).getByTestId('publish-ugc-page');
  await expect(p).toBeVisible();
  return p;
}

async function pickPictures(page: Page, p: Locator, colours: Array<[number, number, number]>): Promise<void> {
  await p.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles(colours.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(120, 90, c) })));
}

const content = (p: Locator) => p.locator('.mention-input__field');

test.describe('publishing', () => {
  let session: Session;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    errors = watchErrors(page);
    await resetServer(request);
    session = await openSignedIn(page);
  });

  test.afterEach(() => expect(errors).toEqual([]));

  test('a post with a title, text, three pictures, a topic and a board reaches the topic', async ({ page, request }) => {
    test.setTimeout(90_000);
    const p = await openPublish(page);
    await shot(page, 'publish-empty');
    const submit = p.getByTestId('publish-submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await p.getByPlaceholder('为你的讨论话题添加精简标题(1~40个字)').fill('选豆的一点心得');
    await content(p).fill('试了三个产区的豆子，还是本地的最合适。');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await expect(p.getByTestId('publish-char-count')).toHaveText('19');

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
    await sheet.getByPlaceholder('搜索项目').fill('咖啡');
    await expect(sheet.getByText('搜索结果')).toBeVisible();
    await expect(sheet.getByTestId('topic-select-create')).toContainText('咖啡');
    await shot(page, 'topic-picker-results');
    await sheet.getByTestId('topic-select-row').filter({ hasText: TOPIC }).click();
    await expect(p.getByTestId('publish-project-row')).toContainText(TOPIC);
    await p.getByRole('button', { name: '咖啡豆' }).click();
    await expect(p.getByRole('button', { name: '咖啡豆' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'publish-filled-3');

    await submit.click();
    await expect(toast(page, '动态发布成功')).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await readNav(page)).path).toBe('/main');

    const topics = await call(request, '/topic/search/', session.token, { topic: TOPIC });
    const topicId = topics.data.dtoList[0].topicId;
    const list = await call(request, '/topic/ugc/list/', session.token, { page: '1', topicId, type: 0 });
    const post = list.data.dtoList[0];
    expect(post.title).toBe('选豆的一点心得');
    expect(post.content).toBe('试了三个产区的豆子，还是本地的最合适。');
    expect(post.imageUrlList).toHaveLength(3);
  });
});
