/*
 * Checks that what is known of a post is kept by id and shows through every decoded copy, while
 * the copies stay as they came. The cases feed the store through `absorb`, as a server reply
 * would, or through the change methods, and then usually read back with a different copy of the
 * same id. Where redrawing matters, a MobX `autorun` plays the view and collects what it would
 * have drawn. The follow and block cases put a service in the registry first, because the store
 * looks it up there on each read.
 */
import { autorun, runInAction } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { BlockService } from '@/shared/services/block_service';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { postMemberStore, type PostMemberStore } from './post_member_store';

/** Each reply decodes its own copy of a post. */
const copy = (ugcId: string, fields: Partial<UgcBean> = {}) =>
  new UgcBean({ ugcId, likeNum: 4, isLike: 0, commentNum: 2, userDto: new UserDto({ userId: 'author' }), ...fields });

// The store compares its owner with the signed-in id, so a member is signed in before any entry is
// made.
beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('me');
});

describe('one shown state per post', () => {
  it('a like on one copy shows on every other copy; no record is written', () => {
    const store = postMemberStore();
    const home = copy('p1');
    const feed = copy('p1');
    store.absorb([home]);
    const seen: number[] = [];
    // `autorun` runs once at once, giving 4, and again when the entry for `p1` is replaced, giving
    // 5.
    const stop = autorun(() => seen.push(store.post(feed).likeNum));
    store.setLike(home, true);
    stop();
    expect(store.isLiked(feed)).toBe(true);
    expect(seen).toEqual([4, 5]);
    expect([home.isLike, home.likeNum]).toEqual([0, 4]);
    // The other copy already reads as liked through the store, so this returns early and the count
    // stays 5, not 6.
    store.setLike(feed, true);
    expect(store.post(home).likeNum).toBe(5);
  });

  it('a view drawn before the store held anything redraws when the first entry comes', () => {
    const store = postMemberStore();
    const card = copy('p1');
    const seen: number[] = [];
    // The store is still empty and has no owner here. The view hears the later like only because
    // `post` looks up the id before it checks the owner.
    const stop = autorun(() => seen.push(store.post(card).isLike));
    store.setLike(copy('p1'), true);
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it('a newer reply is the latest word; a post never seen falls back to its record', () => {
    const store = postMemberStore();
    store.setLike(copy('p1'), true);
    // Without `sentAt` no field is held back, so the reply replaces the whole entry and 5 becomes
    // 9.
    store.absorb([copy('p1', { likeNum: 9, isLike: 1 })]);
    expect(store.post(copy('p1')).likeNum).toBe(9);
    expect(store.post(copy('p2', { commentNum: 7 })).commentNum).toBe(7);
  });

  it('a change to a post not shown yet keeps the rest of its record', () => {
    const store = postMemberStore();
    // The entry holds `isMilestone` alone; the like count of 4 below still comes from the record.
    store.update('p3', { isMilestone: 1 });
    expect(store.post(copy('p3')).isMilestone).toBe(1);
    expect(store.post(copy('p3')).likeNum).toBe(4);
  });

  it('another sign-in starts from the records again', async () => {
    const store = postMemberStore();
    store.setLike(copy('p1'), true);
    await SpUtils.saveUserId('other');
    // The read alone ignores the entry, as its owner `me` is no longer the signed-in member; no
    // write has to clear it first.
    expect(store.isLiked(copy('p1'))).toBe(false);
  });
});

describe('a reply to a request sent before the member\'s own change', () => {
  // A list page asked for before a like, a purchase or a share, answered after it.
  it.each([
    ['a like', (store: PostMemberStore) => store.setLike(copy('p1'), true), { isLike: 1, likeNum: 5 }],
    ['a purchase', (store: PostMemberStore) => store.markBought('p1'), { isBuy: 1 }],
    ['a counted share', (store: PostMemberStore) => store.addShare('p1'), { shareNum: 1 }],
  ] as const)('does not undo %s, and still brings the fields the member did not change', (_name, change, kept) => {
    const store = postMemberStore();
    // Gives the store a known share count; without one `addShare` would change nothing.
    store.absorb([copy('p1', { shareNum: 0, goldenLeaves: '5.00' })]);
    const sentAt = performance.now();
    change(store);
    // This reply left before the change, so the changed fields are dropped from it and the rest is
    // merged over the entry. After a like, `isLike` 1 and `likeNum` 5 stay while `commentNum` goes
    // from 2 to 6.
    store.absorb([copy('p1', { shareNum: 0, goldenLeaves: '5.00', commentNum: 6 })], sentAt);
    expect(store.post(copy('p1'))).toMatchObject({ ...kept, commentNum: 6 });
    // A request sent after the change answers with the server's word.
    store.absorb([copy('p1', { shareNum: 3, likeNum: 8, isLike: 0, isBuy: 0 })], performance.now());
    // Nothing is held back this time, so even the member's own like and purchase give way to the
    // reply.
    expect(store.post(copy('p1'))).toMatchObject({ isLike: 0, likeNum: 8, shareNum: 3, isBuy: 0 });
  });
});

describe('changes known only by id', () => {
  it.each([
    {
      name: 'a share the server counted raises every card of the post',
      act: (s: PostMemberStore) => s.addShare('p1'),
      want: { shareNum: 3, isLike: 0, likeNum: 4 },
    },
    {
      name: 'a like from a message row marks and counts it',
      act: (s: PostMemberStore) => s.setLike('p1', true),
      want: { shareNum: 2, isLike: 1, likeNum: 5 },
    },
    {
      name: 'a second like of a liked post counts nothing',
      act: (s: PostMemberStore) => (s.setLike('p1', true), s.setLike('p1', true)),
      want: { shareNum: 2, isLike: 1, likeNum: 5 },
    },
  ])('$name', ({ act, want }) => {
    const store = postMemberStore();
    // Changes by id have no record to count from, so they start from these absorbed numbers:
    // shares 2 to 3, likes 4 to 5.
    store.absorb([copy('p1', { shareNum: 2 })]);
    act(store);
    const card = copy('p1', { shareNum: 2 });
    const { shareNum, isLike, likeNum } = store.post(card);
    expect({ shareNum, isLike, likeNum }).toEqual(want);
    expect([card.shareNum, card.likeNum]).toEqual([2, 4]);
  });

  it('a like of a post no list holds keeps only the mark', () => {
    const store = postMemberStore();
    // No entry means no count to raise: only `isLike` is stored, and `likeNum` is read from the
    // record as 4.
    store.setLike('p9', true);
    expect(store.post(copy('p9')).isLike).toBe(1);
    expect(store.post(copy('p9')).likeNum).toBe(4);
    // The like made an entry for `p9`, but one without `shareNum`, so this share is not counted
    // and the record's 1 shows.
    store.addShare('p9');
    expect(store.post(copy('p9', { shareNum: 1 })).shareNum).toBe(1);
  });

  it('a post bought anywhere unlocks on every copy; a free post is never locked', () => {
    const store = postMemberStore();
    const paid = () => copy('p1', { goldenLeaves: '5.00', isBuy: 0 });
    const card = paid();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(store.isLocked(card)));
    store.markBought('p1');
    stop();
    expect(seen).toEqual([true, false]);
    expect(store.isLocked(paid())).toBe(false);
    expect(card.isBuy).toBe(0);
    expect(store.isLocked(copy('p2', { goldenLeaves: '0.00' }))).toBe(false);
  });

  it('the whole body the buyer received shows on a copy sent while it was locked', () => {
    const store = postMemberStore();
    const card = copy('p1', { goldenLeaves: '5.00', isBuy: 0, content: '前两行', imageUrlList: [] });
    expect(store.body(card).content).toBe('前两行');
    // A body is kept only from a paid post whose reply says it is bought. The old card then shows
    // it although its own `isBuy` is still 0.
    store.absorb([copy('p1', { goldenLeaves: '5.00', isBuy: 1, content: '前两行，和买到的其余部分', imageUrlList: ['a.jpg'] })]);
    expect(store.body(card)).toMatchObject({ content: '前两行，和买到的其余部分', imageUrlList: ['a.jpg'] });
    expect(card.content).toBe('前两行');
  });
});

describe('member state', () => {
  it.each([
    { name: 'the record, when nothing was changed here', record: { followState: 1 }, changed: undefined, want: true },
    { name: 'the record read from isFollow', record: { isFollow: '1' }, changed: undefined, want: true },
    { name: 'a change here wins over the record', record: { followState: 1 }, changed: 0, want: false },
    { name: 'no record: not followed', record: undefined, changed: undefined, want: false },
  ])('$name', ({ record, changed, want }) => {
    // With no service registered the store would return the record's value, and a change to 0 over
    // a record of 1 would still read as followed.
    const service = registry.put(new FollowStateService());
    service.resolveFollowState('u1');
    if (changed !== undefined) runInAction(() => service.followStates.set('u1', changed));
    expect(postMemberStore().isFollowed('u1', record)).toBe(want);
  });
});

describe('hidden posts', () => {
  it('deleted posts, and posts of a blocked member or blocked themselves, leave every list', async () => {
    const blocks = registry.put(new BlockService());
    const store = postMemberStore();
    const list = [copy('a'), copy('b', { userDto: new UserDto({ userId: 'rude' }) }), copy('c'), copy('d')];
    store.markDeleted('a');
    await blocks.blockUser('rude');
    await blocks.blockUgc('c');
    // `a` goes by its deletion, `b` by its author and `c` by its own block, which leaves `d`.
    expect(store.visible(list).map((u) => u.ugcId)).toEqual(['d']);
  });
});
