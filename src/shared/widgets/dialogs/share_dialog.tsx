// The share sheet: the seven share targets on top, the viewer's actions below, "取消" at the bottom.
import { useEffect, useRef } from 'react';
import { su, sp } from '@/platform/screen';
import { ImageView } from '../image_view';
import './share_dialog.css';

/** What a page shares; made by the sharing page and never changed afterwards. */
export interface SharePayload {
  readonly title: string;
  /** Link of the share web page; also what "复制链接" copies. */
  readonly url: string;
  /** Thumbnail; empty selects the default thumbnail. */
  readonly imageUrl: string;
  readonly text: string;
  /** Kind of content for the share counter (posts: 5); absent means the share is not counted. */
  readonly shareType?: number;
  /** Id for the share counter (the post id); absent means the share is not counted. */
  readonly shareId?: string;
  /** Id of what "编辑" edits (the topic id). */
  readonly editId?: string;
  readonly editRoute?: string;
  readonly editArguments?: Record<string, unknown>;
}

/** The kinds of sheet items: five share targets, copy link, more, and nine actions. */
export class ShareKind {
  static readonly weChat = new ShareKind('weChat');
  static readonly qq = new ShareKind('qq');
  static readonly moments = new ShareKind('moments');
  static readonly qqZone = new ShareKind('qqZone');
  static readonly weibo = new ShareKind('weibo');
  /** Set or cancel a milestone. */
  static readonly recommend = new ShareKind('recommend');
  static readonly copyLink = new ShareKind('copyLink');
  static readonly edit = new ShareKind('edit');
  static readonly report = new ShareKind('report');
  static readonly topicReport = new ShareKind('topicReport');
  static readonly blockUser = new ShareKind('blockUser');
  static readonly blockUgc = new ShareKind('blockUgc');
  static readonly blockTopic = new ShareKind('blockTopic');
  static readonly delete = new ShareKind('delete');
  static readonly boardEdit = new ShareKind('boardEdit');
  static readonly more = new ShareKind('more');

  static readonly values: readonly ShareKind[] = [
    ShareKind.weChat,
    ShareKind.qq,
    ShareKind.moments,
    ShareKind.qqZone,
    ShareKind.weibo,
    ShareKind.recommend,
    ShareKind.copyLink,
    ShareKind.edit,
    ShareKind.report,
    ShareKind.topicReport,
    ShareKind.blockUser,
    ShareKind.blockUgc,
    ShareKind.blockTopic,
    ShareKind.delete,
    ShareKind.boardEdit,
    ShareKind.more,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return ShareKind.values.indexOf(this);
  }

  toString(): string {
    return `ShareKind.${this.name}`;
  }
}

/** One item of the sheet. */
export interface ShareOption {
  readonly kind: ShareKind;
  readonly label: string;
  /** Asset name of the 44 × 44 icon. */
  readonly icon: string;
  /** What the item's handler needs. */
  readonly args: Readonly<Record<string, unknown>>;
}

export interface ShareRoleOptions {
  boardId?: string;
  isMilestone?: boolean;
  isOwnTopic?: boolean;
  isOwner?: boolean;
  showEdit?: boolean;
  topicId?: string;
  ugcId?: string;
  userId?: string;
}

export interface ShareOptionRows {
  actions: ShareOption[];
  targets: ShareOption[];
}

const ICON = {
  moments: 'assets/icon/icon_share_wx_moments.webp',
  weChat: 'assets/icon/icon_share_wx.webp',
  qq: 'assets/icon/icon_share_qq.webp',
  qqZone: 'assets/icon/icon_share_qq_space.webp',
  weibo: 'assets/icon/icon_share_weibo.webp',
  copyLink: 'assets/icon/icon_share_copy_link.webp',
  more: 'assets/icon/icon_circle_more.webp',
  setMilestone: 'assets/icon/icon_set_milestone.webp',
  unsetMilestone: 'assets/icon/icon_unset_milestone.webp',
  edit: 'assets/icon/icon_share_edit.webp',
  delete: 'assets/icon/icon_share_del.webp',
  report: 'assets/icon/icon_share_report.webp',
  shield: 'assets/icon/icon_share_shield.webp',
} as const;

/** Only the named values that are present, so an absent argument stays absent. */
function present(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined) out[k] = v;
  return out;
}

const option = (kind: ShareKind, label: string, icon: string, args: Record<string, unknown>): ShareOption => ({
  kind,
  label,
  icon,
  args: present(args),
});

/**
 * Both rows of the sheet. The targets are the same for every payload; the actions follow the
 * viewer's role. A flag counts only when it is exactly true.
 */
