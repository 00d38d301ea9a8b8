// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { nav, registry } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { BaseResponse } from '@/shared/models/base_response';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { buildUgcSharePayload, defaultShareThumbnail, ShareService } from '@/shared/services/share_service';
import { ugcLike } from '@/shared/services/repositories/ugc_repository';
import { followEdit } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '../dialogs/confirm_dialog';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { UgcItem, UgcItemType, ugcShareRole } from './ugc_item';
import { postMemberStore } from '@/shared/stores/post_member_store';

// Vitest lifts these mocks above the imports, so the `ugcLike`, `followEdit` and
// `showConfirmDialog` imported above are the same mock functions the card's code reaches. A
// factory replaces the whole module: an export that the card starts to use must be added here too.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ ugcLike: vi.fn(), shareNumAdd: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => ({ followEdit: vi.fn() }));
vi.mock('../dialogs/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));

type Reply = Awaited<ReturnType<typeof ugcLike>>;
/**
 * The refusal carries a server message on purpose: the refusal cases expect the general failure
 * text, so they would fail if the server's wording were toasted. The cast lets this reply without
 * data also answer `followEdit`.
 */
const reply = (isSuccess: boolean) => new BaseResponse({ code: isSuccess ? '0' : '500', message: isSuccess ? undefined : '服务器开小差' }) as Reply;

/** A promise the test resolves itself. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `init` is spread last, so a key given as `undefined` removes the default; that is how cases get
 * a post without id or author. The default author `u1` differs from the signed-in `me`, which lets
 * the follow button appear.
 */
const post = (init: Partial<UgcBean> = {}) =>
  new UgcBean({
    ugcId: '101',
    content: '今天的进展',
    goldenLeaves: '0.00',
    likeNum: 3,
    isLike: 0,
    userDto: new UserDto({ userId: 'u1', nickname: '林间小周' }),
    ...init,
  });

let toasts: string[];
let toNamed: ReturnType<typeof vi.spyOn>;
/**
 * The `getUserId` spy reads this variable at each call, so a test switches or signs out the member
 * by assigning it, even after a service was built.
 */
let me: string | undefined;
beforeEach(() => {
  toasts = [];
  me = 'me';
  // No text (a session end, told by the sign-out) shows nothing.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void (t !== undefined && toasts.push(t)));
  vi.spyOn(SpUtils, 'getUserId').mockImplementation(() => me);
  // Navigation is only recorded. Tests read the calls to learn which page a tap opens, and also
  // that a button's tap did not reach the card's own click handler.
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  // These mocks are created once for the whole file, so their calls, answers and unused one-time
  // implementations are dropped before each test.
  vi.mocked(ugcLike).mockReset();
  vi.mocked(followEdit).mockReset();
  vi.mocked(showConfirmDialog).mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The registry and the tab store are shared by all tests rather than built per test. Without
  // this clean-up, a follow service or a chosen tab from one case could decide the result of the
  // next.
  registry.reset();
  tabFrameStore().close();
});

/**
 * Looks the slot up again on each use, so an assertion after a redraw reads the current element.
 * `root` narrows the search to one card when several are drawn.
 */
const likeSlot = (root: HTMLElement = document.body) => root.querySelector('[data-action="like"]') as HTMLElement;
const tapLike = (root?: HTMLElement) => fireEvent.click(likeSlot(root));

describe('follow state shown for the author', () => {
  // Builds a service whose cached state belongs to `owner`. Signing `owner` in first makes the
  // member and `cacheOwner` agree; a case that needs them to differ changes `me` afterwards
  // through `after`.
  const withState = (owner: string, userId: string, state: number) => {
    me = owner;
    const s = new FollowStateService();
    s.followStates.set(userId, state);
    s.cacheOwner = owner;
    return s;
  };
  // `service` is a function because the table is built while tests are collected, before
  // `beforeEach` sets `me`. In the last row the cache says 1 for `someone-else`, then `me` signs
  // in, so the record's 0 must win.
  it.each([
    { name: 'no service: the record', service: () => undefined, followState: 1, want: 1 },
    { name: 'no service, no record state: 0', service: () => undefined, followState: undefined, want: 0 },
    { name: 'service knows nothing: the record', service: () => new FollowStateService(), followState: 1, want: 1 },
    { name: 'service knows nothing, no record state: 0', service: () => new FollowStateService(), followState: undefined, want: 0 },
    { name: 'the service wins over the record', service: () => withState('me', 'u1', 0), followState: 1, want: 0 },
    { name: 'another member signed in: the record', service: () => withState('someone-else', 'u1', 1), followState: 0, want: 0, after: () => (me = 'me') },
  ])('$name', ({ service, followState, want, after }) => {
    const s = service();
    if (s) registry.put(FollowStateService, s);
    after?.();
    const ugc = post({ followState });
    // The record and the cache hold 0 or 1 while the store answers with a boolean, hence the
    // comparison with 1.
    expect(postMemberStore().isFollowed(ugc.userDto?.userId, ugc.followState)).toBe(want === 1);
  });

  it('an author without id falls back to the record', () => {
    // The service holds state 1 under the very id asked for, and its owner is signed in. The
    // expected false can therefore come only from the record's 0.
    registry.put(FollowStateService, withState('me', '', 1));
    expect(postMemberStore().isFollowed('', 0)).toBe(false);
  });
});

describe('like', () => {
  it('a success flips the icon and the count; the record stays as the server sent it', async () => {
    vi.mocked(ugcLike).mockResolvedValue(reply(true));
    const ugc = post();
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    expect(likeSlot()).toHaveTextContent('3');
    // The card awaits the reply before it updates the store, so the async `act` lets that chain
    // and the redraw finish before the assertions.
    await act(async () => tapLike());
    // The second argument is the wanted state, not the present one: a post with `isLike` 0 sends
    // 1.
    expect(ugcLike).toHaveBeenCalledWith('101', 1);
    expect(likeSlot()).toHaveAttribute('data-liked', 'true');
    expect(likeSlot()).toHaveTextContent('4');
    expect(likeSlot().style.backgroundImage).toMatch(/icon_ugc_like_selected_84_84/);
    // The slot now shows 4 while the bean still holds 0 and 3: the shown values come from the
    // store, laid over the record.
    expect([ugc.isLike, ugc.likeNum]).toEqual([0, 3]);
  });

  it('unliking inconsistent data (liked, 0 likes) stays at 0 and shows "认同"', async () => {
    vi.mocked(ugcLike).mockResolvedValue(reply(true));
    // Taking one from 0 likes would give -1. The count must stop at 0, and at 0 the slot shows its
    // label in place of a number.
    const ugc = post({ isLike: 1, likeNum: 0 });
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    await act(async () => tapLike());
    expect(ugcLike).toHaveBeenCalledWith('101', 0);
    expect(ugc.likeNum).toBe(0);
    expect(likeSlot()).toHaveTextContent('认同');
  });

  // The arrangements are functions so that they run after `beforeEach` has reset the mocks;
  // answers set while building the table would be wiped. A refusal is toasted from the reply, a
  // thrown error from the `catch` of `runToggle`; the last two replies also count as failures but
  // yield no text.
  it.each([
    ['a refused request', () => vi.mocked(ugcLike).mockResolvedValue(reply(false)), ['操作失败，请重试']],
    ['a thrown error', () => vi.mocked(ugcLike).mockRejectedValue(new Error('boom')), ['操作失败，请重试']],
    ['a session end (the sign-out tells it)', () => vi.mocked(ugcLike).mockResolvedValue(new BaseResponse({ code: '4001' }) as Reply), []],
    ['a cancelled request', () => vi.mocked(ugcLike).mockResolvedValue(new BaseResponse({ code: 'CANCELLED' }) as Reply), []],
  ])('%s: toasts %j and leaves the card unchanged', async (_name, arrange, told) => {
    arrange();
    const ugc = post();
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    await act(async () => tapLike());
    expect(toasts).toEqual(told);
    expect([ugc.isLike, ugc.likeNum]).toEqual([0, 3]);
    expect(likeSlot()).toHaveAttribute('data-liked', 'false');
    expect(likeSlot()).toHaveTextContent('3');
  });

  it('a post without id fails like an exception and sends nothing', async () => {
    // The card throws inside the guarded toggle, before the service is called. The missing id thus
    // takes the same `catch` path as a network error and the busy flag is still released.
    render(<UgcItem ugc={post({ ugcId: undefined })} type={UgcItemType.attentionUgc} showFollow />);
    await act(async () => tapLike());
    expect(ugcLike).not.toHaveBeenCalled();
    expect(toasts).toEqual(['操作失败，请重试']);
  });

  it('ignores taps while a like is running, and takes them again afterwards', async () => {
    const first = deferred<Reply>();
    // The first call gets the pending promise, and later calls get an immediate success. The first
    // like therefore stays open until the test resolves it.
    vi.mocked(ugcLike).mockReturnValueOnce(first.promise).mockResolvedValue(reply(true));
    render(<UgcItem ugc={post()} type={UgcItemType.attentionUgc} showFollow />);
    tapLike();
    // This tap comes before the first reply. The guard is a ref set synchronously by the first
    // tap, so the second one returns without sending.
    tapLike();
    expect(ugcLike).toHaveBeenCalledTimes(1);
    // Settling the request runs the `finally` of `runToggle`, which frees the guard; without it
    // the next tap would be swallowed too.
    await act(async () => first.resolve(reply(true)));
    await act(async () => tapLike());
    expect(ugcLike).toHaveBeenCalledTimes(2);
    // The first like succeeded, so the store now says liked and the accepted tap asks for 0.
    expect(ugcLike).toHaveBeenLastCalledWith('101', 0);
  });
});

describe('follow', () => {
  // Runs after the outer `beforeEach`. The fresh service knows no states, so each card starts from
  // its record's `followState`.
  beforeEach(() => registry.put(new FollowStateService(), { permanent: true }));

  it('follows at once, and every card of that author shows it', async () => {
    vi.mocked(followEdit).mockResolvedValue(reply(true));
    // Posts 1 and 2 have the same author `u1`, post 3 has `u2`. Follow state is kept per author,
    // so one tap on the first card must also change the second, though they are different posts.
    const a = post({ ugcId: '1', followState: 0 });
    render(
      <>
        <div data-testid="c1"><UgcItem ugc={a} type={UgcItemType.attentionUgc} showFollow /></div>
        <div data-testid="c2"><UgcItem ugc={post({ ugcId: '2', followState: 0 })} type={UgcItemType.attentionUgc} showFollow /></div>
        <div data-testid="c3"><UgcItem ugc={post({ ugcId: '3', userDto: new UserDto({ userId: 'u2' }) })} type={UgcItemType.attentionUgc} showFollow /></div>
      </>,
    );
    await act(async () => fireEvent.click(within(screen.getByTestId('c1')).getByTestId('ugc-follow')));
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(followEdit).toHaveBeenCalledWith('u1', 1);
    expect(within(screen.getByTestId('c1')).getByTestId('ugc-follow')).toHaveTextContent('已关注');
    expect(within(screen.getByTestId('c2')).getByTestId('ugc-follow')).toHaveTextContent('已关注');
    expect(within(screen.getByTestId('c3')).getByTestId('ugc-follow')).toHaveTextContent('关注');
    // The bean keeps the 0 it was built with; the cards read the new state from the store.
    expect(a.followState).toBe(0);
    expect(toasts).toEqual(['关注成功']);
    // The follow button's tap is not the card's.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('asks before unfollowing; cancel changes nothing, confirm unfollows', async () => {
    vi.mocked(followEdit).mockResolvedValue(reply(true));
    const ugc = post({ followState: 1 });
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    // The mocked dialog plays the user's choice. The card passes no `onCancel`, so the optional
    // call does nothing and no request goes out.
    vi.mocked(showConfirmDialog).mockImplementationOnce(async (o) => void o?.onCancel?.());
    await act(async () => fireEvent.click(screen.getByTestId('ugc-follow')));
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '是否取消关注该用户？' }));
    expect(followEdit).not.toHaveBeenCalled();
    // Each one-time implementation serves one dialog, so this must be set after the cancelled tap.
    // `onConfirm` starts the toggle, which reads the follow state anew and sends 0.
    vi.mocked(showConfirmDialog).mockImplementationOnce(async (o) => void o?.onConfirm?.());
    await act(async () => fireEvent.click(screen.getByTestId('ugc-follow')));
    expect(followEdit).toHaveBeenCalledWith('u1', 0);
    expect(screen.getByTestId('ugc-follow')).toHaveTextContent('关注');
    expect(ugc.followState).toBe(1);
  });

  // The replies can be built right in the table, since they are plain values that the mock reset
  // does not touch.
  it.each([
    ['a refused follow', reply(false), ['操作失败，请重试']],
    ['a session end', new BaseResponse({ code: '4001' }) as Reply, []],
  ])('%s changes nothing; only a refusal toasts', async (_name, answer, told) => {
    vi.mocked(followEdit).mockResolvedValue(answer);
    const ugc = post({ followState: 0 });
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    await act(async () => fireEvent.click(screen.getByTestId('ugc-follow')));
    expect(toasts).toEqual(told);
    expect(ugc.followState).toBe(0);
    expect(screen.getByTestId('ugc-follow')).toHaveTextContent('关注');
  });

  // Each row removes one condition for the button: an author other than the viewer, a list that
  // offers following, and an author at all. The first row relies on `me` being signed in by
  // `beforeEach`.
  it.each([
    ['own post', post({ userDto: new UserDto({ userId: 'me' }) }), true],
    ['list without follow', post(), false],
    ['post without author', post({ userDto: undefined }), true],
  ])('%s: no follow button', (_n, ugc, showFollow) => {
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow={showFollow} />);
    expect(screen.queryByTestId('ugc-follow')).toBeNull();
  });
});

