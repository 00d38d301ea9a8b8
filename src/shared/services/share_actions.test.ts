import { BlockSaveError } from '@/shared/services/block_service';
import { observable } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { nav, registry, type GetPage } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { BlockService } from '@/shared/services/block_service';
import { StorageService } from '@/shared/services/storage_service';
import { postMemberStore } from '@/shared/stores/post_member_store';
import {
  deleteUgc,
  fetchTopicShow,
  topicMilestoneUgcRemove,
  topicUgcMilestone,
  ugcBoardEdit,
} from '@/shared/services/repositories/ugc_repository';
import { showConfirmDialog, type ConfirmDialogProps } from '@/shared/widgets/dialogs/confirm_dialog';
import { showInviteDialog, type InviteActionOption } from '@/shared/widgets/dialogs/invite_dialog';
import { showMilestoneDialog } from '@/shared/widgets/dialogs/milestone_dialog';
import { buildShareOptions, ShareKind, type ShareOption, type SharePayload, type ShareRoleOptions } from '@/shared/widgets/dialogs/share_dialog';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TOPIC_PAGE_INTENTS, type ShareSheetHost, type TopicPageIntents } from './topic_page_intents';
import { ShareService } from './share_service';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  deleteUgc: vi.fn(),
  fetchTopicShow: vi.fn(),
  topicMilestoneUgcRemove: vi.fn(),
  topicUgcMilestone: vi.fn(),
  ugcBoardEdit: vi.fn(),
  shareNumAdd: vi.fn(),
}));
vi.mock('@/shared/widgets/dialogs/milestone_dialog', () => ({ showMilestoneDialog: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/invite_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/widgets/dialogs/invite_dialog')>()),
  showInviteDialog: vi.fn(),
}));

const ok = () => new BaseResponse<void>({ code: '0', response: 'ok' });
const refused = (message?: string, desc?: string) => new BaseResponse<void>({ code: '500', message, desc });
const ugc = (ugcId: string, isMilestone = 0) => new UgcBean({ ugcId, isMilestone });
const ids = (list: readonly UgcBean[]) => list.map((u) => u.ugcId);

// ---- stand-in for the topic page's controller ----

class TopicDouble implements TopicPageIntents {
  readonly [TOPIC_PAGE_INTENTS] = true as const;
  ugcListAll = observable.array([ugc('9'), ugc('4')], { deep: false });
  ugcListEssence = observable.array<UgcBean>([], { deep: false });
  milestoneChanged = vi.fn((_ugcId: string, _isMilestone: boolean) => undefined);
  reloadShownTab = vi.fn(async () => undefined);
  topicEdited = vi.fn(async () => undefined);
}

/** The post page's offer: it leaves when its post is gone. */
const postPage: ShareSheetHost = { postGone: (result) => nav.back(result.deleted ? result : undefined) };

const shownMilestone = (u: UgcBean) => postMemberStore().post(u).isMilestone;

const blocks = { isBlocked: () => false, blockUser: vi.fn(async (_id: string) => {}), blockUgc: vi.fn(async (_id: string) => {}), blockTopic: vi.fn(async (_id: string) => {}) };

let searchSeq = 0;
const pages: GetPage[] = [
  '/main',
  '/ugcDetail',
  '/topicUgcDetail',
  '/commentReportPage',
  '/addCareerGoals',
  '/addTopic',
].map((name) => ({ name, page: () => null }));
pages.push(
  { name: '/searchMinx', page: () => null, tag: () => `smx_${++searchSeq}` },
  { name: '/userHome', page: () => null, tag: (r) => (r.parameters.userId ? `user:${r.parameters.userId}` : 'self:route') },
);

let service: ShareService;
let toasts: string[];
let logs: string[];
let topicPage: TopicDouble;

const post: SharePayload = { title: 't', url: 'https://s.example/p', imageUrl: '', text: '', shareType: 5, shareId: '9' };

/** Opens the sheet as a page would, and gives its action of `kind`. */
function openSheet(kind: ShareKind, isTopicCreator: boolean, role: ShareRoleOptions, payload: SharePayload = post): ShareOption {
  service.showShareDialog(payload, isTopicCreator, role);
  const option = buildShareOptions(payload, isTopicCreator, role).actions.find((a) => a.kind === kind);
  if (!option) throw new Error(`no ${String(kind)} action`);
  return option;
}

