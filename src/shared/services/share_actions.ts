// The share sheet's actions on a post or a topic: milestone, board, edit, delete, report, block.
// A changed post's shown state goes to the post and member store, which every list reads; an open
// topic page is told what happened in its own intents, and the page that opened the sheet is told
// when its post is gone.
import { nav } from '@/platform';
import { BlockSaveError, BlockService } from '@/shared/services/block_service';
import {
  deleteUgc,
  fetchTopicShow,
  topicMilestoneUgcRemove,
  topicUgcMilestone,
  ugcBoardEdit,
} from '@/shared/services/repositories/ugc_repository';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { InviteActionOption, showInviteDialog } from '@/shared/widgets/dialogs/invite_dialog';
import { showMilestoneDialog } from '@/shared/widgets/dialogs/milestone_dialog';
import type { ShareOption } from '@/shared/widgets/dialogs/share_dialog';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { findTopicPage, type ShareSheetHost } from './topic_page_intents';

export const REPORT_ROUTE = '/commentReportPage';
export const ADD_TOPIC_ROUTE = '/addTopic';

/** Lets the sheet finish closing before the next page or dialog opens. */
export const SHEET_CLOSE_WAIT_MS = 100;
/** Time for the delete toast before the post page closes. */
export const DELETE_BACK_WAIT_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- small readers ----

/** A text argument: a text, or a number's text; anything else counts as absent. */
function argText(args: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return undefined;
}

