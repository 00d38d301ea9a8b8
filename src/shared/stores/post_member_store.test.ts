import { autorun } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { BlockService } from '@/shared/services/block_service';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { postMemberStore } from './post_member_store';

/** Each reply decodes its own copy of a post. */
const copy = (ugcId: string, fields: Partial<UgcBean> = {}) =>
  new UgcBean({ ugcId, likeNum: 4, isLike: 0, commentNum: 2, userDto: new UserDto({ userId: 'author' }), ...fields });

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
    const stop = autorun(() => seen.push(store.post(feed).likeNum));
    store.setLike(home, true);
    stop();
    expect(store.isLiked(feed)).toBe(true);
    expect(seen).toEqual([4, 5]);
    expect([home.isLike, home.likeNum]).toEqual([0, 4]);
    store.setLike(feed, true);
    expect(store.post(home).likeNum).toBe(5);
  });

  it('a view drawn before the store held anything redraws when the first entry comes', () => {
    const store = postMemberStore();
    const card = copy('p1');
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.post(card).isLike));
    store.setLike(copy('p1'), true);
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it('a newer reply is the latest word; a post never seen falls back to its record', () => {
    const store = postMemberStore();
    store.setLike(copy('p1'), true);
    store.absorb([copy('p1', { likeNum: 9, isLike: 1 })]);
    expect(store.post(copy('p1')).likeNum).toBe(9);
    expect(store.post(copy('p2', { commentNum: 7 })).commentNum).toBe(7);
  });

  it('a change to a post not shown yet keeps the rest of its record', () => {
    const store = postMemberStore();
    store.update('p3', { isMilestone: 1 });
    expect(store.post(copy('p3')).isMilestone).toBe(1);
    expect(store.post(copy('p3')).likeNum).toBe(4);
  });

  it('another sign-in starts from the records again', async () => {
    const store = postMemberStore();
    store.setLike(copy('p1'), true);
    await SpUtils.saveUserId('other');
    expect(store.isLiked(copy('p1'))).toBe(false);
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
    expect(store.visible(list).map((u) => u.ugcId)).toEqual(['d']);
  });
});
