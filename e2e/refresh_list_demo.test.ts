import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drag, openApp, openRoute, waitForStartAgreement } from './support';

// The demo page is not linked from any page; the test build exposes the navigator. On a fresh
// install the start-up page asks for the agreement first; the demo opens above it once it has.
async function openDemo(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartAgreement(page);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  await openRoute(page, '/refreshListDemo');
}

async function scrollList(page: Page, to: 'top' | 'end'): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector('.refresh-list-demo__list') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
  }, to);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function pullToRefresh(page: Page, shotName?: string): Promise<void> {
  await scrollList(page, 'top');
  const release = await drag(page, { x: 187, y: 320 }, 280, { hold: true });
  await expect(page.getByText('松开刷新')).toBeVisible();
  if (shotName) await shot(page, shotName);
  await release();
}

test('the list demo: first load, paging to the end, pull-to-refresh, and the empty and error scenes', async ({ page }) => {
  await openDemo(page);

  await expect(page.getByText('刷新列表示例')).toBeVisible();
  await expect(page.getByText('首次加载中...')).toBeVisible();
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden();
  await shot(page, 'loading');
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();
  await expect(page.getByText('首次加载中...')).toHaveCount(0);
  await shot(page, 'list');

  // Reaching the end loads the next page, twice; the third page ends in "没有更多数据了".
  const noMore = page.getByText('没有更多数据了');
  for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) {
    await scrollList(page, 'end');
    await page.waitForTimeout(1200);
  }
  await expect(noMore).toBeVisible();
  // The last page came in under the view: the end is a scroll away.
  await scrollList(page, 'end');
  await expect(page.getByText('列表项 30', { exact: true })).toBeVisible();
  await expect(page.getByText('列表项 31', { exact: true })).toHaveCount(0);
  await shot(page, 'no_more');

  // Pull-to-refresh with a finger: page 1 again, and loading more is possible again.
  await pullToRefresh(page, 'pull_ready');
  await expect(page.getByText('正在刷新...')).toBeVisible();
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();
  await expect(noMore).toHaveCount(0);
  await expect(page.getByText('刷新完成')).toHaveCount(0);

  // The error scene while entries are shown keeps them; a refresh then fails.
  await page.getByRole('button', { name: '错误态' }).click();
  await page.waitForTimeout(1000);
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();
  await expect(page.getByText('重新加载')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();

  // The empty scene: the old entries stay during the wait, then the empty face, which still refreshes.
  await page.getByRole('button', { name: '空态' }).click();
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();
  await expect(page.getByText('当前没有列表数据')).toBeVisible();
  await expect(page.getByText('保留下拉刷新能力，空态也能重新请求。')).toBeVisible();
  await shot(page, 'empty');
  await drag(page, { x: 187, y: 320 }, 280);
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(page.getByText('当前没有列表数据')).toBeVisible();

  // From empty to error: first loading, then the error face; "重新加载" repeats the failure.
  await page.getByRole('button', { name: '错误态' }).click();
  await expect(page.getByText('首次加载中...')).toBeVisible();
  const failure = page.getByText('Exception: 模拟接口异常：当前场景返回错误');
  await expect(failure).toBeVisible();
  await shot(page, 'error');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('首次加载中...')).toBeVisible();
  await expect(failure).toBeVisible();

  // Back to normal data.
  await page.getByRole('button', { name: '正常数据' }).click();
  await expect(page.getByText('列表项 1', { exact: true })).toBeVisible();
});
