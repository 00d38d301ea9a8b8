// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { getClipboardAdapter, MemoryClipboardAdapter, nav, setClipboardAdapter } from '@/platform';
import { CommentBean } from '@/shared/models/comment_bean';
import { UserDto } from '@/shared/models/user_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { closeAllOverlays, overlayFake } from './dialogs/test_overlay';
import { CommentItem, commentSheetEntries, isOwnComment, type CommentItemProps } from './comment_item';
import { LONG_PRESS_MS } from './ugc/long_press';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showBottomSheet: (await import('./dialogs/test_overlay')).overlayFake.showBottomSheet,
}));

const user = (userId: string, nickname?: string, extra: Partial<UserDto> = {}) => new UserDto({ userId, nickname, ...extra });

const reply = (id: string, author: UserDto, content: string, usee?: UserDto) =>
  new CommentBean({ id, userDto: author, useeDto: usee, content, createTime: 1767225600, likeNum: 0, isLike: 0 });

function commentWith(init: Partial<CommentBean> = {}) {
  return new CommentBean({
    id: 'c1',
    userDto: user('u1', '阿青', { identity: '设计师' }),
    content: '很有启发',
    createTime: 1767225600, // 2026-01-01 08:00 in Shanghai
    ipLocation: '上海',
    likeNum: 5,
    isLike: 1,
    commenteeCount: 2,
    commenteeDtoList: [
      reply('r1', user('author', '楼主本人'), '谢谢', user('u1', '阿青')),
      reply('r2', user('me', '我'), '同感'),
    ],
    ...init,
  });
}

function props(over: Partial<CommentItemProps> = {}): CommentItemProps {
  return {
    comment: commentWith(),
    ugcAuthorId: 'author',
    currentUserId: 'me',
    onLike: vi.fn(),
    onReply: vi.fn(),
    onUserTap: vi.fn(),
    onDelete: vi.fn(),
    onLoadMoreReplies: vi.fn(),
    onReplyLike: vi.fn(),
    onReplyTap: vi.fn(),
    onReplyUserTap: vi.fn(),
    onReplyDelete: vi.fn(),
    showMoreReplies: false,
    isLoadingReplies: false,
    hasMoreReplies: false,
    onMentionTap: vi.fn(),
    ...over,
  };
}

async function longPress(el: Element) {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  });
}
const sheetEntries = () => screen.getAllByRole('menuitem').map((b) => b.textContent);
const mainComment = () => document.querySelector('.comment-item__main')!;
const replies = () => screen.getAllByTestId('comment-reply');

let toasts: string[];
let clipboard: MemoryClipboardAdapter;
const heldClipboard = getClipboardAdapter();
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  clipboard = new MemoryClipboardAdapter();
  setClipboardAdapter(clipboard);
  overlayFake.showBottomSheet.mockClear();
});
afterEach(() => {
  closeAllOverlays();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setClipboardAdapter(heldClipboard);
});

describe('long-press options by author', () => {
  it.each([
    { name: 'own comment', author: 'me', current: 'me', want: ['回复', '复制', '删除', '取消'] },
    { name: 'someone else\'s comment', author: 'u1', current: 'me', want: ['回复', '复制', '举报', '取消'] },
    { name: 'signed out', author: 'u1', current: undefined, want: ['回复', '复制', '举报', '取消'] },
    { name: 'signed out, author without id', author: undefined, current: undefined, want: ['回复', '复制', '举报', '取消'] },
  ])('$name', ({ author, current, want }) => {
    expect(commentSheetEntries(isOwnComment(author, current))).toEqual(want);
  });

  it.each([
    { name: 'main comment by someone else', target: () => mainComment(), current: 'me', want: ['回复', '复制', '举报', '取消'] },
    { name: 'own reply', target: () => replies()[1], current: 'me', want: ['回复', '复制', '删除', '取消'] },
    { name: 'a reply, signed out', target: () => replies()[1], current: undefined, want: ['回复', '复制', '举报', '取消'] },
  ])('the sheet of the $name', async ({ target, current, want }) => {
    render(<CommentItem {...props({ currentUserId: current })} />);
    await longPress(target());
    expect(sheetEntries()).toEqual(want);
  });
});

