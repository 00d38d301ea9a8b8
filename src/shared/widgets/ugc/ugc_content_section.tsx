// The body of a post: title with its pay and milestone marks, the text with its mentions, the
// images, and on the post page the visible share of a locked paid post with the purchase hint.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { clipboardAdapter } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { DashedDivider } from '../dashed_divider';
import { ImageListView } from '../image_list_view';
import { ImageView, PlainImage } from '../image_view';
import { MentionTextWidget } from '../mention_text_widget';
import { UgcImageGrid } from '../ugc_image_grid';
import { useLongPress } from './long_press';
import { UgcItemType } from './ugc_item_type';
import './ugc_content_section.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export const PAY_LABEL_ICON = 'assets/icon/icon_pay_label.webp';
export const PAID_LABEL_ICON = 'assets/icon/icon_paid_label.webp';
export const MILESTONE_ICON = 'assets/icon/icon_milestone.webp';
export const GOLDEN_LEAF_ICON = 'assets/icon/icon_publish_pay.webp';

const TEXT_COLOR = '#333333';

/** What the post card passes. */
export const CARD_TITLE_STYLE: CSSProperties = { fontSize: sp(14), fontWeight: 700, color: TEXT_COLOR, lineHeight: 1.5 };
export const CARD_CONTENT_STYLE: CSSProperties = { fontSize: sp(14), color: TEXT_COLOR, lineHeight: 1.5 };
/** What the post page passes. */
export const DETAIL_TITLE_STYLE: CSSProperties = { fontSize: sp(16), fontWeight: 500, color: TEXT_COLOR, lineHeight: 1.5 };
export const DETAIL_CONTENT_STYLE: CSSProperties = { fontSize: sp(16), color: TEXT_COLOR, lineHeight: 1.5 };

export const CARD_MAX_LINES = 5;
export const DETAIL_MAX_LINES = 500;
const TITLE_MAX_LINES = 10;

/** Card text: blanks next to line breaks go, and runs of line breaks shrink to one. */
export function tidyCardText(text: string): string {
  return text.replace(/[ \t]+\n/g, '\n').replace(/\n[ \t]+/g, '\n').replace(/\n+/g, '\n');
}

/** The text shown, trimmed; the card (5 lines or fewer) tidies its line breaks first. */
export function sectionContent(content: string | undefined, maxLines: number): string {
  const raw = content ?? '';
  return (maxLines > CARD_MAX_LINES ? raw : tidyCardText(raw)).trim();
}

/** Paid and not bought. One rule for "paid" app-wide: `UgcBean.isPayUgc`. */
export function isLocked(ugc: UgcBean): boolean {
  return postMemberStore().isLocked(ugc);
}

/**
 * Lines the text is drawn with. A locked post's text is only its visible share (the server sends
 * no more: the share of the lines the post page lays it out in), so the post page draws it whole
 * and nothing hidden is left in the page.
 */
export function contentLineLimit(locked: boolean, isDetail: boolean, maxLines: number): number {
  return locked && isDetail ? DETAIL_MAX_LINES : maxLines;
}

/** 18 high; 28 wide for the pay mark, 38 for the others. */
function Mark({ src, narrow = false }: { src: string; narrow?: boolean }) {
  return <PlainImage className={narrow ? 'ugc-content-section__mark ugc-content-section__mark--narrow' : 'ugc-content-section__mark'} src={src} />;
}

const payMark = (ugc: UgcBean) => (!isLocked(ugc) ? <Mark src={PAID_LABEL_ICON} /> : <Mark src={PAY_LABEL_ICON} narrow />);
const milestoneMark = () => <Mark src={MILESTONE_ICON} />;

/** The images take their own taps: the card around them must not open the post. */
const stopTap = (e: MouseEvent) => e.stopPropagation();

export interface UgcContentSectionProps {
  ugc: UgcBean;
  maxLines: number;
  titleStyle: CSSProperties;
  contentStyle: CSSProperties;
  useImageGrid: boolean;
  onMentionTap?: (user: MentionUserDto) => void;
  type: UgcItemType;
  hideMilestone?: boolean;
  onUnlockTap?: () => void;
}

