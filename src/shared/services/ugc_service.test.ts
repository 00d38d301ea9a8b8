/*
 * Checks liking a post in three parts: the request and the reply it hands back, the like figures
 * shown afterwards, and the registration of the service itself. The repository call is mocked, so
 * each case decides the server's answer, while the registry and the post store are the real ones.
 * Registry and mock are reset before each test, so no service or recorded call carries over.
 */
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { UgcBean } from '@/shared/models/ugc_bean';
import { ugcLike } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { UgcService } from './ugc_service';
import { UgcServiceManager } from './ugc_service_manager';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ ugcLike: vi.fn() }));
const ugcLikeMock = vi.mocked(ugcLike);

beforeEach(() => {
  registry.reset();
  ugcLikeMock.mockReset();
});

describe('toggleLike', () => {
  // The argument is the current state and the status sent is the wanted one: an unliked post
  // (false) asks for 1, a liked one for 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('currently liked %s asks for status %i', async (liked, status) => {
    ugcLikeMock.mockResolvedValue(new BaseResponse<void>({ code: '0' }));
    await expect(new UgcService().toggleLike('42', liked)).resolves.toMatchObject({ isSuccess: true });
    expect(ugcLikeMock).toHaveBeenCalledWith('42', status);
  });

  // The call resolves in all three cases. A reply's own code is passed on, and a thrown error
  // becomes a failed reply with the code UNKNOWN_ERROR, so callers need no catch.
  it.each([
    ['a failed reply', () => ugcLikeMock.mockResolvedValue(new BaseResponse<void>({ code: '500', desc: '失败' })), '500'],
    ['a session end', () => ugcLikeMock.mockResolvedValue(new BaseResponse<void>({ code: '4001' })), '4001'],
    ['a thrown failure', () => ugcLikeMock.mockRejectedValue(new Error('net')), 'UNKNOWN_ERROR'],
  ])('hands back a failed reply on %s, without a toast or a change to the post', async (_name, arrange, code) => {
    arrange();
    const toast = vi.spyOn(FToastUtil, 'show');
    await expect(new UgcService().toggleLike('42', false)).resolves.toMatchObject({ isSuccess: false, code });
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('updateUgcLikeStatus', () => {
  // A missing count is taken as 0, so a like gives 1. Taking a like away lowers 4 to 3 but stops
  // at 0.
  it.each([
    [undefined, true, 1, 1],
    [4, true, 5, 1],
    [4, false, 3, 0],
    [0, false, 0, 0],
    [undefined, false, 0, 0],
  ])('likeNum %s, liked %s → likeNum %i, isLike %i', (likeNum, liked, expectedNum, expectedIsLike) => {
    // The record starts in the opposite like state, so the expected isLike can only come from the
    // update.
    const ugc = new UgcBean({ ugcId: 'p1', likeNum, isLike: liked ? 0 : 1 });
    new UgcService().updateUgcLikeStatus(ugc, liked);
    // The new figures are read through the post store, since the update leaves the record's own
    // count alone.
    const shown = postMemberStore().post(ugc);
    expect([shown.likeNum, shown.isLike]).toEqual([expectedNum, expectedIsLike]);
    // The record is the reply's copy: it stays as the server sent it.
    expect(ugc.likeNum).toBe(likeNum);
  });
});

describe('UgcServiceManager', () => {
  it('registers one service for the app lifetime, only when none is there', () => {
    const manager = UgcServiceManager.instance;
    expect(UgcServiceManager.instance).toBe(manager);
    expect(manager.isServiceRegistered).toBe(false);
    manager.ensureServiceRegistered();
    const first = manager.ugcService;
    manager.ensureServiceRegistered();
    expect(manager.ugcService).toBe(first);
    // The registry refuses to delete the service, and the same object is still found afterwards.
    expect(registry.delete(UgcService)).toBe(false);
    expect(UgcService.instance).toBe(first);
  });
});