function argMap(args: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> | undefined {
  const v = args[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/**
 * The handlers behind the sheet's action items. Each yields the sheet's truth value: true asks the
 * sheet to close; the ones that close it themselves (with `closeSheet`) yield false.
 */
export class ShareActions {
  constructor(private readonly closeSheet: () => void) {}

  // ---- milestone ----

  async _handleMilestoneAction(option: ShareOption): Promise<boolean> {
    const ugcId = argText(option.args, 'ugcId');
    const topicId = argText(option.args, 'topicId');
    const isMilestone = option.args.isMilestone === true;
    if (ugcId === undefined || topicId === undefined) {
      FToastUtil.show('参数错误');
      return true;
    }
    const label = isMilestone ? '取消里程碑' : '设置里程碑';
    try {
      let res;
      if (isMilestone) {
        res = await topicMilestoneUgcRemove(topicId, ugcId);
      } else {
        this.closeSheet();
        const text = await showMilestoneDialog();
        if (text === undefined || text.trim() === '') return false;
        res = await topicUgcMilestone(topicId, ugcId, text);
      }
      if (!res.isSuccess) {
        FToastUtil.show(res.failureText('请求失败', { prefix: `${label}失败：` }));
        return false;
      }
      FToastUtil.show(isMilestone ? '取消里程碑成功' : '里程碑设置成功，已同步至小伙伴项目足迹');
      this._updateMilestoneState(ugcId, !isMilestone, topicId);
      return true;
    } catch (e) {
      LoggerUtils.e(`里程碑操作异常: ${String(e)}`);
      FToastUtil.show('操作失败，请重试');
      return false;
    }
  }

  /** Marks the post wherever it shows, and tells the open topic page. */
  _updateMilestoneState(ugcId: string, isMilestone: boolean, topicId?: string): void {
    try {
      postMemberStore().update(ugcId, { isMilestone: isMilestone ? 1 : 0 });
      findTopicPage(topicId)?.milestoneChanged(ugcId, isMilestone);
    } catch (e) {
      LoggerUtils.e(`更新里程碑状态失败: ${String(e)}`);
    }
  }

  // ---- board ----

  async _handleBoardEdit(option: ShareOption): Promise<boolean> {
    const ugcId = argText(option.args, 'ugcId');
    const topicId = argText(option.args, 'topicId');
    const boardId = argText(option.args, 'boardId');
    if (!ugcId || !topicId) {
      FToastUtil.show('参数错误');
      return false;
    }
    this.closeSheet();
    const res = await fetchTopicShow(topicId);
    const topic = res.isSuccess ? res.data : undefined;
    const options = (topic?.boardList ?? [])
      .filter((b) => !!b.boardId?.trim() && !!b.boardName?.trim())
      .map((b) => new InviteActionOption(b.boardName!, b.boardId!, b.boardId === boardId));
    if (!topic || options.length === 0) {
      FToastUtil.show('暂无可用版区');
      return false;
    }
    void this._chooseBoard({ ugcId, topicId, boardId: boardId ?? '' }, options).catch((e: unknown) =>
      LoggerUtils.e(`编辑版区异常: ${String(e)}`),
    );
    return false;
  }

  private async _chooseBoard(
    post: { ugcId: string; topicId: string; boardId: string },
    options: InviteActionOption<string>[],
  ): Promise<void> {
    await delay(SHEET_CLOSE_WAIT_MS);
    const confirm = async (value: string): Promise<boolean> => {
      if (value === post.boardId) {
        FToastUtil.show('版区未变更');
        return false;
      }
      const res = await ugcBoardEdit(post.topicId, post.ugcId, value === '' ? '0' : value);
      LoggerUtils.i(`版区ID：${value}`);
      if (res.isSuccess) {
        FToastUtil.show('版区更新成功');
        return true;
      }
      FToastUtil.show(res.failureText('操作失败，请重试'));
      return false;
    };
    const chosen = await showInviteDialog<string>(confirm, options, { allowDeselect: true, title: '编辑版区' });
    if (chosen === undefined) return;
    await findTopicPage(post.topicId)?.reloadShownTab();
  }

  // ---- edit ----

  async _handleEdit(option: ShareOption): Promise<boolean> {
    const editId = argText(option.args, 'editId');
    const editRoute = argText(option.args, 'editRoute');
    const editArguments = argMap(option.args, 'editArguments');
    if (editRoute) {
      this.closeSheet();
      await delay(SHEET_CLOSE_WAIT_MS);
      const result = await nav.toNamed(editRoute, { arguments: editArguments });
      if (result === true && editId) await findTopicPage(editId)?.topicEdited();
    } else if (editId) {
      this.closeSheet();
      await delay(SHEET_CLOSE_WAIT_MS);
      void nav.toNamed(ADD_TOPIC_ROUTE, { arguments: { editId } }).catch((e: unknown) => LoggerUtils.e(`打开编辑页失败: ${String(e)}`));
    } else {
      FToastUtil.show('参数为空');
    }
    return false;
  }

  // ---- delete ----

  async _handleDelete(option: ShareOption, host?: ShareSheetHost): Promise<boolean> {
    const ugcId = argText(option.args, 'ugcId');
    if (!ugcId) {
      FToastUtil.show('参数错误');
      return false;
    }
    this.closeSheet();
    void showConfirmDialog({ content: '删除后将无法恢复', confirmText: '删除', onConfirm: () => void this._deleteUgc(ugcId, host) });
    return false;
  }

  /** Deletes on the server; the returned promise ends after the page showing the post (if any) was told. */
  async _deleteUgc(ugcId: string, host?: ShareSheetHost): Promise<void> {
    try {
      const res = await deleteUgc(ugcId);
      if (!res.isSuccess) {
        FToastUtil.show(res.failureText('请求失败', { prefix: '删除失败：' }));
        return;
      }
      FToastUtil.show('删除成功');
      this._removeUgcFromLists(ugcId);
      if (host?.postGone) {
        await delay(DELETE_BACK_WAIT_MS);
        host.postGone({ deleted: true, ugcId });
      }
    } catch (e) {
      LoggerUtils.e(`删除动态异常: ${String(e)}`);
      FToastUtil.show('删除失败，请重试');
    }
  }

  /** A deleted post leaves every list at once: they all read the store. */
  _removeUgcFromLists(ugcId: string): void {
    postMemberStore().markDeleted(ugcId);
  }

  // ---- report ----

  async _handleReport(option: ShareOption, what: 'ugc' | 'topic'): Promise<boolean> {
    const key = what === 'ugc' ? 'ugcId' : 'topicId';
    const id = argText(option.args, key);
    if (!id) {
      FToastUtil.show('参数错误');
      return false;
    }
    this.closeSheet();
    await delay(SHEET_CLOSE_WAIT_MS);
    void nav
      .toNamed(REPORT_ROUTE, { arguments: { [key]: id, type: what } })
      .catch((e: unknown) => LoggerUtils.e(`打开举报页失败: ${String(e)}`));
    return false;
  }

  // ---- block ----

  /** A failed store of a blocked user or post reaches the caller (the sheet's dispatch). */
  async _handleBlock(option: ShareOption, what: 'user' | 'ugc' | 'topic', host?: ShareSheetHost): Promise<boolean> {
    const key = what === 'user' ? 'userId' : what === 'ugc' ? 'ugcId' : 'topicId';
    const id = argText(option.args, key);
    if (!id) {
      FToastUtil.show('参数错误');
      return false;
    }
    const blocks = BlockService.instance;
    try {
      if (what === 'topic') await blocks.blockTopic(id);
      else if (what === 'user') await blocks.blockUser(id);
      else await blocks.blockUgc(id);
    } catch (e) {
      if (!(e instanceof BlockSaveError)) throw e;
      // The block was undone because it could not be kept: say so instead of claiming success.
      this.closeSheet();
      FToastUtil.show('屏蔽失败，请重试');
      return false;
    }
    if (what === 'topic') {
      this.closeSheet();
      FToastUtil.show('已屏蔽该项目,后续将不在为你推送相关内容');
      nav.back();
      return false;
    }
    FToastUtil.show(what === 'user' ? '已屏蔽该用户' : '已屏蔽该动态');
    this.closeSheet();
    // The post, or its author, is hidden now: the page showing it leaves.
    host?.postGone?.({ deleted: false, ugcId: argText(option.args, 'ugcId') ?? '' });
    return false;
  }
}