export function buildShareOptions(payload: SharePayload, isTopicCreator: boolean, role: ShareRoleOptions = {}): ShareOptionRows {
  const { boardId, isMilestone, topicId, ugcId, userId } = role;
  const creator = isTopicCreator === true;
  const owner = role.isOwner === true;
  const milestone = isMilestone === true;
  const hasPost = ugcId !== undefined && ugcId !== '';
  const topicOnly = !hasPost && topicId !== undefined && topicId !== '';

  const targets: ShareOption[] = [
    option(ShareKind.moments, '朋友圈', ICON.moments, { payload }),
    option(ShareKind.weChat, '微信', ICON.weChat, { payload }),
    option(ShareKind.qq, 'QQ', ICON.qq, { payload }),
    option(ShareKind.qqZone, 'QQ空间', ICON.qqZone, { payload }),
    option(ShareKind.weibo, '微博', ICON.weibo, { payload }),
    option(ShareKind.copyLink, '复制链接', ICON.copyLink, { url: payload.url }),
    option(ShareKind.more, '更多', ICON.more, { payload }),
  ];

  const actions: ShareOption[] = [];
  if (creator) {
    actions.push(
      option(
        ShareKind.recommend,
        milestone ? '取消里程碑' : '设置里程碑',
        milestone ? ICON.unsetMilestone : ICON.setMilestone,
        { ugcId, topicId, isMilestone },
      ),
    );
  }
  if (creator && hasPost) actions.push(option(ShareKind.boardEdit, '编辑版区', ICON.edit, { ugcId, topicId, boardId }));
  if (role.showEdit === true) {
    actions.push(
      option(ShareKind.edit, '编辑', ICON.edit, {
        editId: payload.editId,
        editRoute: payload.editRoute,
        editArguments: payload.editArguments,
      }),
    );
  }
  if (owner && hasPost) actions.push(option(ShareKind.delete, '删除动态', ICON.delete, { ugcId }));
  if (!owner && hasPost) {
    actions.push(
      option(ShareKind.report, '举报', ICON.report, { ugcId }),
      option(ShareKind.blockUser, '屏蔽用户', ICON.shield, { userId }),
      option(ShareKind.blockUgc, '屏蔽动态', ICON.shield, { ugcId }),
    );
  }
  if (topicOnly && role.isOwnTopic !== true) {
    actions.push(
      option(ShareKind.topicReport, '举报', ICON.report, { topicId }),
      option(ShareKind.blockTopic, '屏蔽', ICON.shield, { topicId }),
    );
  }
  return { actions, targets };
}

export interface ShareDialogProps {
  targets: readonly ShareOption[];
  actions: readonly ShareOption[];
  /** Runs the chosen item; true asks the sheet to close. */
  onSelect: (option: ShareOption) => Promise<boolean>;
  /** The sheet's closer (from showBottomSheet). */
  close: () => void;
}

/** Space after each item of a row, and after the last one. */
const ITEM_GAP = 16;
const LAST_ITEM_GAP = 8;

function OptionRow({ items, onTap, name }: { items: readonly ShareOption[]; onTap: (o: ShareOption) => void; name: string }) {
  return (
    <div className="share-dialog__row" role="list" aria-label={name} style={{ paddingLeft: su(16) }}>
      {items.map((item, i) => (
        <button
          key={`${item.kind.name}-${i}`}
          type="button"
          role="listitem"
          className="share-dialog__item"
          style={{ width: su(54), marginRight: su(i === items.length - 1 ? LAST_ITEM_GAP : ITEM_GAP) }}
          onClick={() => onTap(item)}
        >
          <ImageView src={item.icon} width={44} height={44} alt="" />
          <span className="share-dialog__label" style={{ marginTop: su(4), fontSize: sp(12) }}>
            {item.label}
          </span>
        </button>
      ))}
    </div>
  );
}

export function ShareDialog({ targets, actions, onSelect, close }: ShareDialogProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = async (item: ShareOption) => {
    const shouldClose = await onSelect(item);
    // The handler may have closed the sheet itself already.
    if (shouldClose && shown.current) close();
  };

  return (
    <div
      className="share-dialog"
      style={{ borderTopLeftRadius: su(16), borderTopRightRadius: su(16), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div style={{ height: su(24) }} />
      <OptionRow items={targets} onTap={(o) => void tap(o)} name="分享到" />
      <div style={{ height: su(24) }} />
      <OptionRow items={actions} onTap={(o) => void tap(o)} name="操作" />
      <div style={{ height: su(16) }} />
      <div className="share-dialog__band" style={{ height: su(10) }} />
      <button type="button" className="share-dialog__cancel" style={{ height: su(54), fontSize: sp(16) }} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
