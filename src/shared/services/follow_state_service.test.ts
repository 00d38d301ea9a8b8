import { autorun, observable } from 'mobx';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { StorageService } from '@/shared/services/storage_service';
import { followEdit } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FollowStateService, followSyncTargets, type FollowSyncTarget } from './follow_state_service';

vi.mock('@/shared/services/repositories/user_repository', () => ({ followEdit: vi.fn() }));
const followEditMock = vi.mocked(followEdit);

const ok = () => new BaseResponse<void>({ code: '0', response: 'ok' });
const failed = () => new BaseResponse<void>({ code: '500', message: '服务繁忙' });

/** Stands in for the home page's controller. */
class HomeDouble implements FollowSyncTarget {
  ugcList = observable.array<UgcBean>([], { deep: false });
}

const post = (ugcId: string, userId: string | undefined, followState = 0) =>
  new UgcBean({ ugcId, followState, userDto: userId === undefined ? undefined : new UserDto({ userId }) });

let service: FollowStateService;
let toasts: string[];

beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('A');
  service = new FollowStateService();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  followEditMock.mockReset();
  followEditMock.mockResolvedValue(ok());
  followSyncTargets.index = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  followSyncTargets.index = undefined;
});

describe('resolveFollowState', () => {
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
    await service.toggleFollowUser('X', false);
    expect(service.resolveFollowState('X', 0)).toBe(1);
    await service.toggleFollowUser('X', true);
    expect(service.resolveFollowState('X', 1)).toBe(0);
  });
});

describe('toggleFollowUser', () => {
  it.each([
    [false, 1, '关注成功'],
    [true, 0, '已取消关注'],
  ])('currently following %s sends status %i and toasts "%s"', async (following, status, toast) => {
    await expect(service.toggleFollowUser('X', following)).resolves.toBe(true);
    expect(followEditMock).toHaveBeenCalledWith('X', status);
    expect(toasts).toEqual([toast]);
    expect(service.followStates.get('X')).toBe(status);
  });

  it.each([
    ['a failed reply', () => followEditMock.mockResolvedValue(failed())],
    ['a thrown failure', () => followEditMock.mockRejectedValue(new Error('net'))],
  ])('changes nothing and toasts nothing on %s', async (_name, arrange) => {
    arrange();
    await expect(service.toggleFollowUser('X', false)).resolves.toBe(false);
    expect(service.resolveFollowState('X', 0)).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('keeps the state of the reply that arrives last', async () => {
    const replies: ((r: BaseResponse<void>) => void)[] = [];
    followEditMock.mockImplementation(() => new Promise((r) => replies.push(r)));
    const follow = service.toggleFollowUser('X', false);
    const unfollow = service.toggleFollowUser('X', true);
    replies[1](ok());
    await unfollow;
    replies[0](ok());
    await follow;
    expect(service.resolveFollowState('X')).toBe(1);
  });
});

describe('the cache owner', () => {
  it('does not show a follow by one member to the next', async () => {
    await service.toggleFollowUser('X', false);
    await SpUtils.saveUserId('B');
    expect(service.resolveFollowState('X', 0)).toBe(0);
    expect(service.cacheOwner).toBe('B');
    await SpUtils.saveUserId('A');
    expect(service.resolveFollowState('X', 0)).toBe(0);
  });

  it('starts afresh for a toggle after the member changed', async () => {
    await service.toggleFollowUser('X', false);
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
    service.clearFollowStateCache();
    expect(service.cacheOwner).toBeUndefined();
  });

  it('notifies readers when the map changes', async () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(service.followStates.get('X') ?? -1));
    await service.toggleFollowUser('X', false);
    service.clearFollowStateCache();
    stop();
    expect(seen).toEqual([-1, 1, -1]);
  });
});

describe('the home list', () => {
  it("sets the author's posts and refreshes the list once", async () => {
    followSyncTargets.index = HomeDouble;
    const home = registry.put(new HomeDouble());
    home.ugcList.replace([post('1', 'X'), post('2', 'Z'), post('3', 'X'), post('4', undefined)]);
    let runs = 0;
    const stop = autorun(() => {
      void home.ugcList.length;
      runs++;
    });
    await service.toggleFollowUser('X', false);
    expect(home.ugcList.map((u) => u.followState)).toEqual([1, 0, 1, 0]);
    expect(runs).toBe(2);
    await service.toggleFollowUser('Q', false);
    expect(runs).toBe(2);
    stop();
  });

  it('also takes a plain array, replacing it', async () => {
    class PlainHome implements FollowSyncTarget {
      ugcList = [post('1', 'X')];
    }
    followSyncTargets.index = PlainHome;
    const home = registry.put(new PlainHome());
    const before = home.ugcList;
    await service.toggleFollowUser('X', false);
    expect(home.ugcList).not.toBe(before);
    expect(home.ugcList[0].followState).toBe(1);
  });

  it.each([
    ['no class is named', () => {}],
    ['the home controller is not registered', () => (followSyncTargets.index = HomeDouble)],
  ])('is skipped when %s', async (_name, arrange) => {
    arrange();
    await expect(service.toggleFollowUser('X', false)).resolves.toBe(true);
  });
});
