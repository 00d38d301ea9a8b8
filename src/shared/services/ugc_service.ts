// Liking ("认同") a post on the server, and applying a like change to a post record in memory.
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { ugcLike } from '@/shared/services/repositories/ugc_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { postMemberStore } from '@/shared/stores/post_member_store';

export class UgcService {
  static get instance(): UgcService {
    return registry.find(UgcService);
  }

  /**
   * The server's reply to the like (or unlike); an exception comes back as a failed reply. Shows no
   * toast of its own (the HTTP client already showed a failure) and leaves the record alone:
   * callers apply `updateUgcLikeStatus`.
   */
  async toggleLike(ugcId: string, currentLikeStatus: boolean): Promise<BaseResponse<void>> {
    LoggerUtils.i(`UgcService.toggleLike: ugcId=${ugcId}, currentLikeStatus=${currentLikeStatus}`);
    try {
      const res = await ugcLike(ugcId, currentLikeStatus ? 0 : 1);
      LoggerUtils.i(`UgcService.toggleLike: API响应 - isSuccess=${res.isSuccess}`);
      if (!res.isSuccess) LoggerUtils.w(`UgcService.toggleLike: API调用失败 - ${res.failureText('请求失败', { always: true })}`);
      return res;
    } catch (e) {
      LoggerUtils.e(`UgcService.toggleLike: 异常 - ${String(e)}`);
      return new BaseResponse<void>({ code: 'UNKNOWN_ERROR', message: String(e) });
    }
  }

  /** Applies a like the server took to the record and to every view of the post. */
  updateUgcLikeStatus(ugc: UgcBean, isLiked: boolean): void {
    postMemberStore().setLike(ugc, isLiked);
  }
}
