// Every list page and every page's own first load on one road: a first request that fails shows
// the failure with the reply's message and a retry (never the empty face, never a blank page), the
// retry brings the rows; a slow first request shows the loading face; one slow pull-up at the end
// loads one page; a session that ends under a scrolled list leaves only the session-end toast.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_PHONE, drag, openSignedIn, openTopicFromHome, signInBySms, toast } from './support';

const FAILED = '服务繁忙，请稍后再试';

/**
 * Finds a tab's page by its zero-based position in the frame; the rows below use 0 for home, 1 for
 * "关注" and 2 for "消息".
 */
const tabPage = (page: Page, i: number) => page.locator(`[data-tab-page="${i}"]`);

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/**
 * Waits for the member's name before giving the root, so callers tap on a page that has its data.
 * Rows use it as their `before` step and get the root back in `open`.
 */
async function ownPage(page: Page): Promise<Locator> {
  await tab(page, '我的');
  const root = page.getByTestId('mine-page');
  await expect(root.getByTestId('mine-name')).toBeVisible();
  return root;
}

/**
 * Opens the wallet and waits for its figures. It suits the rows for pages behind the wallet; the
 * row that tests the wallet itself can't use it, since the wallet's first request would be over by
 * then.
 */
async function wallet(page: Page): Promise<void> {
  const root = await ownPage(page);
  await root.getByRole('button', { name: '钱包' }).click();
  await expect(page.getByTestId('mine-wallet-page').getByTestId('wallet-figures')).toBeVisible();
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.getByRole('button', { name: '搜索' }).first().click();
  const field = page.getByRole('searchbox', { name: '搜索关键字' });
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * Gives the entry for a kind of message without tapping it. The tap sends the request under test,
 * so it is left to the row's `open`, after the failure has been set.
 */
async function messageList(page: Page, label: string): Promise<Locator> {
  await tab(page, '消息');
  await expect(tabPage(page, 2).getByRole('heading', { name: '消息' })).toBeVisible();
  return tabPage(page, 2).getByRole('button', { name: label });
}

/**
 * One page under test. The loop below runs a row as `before`, then the failure, then `open`, and
 * hands the result of `before` to `open`. With `atStart` the failure is set before the app opens
 * instead, so such a row must not rely on a `before` step that needs a good reply from the same
 * path.
 */
interface Row {
  name: string;
  /** The path whose first request fails. */
  path: string;
  /** Where the page's first request is made: at start-up (the failure is set before the app opens) or on a tap. */
  atStart?: boolean;
  /** Taps through to just before the page (its request is not sent yet). */
  before?: (page: Page) => Promise<Locator | void>;
  /** The tap that opens the page; gives the page's root. */
  open: (page: Page, from: Locator | void) => Promise<Locator>;
  /** A row of the loaded list. */
  row: (root: Locator) => Locator;
}

const ugc = (root: Locator) => root.getByTestId('ugc-item').first();

/**
 * The order matters at the front: the slow-load tests take the first two rows by position. They
 * run no `before` and set their delay ahead of the app's opening, so those two places need rows
 * that load at start-up and open without a `from` locator.
 */
const rows: Row[] = [
  { name: 'the home tab', path: '/topic/recommend/', atStart: true, open: async (page) => tabPage(page, 0), row: (r) => r.locator('.hot-topic-item').first() },
  {
    name: 'the follow feed',
    path: '/attention/bbs_ugc/list/',
    atStart: true,
    open: async (page) => {
      await tab(page, '关注');
      return page.getByTestId('attention-feed');
    },
    row: ugc,
  },
  {
    name: 'a followed topic of the "关注" tab',
    path: '/topic/ugc/list/',
    // Waiting for a post of the feed shows that the tab has settled before the failure is set for
    // the topic's own request.
    before: async (page) => {
      await tab(page, '关注');
      await expect(ugc(page.getByTestId('attention-feed'))).toBeVisible();
    },
    open: async (page) => {
      // Positions count from zero, so this is the second inner tab; the first one is passed over.
      await tabPage(page, 1).locator('[data-tab-id]').nth(1).click();
      return page.getByTestId('attention-topic');
    },
    row: ugc,
  },
  {
    name: 'the topic page',
    path: '/topic/ugc/list/',
    open: async (page) => {
      await openTopicFromHome(page);
      return page.getByTestId('topic-tab-0');
    },
    row: ugc,
  },
  {
    name: 'search results: posts',
    path: '/search/bbs_ugc/list/',
    open: async (page) => {
      await searchFor(page, '咖啡');
      return page.getByTestId('search-discussions');
    },
    row: ugc,
  },
  {
    name: 'search results: topics',
    path: '/search/bbs_ugc/list/',
    // Posts, topics and members are all searched through one path. The posts must have arrived
    // before the failure is set, or their request would meet it and the topics would load
    // normally.
    before: async (page) => {
      await searchFor(page, '咖啡');
      await expect(ugc(page.getByTestId('search-discussions'))).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('tab', { name: '项目' }).click();
      return page.getByTestId('search-topics');
    },
    row: (r) => r.getByTestId('topic-item').first(),
  },
  {
    name: 'search results: members',
    path: '/search/bbs_ugc/list/',
    // The keyword has to match posts as well as members: this step waits for a post, and the retry
    // later waits for a member.
    before: async (page) => {
      await searchFor(page, '设计');
      await expect(ugc(page.getByTestId('search-discussions'))).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('tab', { name: '用户' }).click();
      return page.getByTestId('search-users');
    },
    row: (r) => r.getByTestId('user-item').first(),
  },
  {
    name: 'search inside a topic',
    path: '/topic/search/all/',
    // Stops at the topic page. The search is typed in `open`, because pressing Enter there is what
    // sends the request.
    before: async (page) => openTopicFromHome(page),
    open: async (page) => {
      await page.getByTestId('topic-page').getByRole('button', { name: '搜索' }).click();
      const field = page.getByRole('searchbox', { name: '搜索关键字' });
      await field.fill('App');
      await field.press('Enter');
      return page.getByTestId('search-discussions');
    },
    row: ugc,
  },
  {
    name: 'the personal page: posts',
    path: '/homepage/publish/bbs_ugc/list/',
    atStart: true,
    // The list's request goes out as the app starts, before this tab is tapped, so the failure is
    // already waiting when the tap shows the list.
    open: async (page) => {
      const root = await ownPage(page);
      await root.getByRole('tab', { name: '我的发布' }).click();
      return root.getByTestId('mine-tab-posts');
    },
    row: ugc,
  },
  {
    name: 'the personal page: paid posts',
    path: '/homepage/publish/bbs_ugc/list/paid/',
    before: async (page) => ownPage(page),
    // The root comes from `before`, which is why it can be asserted as present here and in the
    // other rows that start from the personal page.
    open: async (_page, root) => {
      await root!.getByRole('tab', { name: '我的付费贴' }).click();
      return root!.getByTestId('mine-tab-paid');
    },
    row: ugc,
  },
  ...(
    [
      ['liked posts', '/homepage/like/bbs_ugc/list/', '我的认同'],
      ['bought posts', '/homepage/buy/bbs_ugc/list/', '我的购买'],
    ] as const
  ).map(
    ([name, path, label]): Row => ({
      name,
      path,
      before: async (page) => ownPage(page),
      open: async (page, root) => {
        await root!.getByText(label, { exact: true }).click();
        // Pages stay in the document under the one on top, so the frame is picked by its heading,
        // and `last()` takes the latest match in document order.
        return page.locator('.page-frame', { has: page.getByRole('heading', { name: label }) }).last();
      },
      row: ugc,
    }),
  ),
  ...(
    [
      ['the follow list', '/follow/user/follow/list/', '关注'],
      ['the fan list', '/follow/user/fans/list/', '被关注'],
    ] as const
  ).map(
    ([name, path, counter]): Row => ({
      name,
      path,
      before: async (page) => ownPage(page),
      open: async (page, root) => {
        // The counter's label is part of its test id, so the label in the table above both names
        // the counter and selects it.
        await root!.getByTestId(`mine-counter-${counter}`).click();
        return page.locator('.follow-fans__list').last();
      },
      row: (r) => r.getByTestId('user-item').first(),
    }),
  ),
  ...(
    [
      ['mention messages', '/message/mention/list/', '互动'],
      ['comment messages', '/message/interaction/list/', '评论'],
      ['system messages', '/message/system/list/', '系统消息'],
      ['purchase notices', '/message/buy_bbs_ugc/list/', '购买通知'],
    ] as const
  ).map(
    ([name, path, label]): Row => ({
      name,
      path,
      before: async (page) => messageList(page, label),
      // `entry` is the button that `messageList` found; the tap on it opens the list and sends its
      // first request.
      open: async (page, entry) => {
        await entry!.click();
        return page.getByTestId('msg-universal-page').last();
      },
      row: (r) => r.getByTestId('msg-row').first(),
    }),
  ),
  {
    name: "a post's comments",
    path: '/comment/bbs_ugc/comment/list/',
    before: async (page) => {
      await openTopicFromHome(page);
      await expect(ugc(page.getByTestId('topic-tab-0'))).toBeVisible();
    },
    open: async (page) => {
      await ugc(page.getByTestId('topic-tab-0')).getByTestId('ugc-content-text').click();
      const detail = page.getByTestId('ugc-detail-page');
      // The post itself must be drawn although its comments fail: the failure belongs to the
      // comment section and must not take the whole page. Rows are then looked for inside this
      // same root.
      await expect(detail.getByTestId('ugc-detail-post')).toBeVisible();
      return detail;
    },
    row: (r) => r.locator('.comment-item').first(),
  },
  {
    name: 'the footprint timeline',
    path: '/topic/footprint/list/',
    before: async (page) => ownPage(page),
    open: async (page, root) => {
      // The card is found by its title, so this row depends on the demo member owning a topic with
      // that name.
      const card = root!.getByTestId('mine-section-owner').locator('.topic-card', { hasText: '产品经理成长手记' });
      await card.getByText('展开项目详情').click();
      // The edit button is looked for inside the footprint box only, and after the details have
      // been expanded, so an edit button of another box can't be hit.
      await card.locator('.topic-card__box', { hasText: '项目足迹' }).getByRole('button', { name: '编辑' }).click();
      return page.getByTestId('view-footprint-page');
    },
    row: (r) => r.getByTestId('footprint-entry').first(),
  },
  {
    name: 'income details',
    path: '/payment/income/bill/list/',
    before: async (page) => wallet(page),
    open: async (page) => {
      await page.getByTestId('wallet-income').click();
      return page.getByTestId('income-details-page');
    },
    row: (r) => r.locator('.transaction-item').first(),
  },
  {
    name: 'transaction records',
    path: '/payment/cost/record/list/',
    before: async (page) => wallet(page),
    open: async (page) => {
      await page.getByTestId('wallet-leaves').click();
      return page.getByTestId('transaction-record-page');
    },
    row: (r) => r.locator('.transaction-item').first(),
  },
  {
    name: 'bank cards',
    path: '/homepage/bank_card/list/',
    before: async (page) => {
      await wallet(page);
      await page.getByTestId('wallet-income').click();
      // The withdrawal page asks for the cards itself: its request is answered before the failure is set.
      const cards = page.waitForResponse((r) => r.url().includes('/homepage/bank_card/list/'));
      // The wait for the reply is already running when this tap goes out, so a quick reply can't
      // slip past it.
      await page.getByTestId('income-details-page').getByRole('button', { name: '提现' }).click();
      await cards;
    },
    open: async (page) => {
      await page.getByTestId('withdraw-card').click();
      return page.getByTestId('bank-card-management-page');
    },
    row: (r) => r.getByTestId('bank-card').first(),
  },
  {
    name: 'the wallet',
    path: '/payment/golden_leaves/fee_config/list/',
    // Stops one tap short of the wallet, because opening it sends the request that has to fail.
    before: async (page) => ownPage(page),
    open: async (page, root) => {
      await root!.getByRole('button', { name: '钱包' }).click();
      return page.getByTestId('mine-wallet-page');
    },
    row: (r) => r.getByTestId('wallet-option').first(),
  },
];

test.describe('a failed first load is a failure with its retry', () => {
  // The failed requests are logged by the app on purpose.
  test.use({ consoleErrors: false });

  for (const row of rows) {
    test(row.name, async ({ page, standIn }) => {
      // The reply of a start-up request can only be replaced if the failure is set before the app
      // opens. For other rows it is set after `before`, so requests sent on the way to the page
      // are answered normally.
      if (row.atStart) await standIn.fail(row.path, { code: '500', message: FAILED });
      await openSignedIn(page);
      const from = await row.before?.(page);
      if (!row.atStart) await standIn.fail(row.path, { code: '500', message: FAILED });
      const root = await row.open(page, from);
      const failure = root.getByTestId('list-error');
      await expect(failure).toBeVisible();
      // The liked and bought lists are expected to show a fixed text of their own; the other rows
      // must pass on the message of the failed reply.
      await expect(failure).toContainText(row.name.startsWith('liked') || row.name.startsWith('bought') ? '加载失败，请稍后重试' : FAILED);
      // Checked while the failure is on screen: a failed load must not also claim that the list is
      // empty.
      await expect(root.getByTestId('list-empty')).toHaveCount(0);
      // A face that fills its page has its retry on screen as the page opens, not below its edge
      // (a section's face under a page's header may lie below the fold).
      if (await failure.evaluate((e) => e.classList.contains('list-state--fill'))) await expect(failure.getByRole('button')).toBeInViewport({ ratio: 1 });
      // The failure is never cleared by the test, so a row appearing after this tap means that it
      // was used up by the first request and that the retry sent a new one.
      await failure.getByRole('button').click();
      await expect(row.row(root)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  for (const row of rows.slice(0, 2)) {
    test(`${row.name}: a slow first load shows its loading face, not a blank page`, async ({ page, standIn }) => {
      // Only a delay is given and no error code, so the reply comes late but is a good one. Three
      // seconds leave time to see the loading face.
      await standIn.fail(row.path, { delayMs: 3000 });
      await openSignedIn(page);
      const root = await row.open(page);
      await expect(root.getByTestId('list-loading')).toBeVisible();
      // The limit is longer than the three-second delay, so the wait outlasts the slow reply with
      // room for drawing.
      await expect(row.row(root)).toBeVisible({ timeout: 8000 });
      await expect(root.getByTestId('list-loading')).toHaveCount(0);
    });
  }
});

test.describe('one pull-up, one page', () => {
  test('a slow held pull-up at the end of "我的认同" loads exactly one page and shows its first row', async ({ page, standIn }) => {
    const path = '/homepage/like/bbs_ugc/list/';
    // Page numbers are noted when a request is sent, bodies when a reply has been read. As long as
    // pages are asked for one at a time, `replies[0]` is page 1 and `replies[1]` is page 2.
    const asked: number[] = [];
    const replies: Array<{ ugcId: string }[]> = [];
    page.on('request', (r) => {
      if (r.url().includes(path)) asked.push(Number((r.postDataJSON() as { page?: unknown }).page));
    });
    page.on('response', async (r) => {
      // The ids are put in quotes before parsing because a JavaScript number holds whole numbers
      // exactly only up to 2^53 - 1. For example, 9007199254740993 would be parsed as
      // 9007199254740992 and would no longer match the row's `data-ugc-id`.
      if (r.url().includes(path)) replies.push(JSON.parse((await r.text()).replace(/"ugcId":(\d+)/g, '"ugcId":"$1"')).data.dtoList);
    });
    await openSignedIn(page);
    const root = await ownPage(page);
    await root.getByText('我的认同', { exact: true }).click();
    const list = page.locator('.view-mine-list__list').last();
    await expect(ugc(list)).toBeVisible();
    // Nothing beyond page 1 may be asked for before the finger moves; otherwise the count after
    // the pull would prove nothing.
    expect(asked).toEqual([1]);

    // Every further page is slow; the finger goes to the end and holds on there, pulling slowly.
    await standIn.fail(path, { delayMs: 1500, times: 0 });
    await list.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // Stops 80 px short of the end, so the pull itself crosses it. With a content height of 3000
      // and a visible height of 700 this sets 2220, where the end is 2300.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 80;
    });
    // `hold` leaves the finger down when the call returns; `release` lifts it later.
    const release = await drag(page, { x: 187, y: 640 }, -360, { hold: true, steps: 40 });
    // Longer than two delayed replies (2 × 1500 ms), so a second load started by the still-held
    // finger after page 2 arrives would be recorded.
    await page.waitForTimeout(3500);
    await release();
    // Gives a load set off by lifting the finger time to be sent before the requests are counted.
    await page.waitForTimeout(1500);

    expect(asked).toEqual([1, 2]);
    const firstNew = replies[1][0].ugcId;
    const box = await list.locator(`[data-ugc-id="${firstNew}"]`).boundingBox();
    expect(box, 'the first row of page 2 is drawn').not.toBeNull();
    // Together with the next check this asks that the row overlaps the 812 px high screen, not
    // that it fits. A row at y = 700 with a height of 200 passes, and one that starts at 812
    // fails.
    expect(box!.y).toBeLessThan(812);
    expect(box!.y + box!.height).toBeGreaterThan(0);
  });
});

test.describe('a session that ends', () => {
  test('under a scrolled list of the personal page leaves only the session-end toast', async ({ page, request }) => {
    await openSignedIn(page);
    const root = await ownPage(page);
    await root.getByRole('tab', { name: '我的发布' }).click();
    await expect(ugc(root.getByTestId('mine-tab-posts'))).toBeVisible();
    const scroller = root.locator('ion-content').first();
    // Moves the list away from its top, since the case is about a session ending under a list
    // already scrolled.
    await scroller.evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 600;
    });
    // Every toast the page shows from now on.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      // An observer is used because a toast may come and go between two checks of the test. It
      // records added elements only, so it has to be in place before the session ends.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) {
            const el = n instanceof HTMLElement ? n : undefined;
            // The toast may be the added node itself or lie inside it. Added text nodes give
            // `undefined` and are passed over, and so is a status element without text.
            const status = el?.matches('[role="status"]') ? el : el?.querySelector('[role="status"]');
            if (status instanceof HTMLElement && status.innerText) seen.push(status.innerText.trim());
          }
      }).observe(document.body, { childList: true, subtree: true });
    });

    // The account signs in elsewhere; the next page of the list meets the end of this session.
    await signInBySms(request, DEMO_PHONE);
    // Reaching the end makes the list ask for its next page with the session that has just been
    // replaced.
    await scroller.evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    await expect(toast(page, '账号异地登录，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // Leaves time for a late toast, such as one from the list's own failed load, to be recorded.
    await page.waitForTimeout(1500);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // The set folds repeats together: the session-end toast may be recorded twice, but a toast
    // with another text fails the test.
    expect([...new Set(toasts)]).toEqual(['账号异地登录，请重新登录']);
  });
});