describe('taps', () => {
  it('the card opens the post; the comment counter opens its comments', () => {
    // With both counters at 0 the slots show their labels, which the assertions below look for.
    const ugc = post({ commentNum: 0, shareNum: 0 });
    render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    fireEvent.click(screen.getByTestId('ugc-item'));
    // The card's post goes along, for the post page to draw at once.
    expect(toNamed).toHaveBeenLastCalledWith('/ugcDetail', { arguments: { ugcId: '101', ugc } });
    const comment = document.querySelector('[data-action="comment"]')!;
    expect(comment).toHaveTextContent('评论');
    expect(document.querySelector('[data-action="share"]')).toHaveTextContent('转发');
    fireEvent.click(comment);
    expect(toNamed).toHaveBeenLastCalledWith('/ugcDetail', { arguments: { ugcId: '101', scrollToComments: true } });
    // One call for the card and one for the counter. If the counter's click bubbled up to the
    // card, there would be a third.
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  // One's own profile opens without a `userId`, and not at all when tab 3, the personal one, is
  // already showing. Since the whole list of routes is compared, an extra opening of the post
  // would fail too.
  it.each([
    { name: 'another author', author: 'u1', tab: 0, want: ['/userHome?userId=u1'] },
    { name: 'oneself, another tab', author: 'me', tab: 0, want: ['/userHome'] },
    { name: 'oneself, personal tab showing', author: 'me', tab: 3, want: [] },
  ])('avatar of $name', ({ author, tab, want }) => {
    // The tab is set before the tap because the profile navigation depends on which tab is
    // showing.
    tabFrameStore().showTab(tab);
    render(<UgcItem ugc={post({ userDto: new UserDto({ userId: author }) })} type={UgcItemType.attentionUgc} showFollow />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(toNamed.mock.calls.map((c: unknown[]) => c[0])).toEqual(want);
  });

  it('the topic chip opens the first topic, and is absent in topic lists', () => {
    const ugc = post({ topicDtoList: [new TopicDto({ topicId: 't9', topicName: '乡村图书角' })] });
    const { rerender } = render(<UgcItem ugc={ugc} type={UgcItemType.attentionUgc} showFollow />);
    fireEvent.click(screen.getByText('乡村图书角'));
    expect(toNamed).toHaveBeenCalledWith('/topicUgcDetail', { arguments: { topicId: 't9' } });
    // A single call shows that the chip's tap did not also open the post.
    expect(toNamed).toHaveBeenCalledTimes(1);
    rerender(<UgcItem ugc={ugc} type={UgcItemType.topicUgc} showFollow />);
    expect(screen.queryByTestId('ugc-topic-label')).toBeNull();
  });

  it('the creator badge marks the topic creator\'s posts only in topic lists', () => {
    // The badge needs both a topic list and a `topicCreatorId` equal to the author's id. The
    // redraw keeps the ids and changes only the type, so the type alone removes the badge.
    const { rerender, container } = render(<UgcItem ugc={post()} type={UgcItemType.topicUgc} topicCreatorId="u1" showFollow />);
    expect(container.querySelector('.ugc-user-header__badge')).not.toBeNull();
    rerender(<UgcItem ugc={post()} type={UgcItemType.attentionUgc} topicCreatorId="u1" showFollow />);
    expect(container.querySelector('.ugc-user-header__badge')).toBeNull();
  });
});

describe('share', () => {
  it('builds the payload from the post, with the fallbacks', () => {
    // This post has no images, so the default thumbnail stands in for the picture.
    expect(buildUgcSharePayload(post({ ugcId: '123', title: '', content: undefined }))).toEqual({
      title: '精彩内容分享',
      url: `${ApiConfig.shareHost}vlm/dynamicShare?ugcId=123&type=1`,
      imageUrl: defaultShareThumbnail(),
      text: '',
      shareType: 5,
      shareId: '123',
    });
    // With several pictures the first one becomes the share image. The address is checked by its
    // ending only, because its host comes from the configuration.
    const p = buildUgcSharePayload(post({ title: '标题', imageUrlList: ['https://img/1.png', 'https://img/2.png'] }));
    expect([p.title, p.imageUrl]).toEqual(['标题', 'https://img/1.png']);
    expect(p.url.endsWith('vlm/dynamicShare?ugcId=101&type=1')).toBe(true);
  });

  // The third row has `me` as topic creator but is not a topic list, so the creator role stays
  // off. When signed out, viewer, creator and author are all undefined and would compare equal;
  // the role must still be neither creator nor owner.
  it.each([
    { name: 'own topic list', type: UgcItemType.topicUgc, creator: 'me', author: 'u1', topicCreator: true, owner: false },
    { name: 'someone else\'s topic list', type: UgcItemType.topicUgc, creator: 'x', author: 'u1', topicCreator: false, owner: false },
    { name: 'own post in a feed', type: UgcItemType.attentionUgc, creator: 'me', author: 'me', topicCreator: false, owner: true },
    { name: 'signed out', type: UgcItemType.topicUgc, creator: undefined, author: undefined, topicCreator: false, owner: false, signedOut: true },
  ])('role in $name', ({ type, creator, author, topicCreator, owner, signedOut }) => {
    const ugc = post({
      userDto: new UserDto({ userId: author }),
      isMilestone: 1,
      topicDtoList: [new TopicDto({ topicId: 't1' })],
    });
    // The post names no board, so `list-board` must come through from the options.
    const r = ugcShareRole(ugc, { type, topicCreatorId: creator, boardId: 'list-board', currentUserId: signedOut ? undefined : 'me' });
    expect(r.isTopicCreator).toBe(topicCreator);
    expect(r.role).toEqual({ isOwner: owner, isMilestone: true, ugcId: '101', topicId: 't1', userId: author, boardId: 'list-board' });
  });

  it('the post\'s own board wins over the list\'s, and the share button opens the sheet', () => {
    const show = vi.fn();
    // The card calls nothing but `showShareDialog` on the service, so an object with that one
    // method is enough.
    registry.put(ShareService, { showShareDialog: show } as unknown as ShareService, { permanent: true });
    const ugc = post({ boardDtoList: [new TopicBoardDto({ boardId: 'b-own' })] });
    render(<UgcItem ugc={ugc} type={UgcItemType.topicUgc} topicCreatorId="me" boardId="b-list" showFollow />);
    fireEvent.click(document.querySelector('[data-action="share"]')!);
    // The list's creator is `me`, which gives the `true`, while the author is `u1`, so `isOwner`
    // is false: the two roles are independent. `b-own` comes from the post's board list and
    // displaces `b-list`.
    expect(show).toHaveBeenCalledWith(buildUgcSharePayload(ugc), true, expect.objectContaining({ boardId: 'b-own', isOwner: false }));
    expect(toNamed).not.toHaveBeenCalled();
  });
});
