// Logic of the comment composer: the draft of its target, the mentions, and the send.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { createUgcComment } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { MentionTextEditingController } from '@/shared/widgets/mention_input';
import type { MentionPickResult } from '@/shared/widgets/dialogs/mention_user_model';
import { FocusNode } from '@/shared/widgets/focus_node';
import { UgcDetailController } from './ugc_detail_controller';

export const COMMENT_MAX_LENGTH = 300;

/** What an opener passes: 1 a comment on the post, 2 a reply to a comment, 3 a reply to a reply. */
export interface CommentDialogArgs {
  type: number;
  ugcId: string;
  /** Hint of the empty field; the empty text selects the default hint. */
  hint: string;
  /** Type 2: the comment replied to; type 3: the top-level comment the reply stands under. */
  commenteeId?: string | null;
  /** Type 3: the member replied to. */
  useeId?: string | null;
}

export type SendTarget = { ok: true; commenteeId: string; useeId: string } | { ok: false; toast: string };

/** The ids a send carries for its type, or the toast that stops it. */
export function commentSendTarget(type: number, commenteeId?: string | null, useeId?: string | null): SendTarget {
  const comment = (commenteeId ?? '').trim();
  const usee = (useeId ?? '').trim();
  if (type === 2) return comment ? { ok: true, commenteeId: comment, useeId: '' } : { ok: false, toast: '缺少被回复用户' };
  if (type === 3) return comment && usee ? { ok: true, commenteeId: comment, useeId: usee } : { ok: false, toast: '回复对象信息缺失' };
  return { ok: true, commenteeId: '', useeId: '' };
}

export function commentHintText(type: number, hint: string): string {
  if (hint) return hint;
  return type === 2 || type === 3 ? '回复' : '有感而发～';
}

function successToast(type: number): string {
  if (type === 1) return '发布成功';
  return type === 2 || type === 3 ? '回复成功' : '发送成功';
}

/** Opens the mention picker for the composer; loaded when first used. */
async function pickMentionsForComment(): Promise<MentionPickResult> {
  const { MentionUserDialog } = await import('@/shared/widgets/dialogs/mention_user_dialog');
  return MentionUserDialog.show(1);
}

export class CommentDialogController extends Controller {
  readonly type: number;
  readonly ugcId: string;
  readonly hint: string;
  readonly commenteeId: string | null | undefined;
  readonly useeId: string | null | undefined;

  /** The post's controller, when its page is open: it holds the drafts. */
  ugcDetailController: UgcDetailController | undefined;
  readonly focusNode = new FocusNode();
  readonly textController = new MentionTextEditingController();
  isExpanded = false;
  canSend = false;
  isSending = false;

  /** Closes the sheet with its result; set by the sheet. */
  closeSheet: (result?: boolean) => void = () => {};

  private readonly textListener = () => this._onTextChanged();

  constructor(
    args: CommentDialogArgs,
    private readonly pickMentions: () => Promise<MentionPickResult> = pickMentionsForComment,
  ) {
    super();
    this.type = args.type;
    this.ugcId = args.ugcId;
    this.hint = args.hint;
    this.commenteeId = args.commenteeId;
    this.useeId = args.useeId;
    makeObservable<CommentDialogController, '_onTextChanged'>(this, {
      isExpanded: observable,
      canSend: observable,
      isSending: observable,
      toggleExpand: action,
      _onTextChanged: action,
      _restoreCommentData: action,
    });
  }

  override onInit(): void {
    if (UgcDetailController.isRegisteredFor(this.ugcId)) this.ugcDetailController = UgcDetailController.findFor(this.ugcId);
    this._restoreCommentData();
    // Restoring wrote nothing: the draft is saved only from here on.
    this.textController.addListener(this.textListener);
  }

  override onClose(): void {
    this.textController.removeListener(this.textListener);
    this.textController.dispose();
    this.focusNode.dispose();
  }

  get hintText(): string {
    return commentHintText(this.type, this.hint);
  }

  toggleExpand(): void {
    this.isExpanded = !this.isExpanded;
    this._saveCommentData();
  }

  private _onTextChanged(): void {
    this.canSend = this.textController.text.trim() !== '';
    this._saveCommentData();
  }

  _saveCommentData(): void {
    this.ugcDetailController?.saveCommentData(
      this.type,
      this.textController.text,
      this.textController.mentionUsers,
      this.isExpanded,
      this.commenteeId,
      this.useeId,
    );
  }

  _restoreCommentData(): void {
    const draft = this.ugcDetailController?.getCommentData(this.type, this.commenteeId, this.useeId);
    if (!draft) return;
    if (draft.text !== '') {
      this.textController.text = draft.text;
      this.textController.restoreMentionUsers(draft.atUsers);
    }
    this.isExpanded = draft.isExpanded;
    this.canSend = this.textController.text.trim() !== '';
  }

  async onSend(): Promise<void> {
    if (!this.canSend || this.isSending) return;
    const content = this.textController.text.trim();
    const atUserIds = this.textController.atUserIds;
    const post = UgcDetailController.isRegisteredFor(this.ugcId) ? UgcDetailController.findFor(this.ugcId) : undefined;
    if (this.ugcId === '') {
      FToastUtil.show('UGC信息缺失');
      return;
    }
    const target = commentSendTarget(this.type, this.commenteeId, this.useeId);
    if (!target.ok) {
      FToastUtil.show(target.toast);
      return;
    }
    runInAction(() => (this.isSending = true));
    try {
      const res = await createUgcComment({
        ugcId: this.ugcId,
        commenteeId: target.commenteeId,
        useeId: target.useeId,
        content,
        atUserList: atUserIds,
      });
      if (res.isSuccess) {
        if (post) await post.reloadAfterComment({ parentId: this.type === 1 ? undefined : this.commenteeId });
        this.ugcDetailController?.clearCommentData(this.type, this.commenteeId, this.useeId);
        FToastUtil.show(successToast(this.type));
        this.closeSheet(true);
      } else {
        // A reply whose message is there but empty is the comment's own failure.
        FToastUtil.show(res.failureText(res.message === '' ? '评论失败' : '请求失败'));
      }
    } catch (e) {
      FToastUtil.show(`评论异常：${String(e)}`);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  async onAtUser(): Promise<void> {
    let result: MentionPickResult;
    try {
      result = await this.pickMentions();
    } catch (e) {
      LoggerUtils.e(`打开@选择失败: ${String(e)}`);
      return;
    }
    if (!result) return;
    const users = Array.isArray(result) ? result : [result];
    for (const user of users) this.insertUser(user);
    this._saveCommentData();
  }

  private insertUser(user: MentionUserDto): void {
    const id = (user.userId ?? '').trim();
    const name = (user.petName || user.nickname || '').trim();
    this.textController.insertMentionWithUser(id, name);
  }
}