describe('sheet entries', () => {
  it('"举报" on a reply reports the reply, on the comment the comment', async () => {
    render(<CommentItem {...props()} />);
    await longPress(replies()[0]);
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(toNamed).toHaveBeenLastCalledWith('/commentReportPage', { arguments: { commentId: 'r1' } });
    expect(screen.queryByRole('menu')).toBeNull();
    await longPress(mainComment());
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(toNamed).toHaveBeenLastCalledWith('/commentReportPage', { arguments: { commentId: 'c1' } });
  });

  it('"复制" on a reply copies its text with the "回复" prefix', async () => {
    render(<CommentItem {...props()} />);
    await longPress(replies()[0]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '复制' })));
    expect(await clipboard.read()).toBe('回复 阿青: 谢谢');
    expect(toasts).toEqual(['复制成功']);
  });

  it('"删除" and "回复" close the sheet and run the page\'s actions for that reply', async () => {
    const p = props();
    render(<CommentItem {...p} />);
    await longPress(replies()[1]);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(p.onReplyDelete).toHaveBeenCalledWith(p.comment.commenteeDtoList![1]);
    await longPress(replies()[1]);
    fireEvent.click(screen.getByRole('menuitem', { name: '回复' }));
    expect(p.onReplyTap).toHaveBeenCalledWith(p.comment.commenteeDtoList![1]);
    expect(screen.queryByRole('menu')).toBeNull();
    // The long press itself is no tap.
    expect(p.onReplyTap).toHaveBeenCalledTimes(1);
  });
});

describe('drawing', () => {
  it('marks the post author with "楼主" and shows date, place and likes', () => {
    const p = props({ comment: commentWith({ userDto: user('author', '作者') }) });
    render(<CommentItem {...p} />);
    const main = mainComment() as HTMLElement;
    expect(within(main).getByText('楼主')).toBeInTheDocument();
    expect(main).toHaveTextContent('01-01·上海');
    expect(main.querySelector('.comment-item__like img')?.getAttribute('src')).toMatch(/icon_ugc_like_selected_54_54/);
    expect(within(main.querySelector('.comment-item__like') as HTMLElement).getByText('5')).toHaveStyle({ color: '#00B68C' });
    // The reply by the post's author carries it too; the reply names its addressee.
    expect(within(replies()[0]).getByText('楼主')).toBeInTheDocument();
    expect(replies()[0]).toHaveTextContent('回复 阿青: 谢谢');
  });

  it('falls back to "用户", no place and no like count', () => {
    render(<CommentItem {...props({ comment: commentWith({ userDto: user('x'), ipLocation: undefined, likeNum: 0, isLike: 0 }) })} />);
    const main = mainComment() as HTMLElement;
    expect(main).toHaveTextContent('用户');
    expect(main).not.toHaveTextContent('·');
    expect(main.querySelector('.comment-item__like')).toHaveTextContent(/^$/);
  });

  it('hides the replies when the count is 0, even with entries', () => {
    render(<CommentItem {...props({ comment: commentWith({ commenteeCount: 0 }) })} />);
    expect(screen.queryAllByTestId('comment-reply')).toHaveLength(0);
  });

  it.each([
    { show: true, loading: true, more: true, want: '加载中...' },
    { show: true, loading: false, more: true, want: '展开更多回复' },
    { show: true, loading: false, more: false, want: '已显示全部回复' },
    { show: false, loading: false, more: true, want: null },
  ])('more-replies row (shown $show, loading $loading, more $more) → $want', ({ show, loading, more, want }) => {
    const p = props({ showMoreReplies: show, isLoadingReplies: loading, hasMoreReplies: more });
    render(<CommentItem {...p} />);
    const row = screen.queryByTestId('comment-more');
    if (want === null) {
      expect(row).toBeNull();
      return;
    }
    expect(row).toHaveTextContent(want);
    fireEvent.click(row!);
    expect(p.onLoadMoreReplies).toHaveBeenCalledTimes(want === '展开更多回复' ? 1 : 0);
  });

  it('taps go to the page: the comment replies, avatar and like take their own', () => {
    const p = props();
    render(<CommentItem {...p} />);
    const main = mainComment() as HTMLElement;
    fireEvent.click(main);
    fireEvent.click(main.querySelector('.comment-item__avatar')!);
    fireEvent.click(main.querySelector('.comment-item__like')!);
    fireEvent.click(replies()[0].querySelector('.comment-item__like')!);
    expect(p.onReply).toHaveBeenCalledTimes(1);
    expect(p.onUserTap).toHaveBeenCalledTimes(1);
    expect(p.onLike).toHaveBeenCalledTimes(1);
    expect(p.onReplyLike).toHaveBeenCalledWith(p.comment.commenteeDtoList![0]);
    expect(p.onReplyTap).not.toHaveBeenCalled();
  });
});
