/*
 * Exercises BlockService over a real preferences layer whose in-memory store can be told to refuse
 * writes. The tests compare three views of a block: the observable set, the list read back through
 * SpUtils, and what a second service loads from the same store. The failure cases check that the
 * set and the store agree again after a refused write, even when blocks overlap.
 */
import { autorun } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { BlockSaveError, BlockService } from './block_service';

/** A device store whose writes fail while `failing` is set (or for the keys in it). */
class FlakyPreferences extends MemoryPreferencesAdapter {
  /**
   * The function form is asked once per write, so a test can refuse one write and let the next
   * through.
   */
  failing: boolean | ((key: string, value: string) => boolean) = false;
  override async set(key: string, value: string): Promise<void> {
    const fail = typeof this.failing === 'function' ? this.failing(key, value) : this.failing;
    // Throws before super.set, so a refused write leaves the stored value as it was.
    if (fail) throw new Error('disk full');
    return super.set(key, value);
  }
}

let prefs: FlakyPreferences;
let service: BlockService;

/**
 * Calling this again acts as a restart: the store in `prefs` is kept, while the registry is
 * emptied and a new service loads its lists from storage. Storage must be initialised before the
 * service is put, or there would be nothing to load from.
 */
async function start(): Promise<BlockService> {
  await StorageService.init(prefs);
  registry.reset();
  return registry.put(new BlockService());
}

beforeEach(async () => {
  prefs = new FlakyPreferences();
  service = await start();
});

const post = (ugcId: string | undefined, userId?: string) =>
  new UgcBean({ ugcId, userDto: userId === undefined ? undefined : new UserDto({ userId }) });

describe('isBlocked', () => {
  beforeEach(async () => {
    await service.blockUgc('p1');
    await service.blockUser('u1');
  });

  // Either match is enough, so a blocked author hides a post even when its own id is empty, and a
  // blocked post id works without an author.
  it.each([
    ['a blocked post', post('p1', 'u2'), true],
    ['any post of a blocked author', post('p9', 'u1'), true],
    ['a blocked author with an empty post id', post('', 'u1'), true],
    ['a blocked post without author', post('p1'), true],
    ['a post without author', post('p2'), false],
    ['an empty post id of another author', post('', 'u2'), false],
    ['a post with neither', post(undefined), false],
  ])('%s → %s', (_name, ugc, expected) => {
    expect(service.isBlocked(ugc)).toBe(expected);
  });

  // Missing and empty ids are falsy and answer false before the set is looked at.
  it.each([null, undefined, ''])('never blocks the id %j', (id) => {
    expect(service.isUgcBlocked(id)).toBe(false);
    expect(service.isUserBlocked(id)).toBe(false);
  });
});

describe('blocking', () => {
  it('stores each set whole, an id once, and ignores empty ids', async () => {
    await service.blockUgc('p1');
    await service.blockUgc('p1');
    await service.blockUgc('p2');
    await service.blockUgc('');
    await service.blockUser('u1');
    await service.blockTopic('t1');
    // Of the four calls, the repeated 'p1' stops at the set lookup and the empty id even earlier,
    // which leaves two ids in the order they were blocked.
    expect(SpUtils.getBlockedUgcIds()).toEqual(['p1', 'p2']);
    expect(SpUtils.getBlockedUserIds()).toEqual(['u1']);
    expect(SpUtils.getBlockerTopicIds()).toEqual(['t1']);
  });

  it('holds after a restart what was stored', async () => {
    await service.blockUgc('p1');
    await service.blockUser('u1');
    await service.blockTopic('t1');
    const again = await start();
    expect([...again.blockedUgcIds]).toEqual(['p1']);
    expect([...again.blockedUserIds]).toEqual(['u1']);
    expect([...again.blockedTopicIds]).toEqual(['t1']);
    expect(BlockService.instance).toBe(again);
  });

  it('is seen by readers of the set', async () => {
    const seen: boolean[] = [];
    // autorun runs once straight away and records false; adding 'u1' to the observable set runs it
    // again and records true. The successful write changes nothing further, so there are two
    // entries.
    const stop = autorun(() => seen.push(service.isUserBlocked('u1')));
    await service.blockUser('u1');
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('a write the store refuses', () => {
  // Each row pairs a block call with its in-memory check and its stored list, as a block has to be
  // undone in both places.
  it.each([
    ['post', (s: BlockService) => s.blockUgc('p1'), (s: BlockService) => s.isUgcBlocked('p1'), () => SpUtils.getBlockedUgcIds()],
    ['user', (s: BlockService) => s.blockUser('u1'), (s: BlockService) => s.isUserBlocked('u1'), () => SpUtils.getBlockedUserIds()],
    ['topic', (s: BlockService) => s.blockTopic('t1'), (s: BlockService) => s.blockedTopicIds.has('t1'), () => SpUtils.getBlockerTopicIds()],
  ])('undoes the %s block and reaches the caller', async (_name, block, isBlocked, stored) => {
    prefs.failing = true;
    await expect(block(service)).rejects.toBeInstanceOf(BlockSaveError);
    expect(isBlocked(service)).toBe(false);
    expect(stored()).toBeUndefined();
    // The failed block must not jam the queue: the rejection is swallowed on the queue's own
    // chain, so the retry still runs.
    prefs.failing = false;
    await block(service);
    expect(isBlocked(service)).toBe(true);
  });

  it('keeps an earlier block when a repeat of it fails', async () => {
    await service.blockUgc('p1');
    prefs.failing = true;
    // Resolves although the store is failing, because an id already in the set returns before any
    // write. If it went on to the write, the undo would remove the earlier block.
    await service.blockUgc('p1');
    expect(service.isUgcBlocked('p1')).toBe(true);
  });

  it('does not let an overlapping block store the id whose write failed', async () => {
    let writes = 0;
    // Refuses only the first write: the counter reads 0 for 'p1' and 1 for 'p2'.
    prefs.failing = () => writes++ === 0;
    const first = service.blockUgc('p1');
    // Called without waiting for the first. The queue holds 'p2' back until 'p1' has been removed
    // from the set; run side by side, the second write would store both ids and 'p1' would come
    // back after a restart.
    const second = service.blockUgc('p2');
    await expect(first).rejects.toThrow();
    await second;
    expect(service.isUgcBlocked('p1')).toBe(false);
    expect(SpUtils.getBlockedUgcIds()).toEqual(['p2']);
    const again = await start();
    expect([...again.blockedUgcIds]).toEqual(['p2']);
  });
});
