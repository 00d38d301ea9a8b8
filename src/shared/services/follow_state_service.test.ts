/*
 * Checks FollowStateService against a mocked followEdit, in-memory preferences and a captured list
 * of toasts, so a test can see the status sent, the state kept and the message shown. Member 'A'
 * is signed in before each test by saving the user id. The owner tests then change that id, since
 * remembered follows belong to the member who made them.
 */
import { autorun } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { StorageService } from '@/shared/services/storage_service';
import { followEdit } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FollowStateService } from './follow_state_service';

// Vitest hoists this call above the imports, so the service gets the mock when it imports the
// repository. For the same reason the factory must not rely on variables declared in this file.
vi.mock('@/shared/services/repositories/user_repository', () => ({ followEdit: vi.fn() }));
const followEditMock = vi.mocked(followEdit);

const ok = () => new BaseResponse<void>({ code: '0', response: 'ok' });
/**
 * A plain failure, which a page would report; the session end further down uses code '4001' and
 * comes out as 'quiet'.
 */
const failed = () => new BaseResponse<void>({ code: '500', message: '服务繁忙' });
/** How a toggle ended, as the page reads its reply. */
const outcome = (run: Promise<BaseResponse<void>>) => run.then((r) => (r.isSuccess ? 'ok' : r.isExpiredOrCancelled ? 'quiet' : 'failed'));

let service: FollowStateService;
let toasts: string[];

beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('A');
  service = new FollowStateService();
  toasts = [];
  // Collects the toast texts in order instead of showing them, so an empty list proves that
  // nothing was shown.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  // Drops the calls and replies left by the previous test before success becomes the default; a
  // test that needs another reply sets it afterwards.
  followEditMock.mockReset();
  followEditMock.mockResolvedValue(ok());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('resolveFollowState', () => {
  // With no usable id the fallback decides, and a null or undefined fallback reads as 0.
  it.each([
    ['a blank id', '  ', 1, 1],
    ['an empty id', '', undefined, 0],
    ['no id', undefined, null, 0],
    ['an unknown id', 'Y', 1, 1],
    ['an unknown id without fallback', 'Y', undefined, 0],
  ])('gives the fallback for %s', (_name, id, fallback, expected) => {
    expect(service.resolveFollowState(id, fallback)).toBe(expected);
  });

  it('prefers the state this member set over the record', async () => {
    // The second argument is the state before the tap: false means follow, so 1 is kept and wins
    // over the record's 0. The later call with true keeps 0, which wins over the record's 1.
    await service.toggleFollowUser('X', false);
    expect(service.resolveFollowState('X', 0)).toBe(1);
    await service.toggleFollowUser('X', true);
    expect(service.resolveFollowState('X', 1)).toBe(0);
  });
});

describe('toggleFollowUser', () => {
  // The status sent is also the state kept: 1 after following, 0 after unfollowing. The 0 is
  // stored as an entry of its own, not removed from the map.
  it.each([
    [false, 1, '关注成功'],
    [true, 0, '已取消关注'],
  ])('currently following %s sends status %i and toasts "%s"', async (following, status, toast) => {
    await expect(outcome(service.toggleFollowUser('X', following))).resolves.toBe('ok');
    expect(followEditMock).toHaveBeenCalledWith('X', status);
    expect(toasts).toEqual([toast]);
    expect(service.followStates.get('X')).toBe(status);
  });

  // A rejected request is expected back as a failed response, not as a rejection, so callers have
  // just the reply to read.
  it.each([
    ['a failed reply', () => followEditMock.mockResolvedValue(failed()), 'failed'],
    ['a session end', () => followEditMock.mockResolvedValue(new BaseResponse<void>({ code: '4001' })), 'quiet'],
    ['a thrown failure', () => followEditMock.mockRejectedValue(new Error('net')), 'failed'],
  ])('changes nothing and toasts nothing on %s', async (_name, arrange, told) => {
    arrange();
    await expect(outcome(service.toggleFollowUser('X', false))).resolves.toBe(told);
    // Asked with fallback 0, this would give 1 if the follow had been kept despite the failure.
    expect(service.resolveFollowState('X', 0)).toBe(0);
    expect(toasts).toEqual([]);
  });

  it("ignores a second tap on a member while that member's request runs, not another member's", async () => {
    // Keeps the resolver of each request, so both stay open until answered by hand: index 0
    // belongs to 'X', index 1 to 'Y'.
    const replies: ((r: BaseResponse<void>) => void)[] = [];
    followEditMock.mockImplementation(() => new Promise((r) => replies.push(r)));
    const follow = service.toggleFollowUser('X', false);
    // Already busy before anything is awaited, so a second tap right after the first is caught
    // too.
    expect(service.isFollowBusy('X')).toBe(true);
    // Comes back cancelled, so no page toasts a failure for it.
    await expect(outcome(service.toggleFollowUser('X', true))).resolves.toBe('quiet');
    const other = service.toggleFollowUser('Y', false);
    // Two calls from three taps: the second tap on 'X' never reached the server call.
    expect(followEditMock.mock.calls).toEqual([['X', 1], ['Y', 1]]);
    replies[0](ok());
    replies[1](failed());
    await Promise.all([follow, other]);
    // Both are free again, 'X' after a success and 'Y' after a failure; a member left busy by a
    // failed reply could not be tapped again.
    expect([service.isFollowBusy('X'), service.isFollowBusy('Y'), service.resolveFollowState('X')]).toEqual([false, false, 1]);
    // Free again once answered.
    followEditMock.mockResolvedValue(ok());
    await expect(outcome(service.toggleFollowUser('X', true))).resolves.toBe('ok');
  });
});

describe('the cache owner', () => {
  it('does not show a follow by one member to the next', async () => {
    await service.toggleFollowUser('X', false);
    await SpUtils.saveUserId('B');
    expect(service.resolveFollowState('X', 0)).toBe(0);
    expect(service.cacheOwner).toBe('B');
    await SpUtils.saveUserId('A');
    // Going back to 'A' does not bring the follow back: the entry was dropped when 'B' took over
    // the cache, not set aside for its owner.
    expect(service.resolveFollowState('X', 0)).toBe(0);
  });

  it('starts afresh for a toggle after the member changed', async () => {
    await service.toggleFollowUser('X', false);
    // The spaces do not count as part of the id, so the owner below is 'B'. No read happens
    // between the switch and the toggle, so the toggle itself has to drop the entry for 'X'.
    await SpUtils.saveUserId(' B ');
    await service.toggleFollowUser('Y', false);
    expect([...service.followStates.keys()]).toEqual(['Y']);
    expect(service.cacheOwner).toBe('B');
  });

  it('is forgotten on sign-out, kept when asked to', async () => {
    await service.toggleFollowUser('X', false);
    service.clearFollowStateCache({ resetOwner: false });
    expect(service.followStates.size).toBe(0);
    expect(service.cacheOwner).toBe('A');
    // Without options the owner is reset too, unlike the call above, which empties the map but
    // keeps 'A'.
    service.clearFollowStateCache();
    expect(service.cacheOwner).toBeUndefined();
  });

  it('notifies readers when the map changes', async () => {
    const seen: number[] = [];
    // Uses -1 for a missing entry, to tell it from a stored 0. The readings are -1 at the first
    // run, 1 after the follow and -1 once the map is cleared.
    const stop = autorun(() => seen.push(service.followStates.get('X') ?? -1));
    await service.toggleFollowUser('X', false);
    service.clearFollowStateCache();
    stop();
    expect(seen).toEqual([-1, 1, -1]);
  });
});