const sheetOpen = () => nav.overlays.some((o) => o.kind === 'sheet');

beforeEach(async () => {
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  nav.setPages(pages);
  void nav.toNamed('/main');
  service = new ShareService();
  toasts = [];
  logs = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  for (const level of ['i', 'w', 'e'] as const) vi.spyOn(LoggerUtils, level).mockImplementation((m: unknown) => void logs.push(String(m)));
  for (const fn of [deleteUgc, fetchTopicShow, topicMilestoneUgcRemove, topicUgcMilestone, ugcBoardEdit, showMilestoneDialog, showConfirmDialog, showInviteDialog]) {
    vi.mocked(fn).mockReset();
  }
  for (const fn of [blocks.blockUser, blocks.blockUgc, blocks.blockTopic]) fn.mockClear();
  registry.put(BlockService, blocks as unknown as BlockService);

  topicPage = new TopicDouble();
  registry.put(TopicDouble, topicPage, { tag: 'topic_detail:t1' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('milestone', () => {
  const role = { ugcId: '9', topicId: 't1' };

  it('without a post or topic id toasts "参数错误" and closes the sheet', async () => {
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, { topicId: 't1' }))).resolves.toBe(true);
    expect(toasts).toEqual(['参数错误']);
  });

  it('cancelling keeps the sheet open during the call, then unmarks the post wherever it shows', async () => {
    topicPage.ugcListEssence.replace([ugc('9', 1), ugc('6', 1)]);
    topicPage.ugcListAll.replace([ugc('9', 1)]);
    postMemberStore().absorb([...topicPage.ugcListEssence, ...topicPage.ugcListAll]);
    vi.mocked(topicMilestoneUgcRemove).mockImplementation(async () => {
      expect(sheetOpen()).toBe(true);
      return ok();
    });
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, { ...role, isMilestone: true }))).resolves.toBe(true);
    expect(topicMilestoneUgcRemove).toHaveBeenCalledWith('t1', '9');
    expect(toasts).toEqual(['取消里程碑成功']);
    expect(topicPage.ugcListEssence.map(shownMilestone)).toEqual([0, 1]);
    expect(shownMilestone(topicPage.ugcListAll[0])).toBe(0);
    expect(topicPage.milestoneChanged).toHaveBeenCalledWith('9', false);
  });

  it.each([
    ['the message', refused('不是创建者', 'desc'), '取消里程碑失败：不是创建者'],
    ['the desc', refused(undefined, '无权限'), '取消里程碑失败：无权限'],
    ['a fallback', refused(), '取消里程碑失败：请求失败'],
  ])('a refused cancel toasts %s and leaves the sheet open', async (_name, reply, toast) => {
    vi.mocked(topicMilestoneUgcRemove).mockResolvedValue(reply);
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, { ...role, isMilestone: true }))).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['dismissed', undefined],
    ['blank', '   '],
  ])('setting with a %s dialog sends nothing and leaves the sheet closed', async (_name, text) => {
    vi.mocked(showMilestoneDialog).mockImplementation(async () => {
      expect(sheetOpen()).toBe(false);
      return text;
    });
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, role))).resolves.toBe(false);
    expect(topicUgcMilestone).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('setting marks the post wherever it shows and tells the topic page', async () => {
    vi.mocked(showMilestoneDialog).mockResolvedValue('项目完成了第一个版本的上线');
    vi.mocked(topicUgcMilestone).mockResolvedValue(ok());
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, role))).resolves.toBe(true);
    expect(topicUgcMilestone).toHaveBeenCalledWith('t1', '9', '项目完成了第一个版本的上线');
    expect(toasts).toEqual(['里程碑设置成功，已同步至小伙伴项目足迹']);
    expect(shownMilestone(topicPage.ugcListAll[0])).toBe(1);
    expect(topicPage.milestoneChanged).toHaveBeenCalledWith('9', true);
  });

  it('an exception toasts "操作失败，请重试"', async () => {
    vi.mocked(topicMilestoneUgcRemove).mockRejectedValue(new Error('down'));
    await expect(service._handleShareSelect(openSheet(ShareKind.recommend, true, { ...role, isMilestone: true }))).resolves.toBe(false);
    expect(toasts).toEqual(['操作失败，请重试']);
    expect(logs).toContain('里程碑操作异常: Error: down');
  });
});