export const UgcContentSection = observer(function UgcContentSection({
  ugc,
  maxLines,
  titleStyle,
  contentStyle,
  useImageGrid,
  onMentionTap,
  type,
  hideMilestone = false,
  onUnlockTap,
}: UgcContentSectionProps) {
  const isDetail = type === UgcItemType.detailUgc;
  const paid = ugc.isPayUgc;
  const locked = isLocked(ugc);
  const hasTitle = !!ugc.title;
  const milestone = postMemberStore().post(ugc).isMilestone === 1 && type === UgcItemType.topicUgc && !hideMilestone;
  const titleMilestone = milestone && hasTitle;
  const contentMilestone = milestone && !hasTitle;
  const contentPayLabel = paid && !isDetail && !hasTitle;
  // A post bought elsewhere after this copy came shows the whole body its buyer received.
  const body = postMemberStore().body(ugc);
  const content = sectionContent(body.content, maxLines);
  const lockedDetail = locked && isDetail;

  const lineLimit = contentLineLimit(locked, isDetail, maxLines);

  const longPress = useLongPress(() => {
    if (locked) {
      FToastUtil.show('付费内容暂不支持复制');
      return;
    }
    if (content === '') return;
    clipboardAdapter.copy(content).then(
      () => FToastUtil.show('已复制到剪贴板'),
      (e: unknown) => LoggerUtils.e(`复制失败: ${String(e)}`),
    );
  });

  let leading: ReactNode;
  if (contentPayLabel || contentMilestone) {
    leading = (
      <span className="ugc-content-section__leading" style={{ gap: su(4), marginRight: su(4) }}>
        {contentPayLabel && payMark(ugc)}
        {contentMilestone && milestoneMark()}
      </span>
    );
  }

  const images = body.imageUrlList ?? [];
  return (
    <div className="ugc-content-section" data-testid="ugc-content-section">
      {hasTitle && (
        <div
          className="ugc-content-section__title"
          style={{ ...titleStyle, marginTop: su(10), WebkitLineClamp: TITLE_MAX_LINES, lineClamp: TITLE_MAX_LINES }}
        >
          {paid && !isDetail && <span className="ugc-content-section__title-mark" style={{ marginRight: su(8) }}>{payMark(ugc)}</span>}
          {titleMilestone && <span className="ugc-content-section__title-mark" style={{ marginRight: su(8) }}>{milestoneMark()}</span>}
          {ugc.title}
        </div>
      )}
      {contentMilestone && content === '' && <div style={{ marginTop: su(10) }}>{milestoneMark()}</div>}
      {content !== '' && (
        <div className="ugc-content-section__text" data-testid="ugc-content-text" {...longPress}>
          <MentionTextWidget
            text={content}
            mentionUsers={body.mentionUserDtoList}
            style={contentStyle}
            maxLines={lineLimit}
            onMentionTap={onMentionTap}
            leadingSpan={leading}
          />
          {lockedDetail && <div className="ugc-content-section__fade" style={{ height: su(32) }} aria-hidden="true" />}
        </div>
      )}
      {lockedDetail && (
        <div className="ugc-content-section__hint" data-testid="ugc-unlock-hint">
          <div style={{ height: su(8) }} />
          <DashedDivider text="付费后解锁剩余内容" textColor={BRAND_COLOR} lineColor={BRAND_COLOR} fontSize={14} dashWidth={4} dashGap={3} thickness={1} />
          <div style={{ height: su(16) }} />
          <button
            type="button"
            className="ugc-content-section__unlock tap-area"
            style={{ height: su(40), minWidth: su(148), maxWidth: su(200), borderRadius: su(20), fontSize: sp(16), padding: `0 ${su(12)}` }}
            onClick={(e) => {
              e.stopPropagation();
              onUnlockTap?.();
            }}
          >
            {`${ugc.goldenLeaves ?? '0'} `}
            <ImageView className="ugc-content-section__leaf" src={GOLDEN_LEAF_ICON} width={18} height={18} fit="cover" />
            {' 立即解锁'}
          </button>
          <div style={{ height: su(14) }} />
          <div className="ugc-content-section__notice" style={{ fontSize: sp(12) }}>
            版权声明：本文已获作者授权，未经允许请勿转载
          </div>
          <div style={{ height: su(26) }} />
        </div>
      )}
      {images.length > 0 && !locked && (
        useImageGrid ? (
          <div className="ugc-content-section__images" onClick={stopTap}>
            <UgcImageGrid images={images} />
          </div>
        ) : (
          <ImageListView className="ugc-content-section__images" images={images} onClick={stopTap} />
        )
      )}
    </div>
  );
});
