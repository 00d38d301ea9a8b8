// "/commentReportPage": one reason from the server's list and an explanation; a comment, post or
// topic report goes to the server (a reported post is also hidden here), a member is blocked.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import type { ViolateDto } from '@/shared/models/violate_bean';
import { BlockService } from '@/shared/services/block_service';
import { fetchBaseViolateList, reportTopic, reportUgc, reportUgcComment } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TextEditingController } from '@/shared/widgets/text_controller';

export const MAX_DESCRIPTION_LENGTH = 300;

/** A text argument; an id given as a number counts as its text, anything else as absent. */
function textArg(args: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return undefined;
}


export class ReportUgcController extends Controller {
  readonly type: string;
  readonly commentId: string | undefined;
  readonly ugcId: string | undefined;
  readonly userId: string | undefined;
  readonly topicId: string | undefined;

  violateList: ViolateDto[] = [];
  /** The chosen reason's name, as shown. */
  selectedType: string | undefined = undefined;
  /** The chosen reason's id: two reasons may share a name. */
  selectedViolateId: string | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  readonly maxDescriptionLength = MAX_DESCRIPTION_LENGTH;
  isLoading = true;
  isSubmitting = false;

  constructor(args: Readonly<Record<string, unknown>> = {}) {
    super();
    this.type = textArg(args, 'type') ?? 'comment';
    this.commentId = textArg(args, 'commentId');
    this.ugcId = textArg(args, 'ugcId');
    this.userId = textArg(args, 'userId');
    this.topicId = textArg(args, 'topicId');
    makeObservable(this, {
      violateList: observableRef,
      selectedType: observable,
      selectedViolateId: observable,
      isLoading: observable,
      isSubmitting: observable,
      selectType: action,
    });
  }

  /** The explanation's length, blanks included. */
  get descriptionLength(): number {
    return this.descriptionController.text.length;
  }

  override onReady(): void {
    void this.fetchViolateList();
  }

  async fetchViolateList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await fetchBaseViolateList();
      if (this.isClosed) return;
      if (reply.isSuccess && reply.data) {
        const items = reply.data.dtoList;
        runInAction(() => (this.violateList = items));
      } else {
        FToastUtil.show(reply.failureText('请求失败'));
      }
    } catch (e) {
      LoggerUtils.e(`获取违规类型失败: ${String(e)}`);
      FToastUtil.show('获取违规类型失败');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The reasons' names, in the server's order. */
  get reportTypes(): string[] {
    return this.violateList.map((v) => v.name);
  }

  /** Name → id; of two reasons with one name the later wins. */
  get reportTypeMap(): Map<string, string> {
    return new Map(this.violateList.map((v) => [v.name, v.id]));
  }

  selectType(reason: ViolateDto): void {
    this.selectedType = reason.name;
    this.selectedViolateId = reason.id;
  }

  /** The first failed check's toast, or null when the report may go. */
  checkReport(): string | null {
    const content = this.descriptionController.text.trim();
    if (!this.selectedType) return '请选择违规类型';
    if (content === '') return '请填写举报说明';
    const missing: Record<string, [string | undefined, string]> = {
      comment: [this.commentId, '评论ID无效'],
      ugc: [this.ugcId, '动态ID无效'],
      user: [this.userId, '用户ID无效'],
      topic: [this.topicId, '项目ID无效'],
    };
    const check = missing[this.type];
    if (check && !check[0]) return check[1];
    return null;
  }

  /** Taps while a report is being sent are ignored. */
  async submitReport(): Promise<void> {
    if (this.isSubmitting) return;
    const problem = this.checkReport();
    if (problem) {
      FToastUtil.show(problem);
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.send();
    } catch (e) {
      LoggerUtils.e(`举报失败: ${String(e)}`);
      FToastUtil.show('操作失败，请稍后重试');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private async send(): Promise<void> {
    const content = this.descriptionController.text.trim();
    if (this.type === 'user') {
      await BlockService.instance.blockUser(this.userId!);
      FToastUtil.show('已为你屏蔽此用户');
      if (this.isClosed) return;
      // This page and the member's page below it.
      nav.backRoute();
      nav.backRoute();
      return;
    }
    const violateId = this.selectedViolateId ?? '';
    const required = (id: string | undefined): string => {
      if (!id) throw new Error('缺少举报对象ID');
      return id;
    };
    let reply;
    if (this.type === 'comment') reply = await reportUgcComment(required(this.commentId), violateId, content);
    else if (this.type === 'topic') reply = await reportTopic(required(this.topicId), violateId, content);
    else reply = await reportUgc(required(this.ugcId), violateId, content);
    if (this.isClosed) return;
    if (!reply.isSuccess) {
      FToastUtil.show(reply.failureText('请求失败'));
      return;
    }
    FToastUtil.show('举报已提交，平台将尽快审核处理');
    if (this.type === 'ugc' && this.ugcId) {
      try {
        await BlockService.instance.blockUgc(this.ugcId);
      } catch (e) {
        LoggerUtils.e(`屏蔽举报的动态失败: ${String(e)}`);
      }
    }
    nav.backRoute();
  }
}