describe('board change', () => {
  const topicWithBoards = (boards: TopicBoardDto[] | undefined) =>
    new BaseResponse<TopicDto>({ code: '0', response: 'ok', data: new TopicDto({ topicId: 't1', boardList: boards }) });
  const boards = [
    new TopicBoardDto({ boardId: 'b1', boardName: '一区' }),
    new TopicBoardDto({ boardId: ' ', boardName: '空' }),
    new TopicBoardDto({ boardId: 'b2', boardName: '二区' }),
    new TopicBoardDto({ boardId: 'b3' }),
  ];

  /** Runs the action up to the dialog; gives the options and the confirmation step it got. */
  async function openBoardDialog(boardId: string | undefined, chosen?: string) {
    vi.mocked(fetchTopicShow).mockResolvedValue(topicWithBoards(boards));
    vi.mocked(showInviteDialog).mockResolvedValue(chosen);
    const result = await service._handleShareSelect(openSheet(ShareKind.boardEdit, true, { ugcId: '9', topicId: 't1', boardId }));
    expect(result).toBe(false);
    expect(sheetOpen()).toBe(false);
    expect(showInviteDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    const [confirm, options, opts] = vi.mocked(showInviteDialog).mock.calls[0] as [
      (v: string) => Promise<boolean>,
      InviteActionOption<string>[],
      { allowDeselect?: boolean; title?: string },
    ];
    expect(opts).toEqual({ allowDeselect: true, title: '编辑版区' });
    return { confirm, options };
  }

  it('offers the named boards with the current one selected', async () => {
    const { options } = await openBoardDialog('b2');
    expect(options.map((o) => [o.label, o.value, o.selected])).toEqual([
      ['一区', 'b1', false],
      ['二区', 'b2', true],
    ]);
  });

  it.each([
    ['a failed request', new BaseResponse<TopicDto>({ code: '500' })],
    ['no boards', topicWithBoards(undefined)],
    ['only unnamed boards', topicWithBoards([new TopicBoardDto({ boardId: 'b1', boardName: '  ' })])],
  ])('%s toasts "暂无可用版区"', async (_name, reply) => {
    vi.mocked(fetchTopicShow).mockResolvedValue(reply);
    await expect(service._handleShareSelect(openSheet(ShareKind.boardEdit, true, { ugcId: '9', topicId: 't1' }))).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['暂无可用版区']);
    expect(showInviteDialog).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string, boolean, string | null, string[]]>([
    ['the current board is unchanged', 'b1', 'b1', false, null, ['版区未变更']],
    ['no choice for a post without board is unchanged', undefined, '', false, null, ['版区未变更']],
    ['clearing a board sends "0"', 'b1', '', true, '0', ['版区更新成功']],
    ['another board is sent', 'b1', 'b2', true, 'b2', ['版区更新成功']],
  ])('confirming: %s', async (_name, boardId, value, closes, sent, toastsSeen) => {
    vi.mocked(ugcBoardEdit).mockResolvedValue(ok());
    const { confirm } = await openBoardDialog(boardId);
    await expect(confirm(value)).resolves.toBe(closes);
    if (sent === null) expect(ugcBoardEdit).not.toHaveBeenCalled();
    else expect(ugcBoardEdit).toHaveBeenCalledWith('t1', '9', sent);
    expect(toasts).toEqual(toastsSeen);
  });

  it('a refused change toasts the server message and keeps the dialog open', async () => {
    const { confirm } = await openBoardDialog('b1');
    vi.mocked(ugcBoardEdit).mockResolvedValue(refused('版区已关闭'));
    await expect(confirm('b2')).resolves.toBe(false);
    vi.mocked(ugcBoardEdit).mockResolvedValue(refused());
    await expect(confirm('b2')).resolves.toBe(false);
    expect(toasts).toEqual(['版区已关闭', '操作失败，请重试']);
  });

  it('after a change the topic page reloads its shown tab; a dismissed dialog reloads nothing', async () => {
    await openBoardDialog('b1', 'b2');
    await vi.advanceTimersByTimeAsync(0);
    expect(topicPage.reloadShownTab).toHaveBeenCalledTimes(1);
    vi.mocked(showInviteDialog).mockClear();
    await openBoardDialog('b1', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(topicPage.reloadShownTab).toHaveBeenCalledTimes(1);
  });

  it('without a post id toasts "参数错误"', async () => {
    const option: ShareOption = { kind: ShareKind.boardEdit, label: '编辑版区', icon: '', args: { ugcId: '', topicId: 't1' } };
    await expect(service._handleShareSelect(option)).resolves.toBe(false);
    expect(toasts).toEqual(['参数错误']);
    expect(fetchTopicShow).not.toHaveBeenCalled();
  });
});

describe('edit', () => {
  const topicPayload: SharePayload = {
    title: '项目',
    url: 'u',
    imageUrl: '',
    text: '',
    editId: 't1',
    editRoute: '/addCareerGoals',
    editArguments: { isEditMode: true, topic: { topicId: 't1' } },
  };

  it.each([
    ['true tells the topic page it was edited', true, 1],
    ['anything else tells nothing', 'ok', 0],
  ])('an edit page closing with %s', async (_name, result, told) => {
    const done = service._handleShareSelect(openSheet(ShareKind.edit, false, { topicId: 't1', showEdit: true }, topicPayload));
    expect(sheetOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.currentRoute).toBe('/addCareerGoals');
    expect(nav.arguments).toBe(topicPayload.editArguments);
    nav.back(result);
    await expect(done).resolves.toBe(false);
    expect(topicPage.topicEdited).toHaveBeenCalledTimes(told);
  });

  it('without a route opens "/addTopic" with the id; with neither toasts "参数为空"', async () => {
    const done = service._handleShareSelect({ kind: ShareKind.edit, label: '编辑', icon: '', args: { editId: 't7' } });
    await vi.advanceTimersByTimeAsync(100);
    await expect(done).resolves.toBe(false);
    expect(nav.currentRoute).toBe('/addTopic');
    expect(nav.arguments).toEqual({ editId: 't7' });
    await expect(service._handleShareSelect({ kind: ShareKind.edit, label: '编辑', icon: '', args: {} })).resolves.toBe(false);
    expect(toasts).toEqual(['参数为空']);
  });
});

describe('delete', () => {
  /** Chooses "删除动态" and confirms; gives the confirmation options. */
  async function confirmDelete(host?: ShareSheetHost): Promise<ConfirmDialogProps> {
    await expect(service._handleShareSelect(openSheet(ShareKind.delete, false, { ugcId: '9', isOwner: true }), host)).resolves.toBe(false);
    expect(sheetOpen()).toBe(false);
    const opts = vi.mocked(showConfirmDialog).mock.calls[0][0]!;
    opts.onConfirm?.();
    await vi.advanceTimersByTimeAsync(0);
    return opts;
  }

  it('asks first, then the post leaves every list that shows it', async () => {
    const home = [ugc('9'), ugc('1')];
    const otherCopy = ugc('9');
    vi.mocked(deleteUgc).mockResolvedValue(ok());
    void nav.toNamed('/topicUgcDetail', { arguments: { topicId: 't1' } });

    const opts = await confirmDelete();
    expect(opts).toMatchObject({ content: '删除后将无法恢复', confirmText: '删除' });
    expect(deleteUgc).toHaveBeenCalledWith('9');
    expect(toasts).toEqual(['删除成功']);
    expect(ids(postMemberStore().visible(home))).toEqual(['1']);
    expect(postMemberStore().isHidden(otherCopy)).toBe(true);
    expect(nav.currentPath).toBe('/topicUgcDetail');
  });

  it('from the post page goes back with the result after 300 ms', async () => {
    vi.mocked(deleteUgc).mockResolvedValue(ok());
    const closed = nav.toNamed('/ugcDetail', { arguments: { ugcId: '9' } });
    await confirmDelete(postPage);
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.currentPath).toBe('/ugcDetail');
    await vi.advanceTimersByTimeAsync(1);
    await expect(closed).resolves.toEqual({ deleted: true, ugcId: '9' });
  });

  it.each([
    ['a refusal toasts its message', () => vi.mocked(deleteUgc).mockResolvedValue(refused('已删除')), '删除失败：已删除'],
    ['an exception toasts a retry', () => vi.mocked(deleteUgc).mockRejectedValue(new Error('x')), '删除失败，请重试'],
  ])('%s', async (_name, arrange, toast) => {
    arrange();
    await confirmDelete();
    expect(toasts).toEqual([toast]);
    expect(postMemberStore().isDeleted('9')).toBe(false);
  });
});

describe('report and block', () => {
  it.each([
    ['a post', ShareKind.report, { ugcId: '9' }, { ugcId: '9', type: 'ugc' }],
    ['a topic', ShareKind.topicReport, { topicId: 't1' }, { topicId: 't1', type: 'topic' }],
  ])('reporting %s closes the sheet and opens the report page 100 ms later', async (_name, kind, role, args) => {
    const done = service._handleShareSelect(openSheet(kind, false, role));
    expect(sheetOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.currentRoute).toBe('/main');
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(false);
    expect(nav.currentRoute).toBe('/commentReportPage');
    expect(nav.arguments).toEqual(args);
  });

  it.each([ShareKind.report, ShareKind.topicReport, ShareKind.blockUser, ShareKind.blockUgc, ShareKind.blockTopic])(
    '%s without its id toasts "参数错误"',
    async (kind) => {
      await expect(service._handleShareSelect({ kind, label: '', icon: '', args: { ugcId: '', topicId: '' } })).resolves.toBe(false);
      expect(toasts).toEqual(['参数错误']);
      expect(nav.currentRoute).toBe('/main');
    },
  );

  it.each([
    ['a user from the post page closes the post page', ShareKind.blockUser, '/ugcDetail', blocks.blockUser, 'u1', '已屏蔽该用户', '/main'],
    ['a user from a feed closes only the sheet', ShareKind.blockUser, '/main', blocks.blockUser, 'u1', '已屏蔽该用户', '/main'],
    ['a post from the post page closes the post page', ShareKind.blockUgc, '/ugcDetail', blocks.blockUgc, '9', '已屏蔽该动态', '/main'],
    ['a post from the topic page closes only the sheet', ShareKind.blockUgc, '/topicUgcDetail', blocks.blockUgc, '9', '已屏蔽该动态', '/topicUgcDetail'],
  ])('blocking %s', async (_name, kind, from, store, id, toast, after) => {
    if (from !== '/main') void nav.toNamed(from, { arguments: { ugcId: '9', topicId: 't1' } });
    const host = from === '/ugcDetail' ? postPage : undefined;
    await expect(service._handleShareSelect(openSheet(kind, false, { ugcId: '9', userId: 'u1' }), host)).resolves.toBe(false);
    expect(store).toHaveBeenCalledWith(id);
    expect(toasts).toEqual([toast]);
    expect(sheetOpen()).toBe(false);
    expect(nav.currentPath).toBe(after);
  });

  it('blocking a topic closes the sheet and leaves the topic page', async () => {
    void nav.toNamed('/topicUgcDetail', { arguments: { topicId: 't1' } });
    await expect(service._handleShareSelect(openSheet(ShareKind.blockTopic, false, { topicId: 't1' }))).resolves.toBe(false);
    expect(blocks.blockTopic).toHaveBeenCalledWith('t1');
    expect(toasts).toEqual(['已屏蔽该项目,后续将不在为你推送相关内容']);
    expect(nav.currentPath).toBe('/main');
  });

  it('a block that could not be stored shows the dispatch failure and no block toast', async () => {
    blocks.blockUser.mockRejectedValueOnce(new Error('disk full'));
    void nav.toNamed('/ugcDetail', { arguments: { ugcId: '9' } });
    await expect(service._handleShareSelect(openSheet(ShareKind.blockUser, false, { ugcId: '9', userId: 'u1' }))).resolves.toBe(true);
    expect(toasts).toEqual(['分享失败，请重试']);
    expect(nav.currentPath).toBe('/ugcDetail');
  });

  it('a block undone because preferences refused it says so, and stays on the page', async () => {
    blocks.blockUgc.mockRejectedValueOnce(new BlockSaveError('屏蔽动态列表'));
    void nav.toNamed('/ugcDetail', { arguments: { ugcId: '9' } });
    await expect(service._handleShareSelect(openSheet(ShareKind.blockUgc, false, { ugcId: '9', userId: 'u1' }))).resolves.toBe(false);
    expect(toasts).toEqual(['屏蔽失败，请重试']);
    expect(nav.currentPath).toBe('/ugcDetail');
  });
});
