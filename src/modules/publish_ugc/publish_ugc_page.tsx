// "/publishUgc": "发布讨论" with the title, the text, the image grid, the project row and board tags,
// the pay summary and the bottom bar.
import { observer } from 'mobx-react-lite';
import { nav, sp, su, useBackHandler, useController } from '@/platform';
import type { TopicBoardDto } from '@/shared/models/topic_bean';
import { PageFrame } from '@/shared/widgets/page_frame';
import { IconButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { MentionInput } from '@/shared/widgets/mention_input';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { openLocalImagePreview } from '@/shared/widgets/local_image_preview_page';
import { PublishUgcController } from './publish_ugc_controller';
import { imageRows } from './publish_rules';
import './publish_ugc.css';
import './publish_ugc_page.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

const ACCENT = BRAND_COLOR;

type Props = { c: PublishUgcController };

/** Closes the page after its guard said yes, unless it has gone meanwhile. */
function leaveIfAllowed(c: PublishUgcController): void {
  void c.handleBack().then((ok) => {
    // The confirmation may stay open for a while, so the route key is compared again at the end:
    // backRoute then pops this page and not another one that became current.
    if (ok && !c.isClosed && nav.current?.key === c.routeKey) nav.backRoute();
  });
}

/**
 * An observer of its own, like the other parts that read changing state. Typing can thus turn the
 * button on or off without redrawing the whole page.
 */
const PublishButton = observer(function PublishButton({ c }: Props) {
  const enabled = c.canPublish && !c.isPublishing;
  return (
    <button
      type="button"
      className="publish-text-button tap-area"
      data-testid="publish-submit"
      aria-disabled={!enabled}
      style={{ fontSize: sp(16), fontWeight: 500, color: enabled ? ACCENT : '#CCCCCC' }}
      onClick={() => {
        // The button has aria-disabled but not the disabled attribute, so clicks still arrive and
        // this test is what stops them.
        if (enabled) void c.publishUgc();
      }}
    >
      发布
    </button>
  );
});

const TipBar = observer(function TipBar({ c }: Props) {
  // Strictly 0 is required. With no topic chosen, or a topic without isJoin, the value is
  // undefined and the bar stays hidden.
  if (c.selectedTopic?.isJoin !== 0) return null;
  return (
    <div className="publish-tip-bar" style={{ height: su(28), padding: `0 ${su(16)}`, gap: su(6), fontSize: sp(12) }}>
      <svg width={su(14)} height={su(14)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
        <path d="M12 10.5v6M12 7.2v.3" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <span className="publish-ellipsis">发布内容将自动同步共建，助力项目成长沉淀</span>
    </div>
  );
});

/**
 * A plain function and not an observer, which works because it reads nothing observable. It just
 * hands over titleController, and the typed text reaches the page's controller through the
 * reaction set up in onInit.
 */
function _buildTitleSection(c: PublishUgcController) {
  return (
    <>
      <TextFieldView
        hintText="为你的讨论话题添加精简标题(1~40个字)"
        controller={c.titleController}
        keyboardType="text"
        maxLines={1}
        maxLength={40}
        fillColor="transparent"
        contentPadding={[12, 0]}
        textStyle={{ fontSize: sp(17), fontWeight: 500, color: '#333333' }}
        hintStyle={{ color: '#BBBBBB' }}
      />
      <div className="publish-divider" />
    </>
  );
}

/**
 * Gives up height to the image grid once a picture is chosen. The height and minLines change
 * together: before scaling, a line is 15 × 1.5 = 22.5 high, so 6 lines take 135 of 170 and 8 lines
 * take 180 of 210. Changing one number without the other can leave the field taller than its box.
 */
const ContentSection = observer(function ContentSection({ c }: Props) {
  const withImages = c.selectedImages.length > 0;
  return (
    <div className="publish-content-box" data-testid="publish-content-box" style={{ height: su(withImages ? 170 : 210) }}>
      <MentionInput
        controller={c.contentController}
        hintText="分享项目思考、创业困惑、实践感悟，发起话题探讨，汇聚同行者共建交流"
        hintStyle={{ color: '#BBBBBB' }}
        maxLength={2000}
        maxLines={null}
        minLines={withImages ? 6 : 8}
        contentPadding={[10, 0]}
        fillColor="transparent"
        textInputAction="newline"
        style={{ fontSize: sp(15), lineHeight: 1.5, color: '#333333' }}
        scrollPadding={[0, 0, 120, 0]}
      />
    </div>
  );
});

function CloseMark() {
  return (
    <svg width="70%" height="70%" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The index belongs in the key because a photo may appear twice: the list a, b, a gives the keys
 * 0:a, 1:b and 2:a, where the path alone would repeat. The preview receives a copy of the list, so
 * the viewer does not hold the controller's own array. The remove mark sits beside the picture
 * element and not inside it, so a tap on the mark does not also open the preview.
 */
function _buildSelectableImageContainer(c: PublishUgcController, path: string, index: number) {
  return (
    <div key={`${index}:${path}`} className="publish-image-tile" data-testid="publish-image-tile">
      <div className="publish-image-tile__picture" role="button" aria-label={`预览第${index + 1}张`} onClick={() => void openLocalImagePreview([...c.selectedImages], index)}>
        <ImageView src={path} width="100%" height="100%" radius={8} fit="cover" />
      </div>
      <div
        className="publish-image-tile__remove"
        role="button"
        aria-label="移除图片"
        data-testid="publish-image-remove"
        style={{ top: su(4), right: su(4), width: su(24), height: su(24) }}
        onClick={() => c.removeImage(path)}
      >
        <div className="publish-image-tile__mark" style={{ width: su(20), height: su(20), borderRadius: su(12) }}>
          <CloseMark />
        </div>
      </div>
    </div>
  );
}

/**
 * Cuts the flat image list into rows whose sizes come from imageRows. The sizes have to add up to
 * the number of images, or some tiles would be left out.
 */
const ImageGrid = observer(function ImageGrid({ c }: Props) {
  const images = c.selectedImages;
  if (images.length === 0) return null;
  // Starts at zero on every render and moves forward as the rows are mapped, so the rows must be
  // handled in order.
  let next = 0;
  return (
    <div className="publish-image-grid" data-testid="publish-image-grid" style={{ marginTop: su(12), gap: su(4) }}>
      {imageRows(images.length).map((count, r) => {
        // Taken before next moves on. If the rows held 2 and 3 images, they would start at 0 and
        // 2, and the last tile would get index 2 + 2 = 4. That index counts through the whole
        // list, as the preview expects, and not within the row.
        const start = next;
        next += count;
        return (
          <div key={r} className="publish-image-row" data-testid="publish-image-row" style={{ gap: su(4) }}>
            {images.slice(start, start + count).map((path, i) => (
              _buildSelectableImageContainer(c, path, start + i)
            ))}
          </div>
        );
      })}
    </div>
  );
});

const BoardTag = observer(function BoardTag({ c, board }: Props & { board: TopicBoardDto }) {
  // Compared by id because reloading the topic brings new board objects. Comparing the objects
  // themselves would lose the highlight even though the controller kept the choice.
  const selected = c.selectedBoard !== null && c.selectedBoard.boardId === board.boardId;
  return (
    <button
      type="button"
      className="publish-board-tag"
      aria-pressed={selected}
      style={{ background: selected ? ACCENT : '#CCCCCC', fontSize: sp(12), padding: `${su(4)} ${su(12)}`, borderRadius: su(12) }}
      onClick={() => c.selectBoard(board)}
    >
      {board.boardName ?? ''}
    </button>
  );
});

/**
 * Shows the chosen topic and, once its boardList has entries, a tag for each board. For a topic
 * that came with the route, the name is there first and the tags follow when
 * loadSelectedTopicBoards has replaced it. A blank name falls back to the hint text in the lighter
 * colour. The tag keys include the position, since a boardId may be absent.
 */
const ProjectSection = observer(function ProjectSection({ c }: Props) {
  const name = c.selectedTopic?.topicName?.trim() ?? '';
  const boards = c.selectedTopic?.boardList ?? [];
  return (
    <div style={{ marginTop: su(12) }}>
      <div className="publish-divider" />
      <div className="publish-project-row" role="button" data-testid="publish-project-row" style={{ height: su(46) }} onClick={() => void c.selectTopic()}>
        <span style={{ fontSize: sp(15), color: '#333333', flex: 'none' }}>选择项目</span>
        <span className="publish-ellipsis publish-project-row__value" style={{ fontSize: sp(14), color: name ? '#333333' : '#999999', marginLeft: su(12) }}>
          {name || '选择项目,触达共建伙伴'}
        </span>
        <ImageView src="assets/icon/icon_arrow_right.webp" width={16} height={16} />
      </div>
      {boards.length > 0 && (
        <div className="publish-board-section" style={{ gap: su(12), paddingTop: su(4) }}>
          <span style={{ fontSize: sp(14), color: '#333333', flex: 'none', lineHeight: su(26) }}>板块设置</span>
          <div className="publish-board-tags" style={{ columnGap: su(16), rowGap: su(8) }}>
            {boards.map((b, i) => (
              <BoardTag key={`${b.boardId ?? ''}-${i}`} c={c} board={b} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Appears under the same rule as isPaid: a price that is not blank after trimming. The price and
 * the share both reopen the pay dialog, which starts from the current values. The price is shown
 * as entered, while publishing sends the form made by canonicalPrice.
 */
const PaySummary = observer(function PaySummary({ c }: Props) {
  const price = c.priceText.trim();
  if (price === '') return null;
  return (
    <div className="publish-pay-summary" data-testid="publish-pay-summary" style={{ margin: `0 ${su(16)} ${su(8)}`, padding: `${su(6)} ${su(12)}`, gap: su(12), borderRadius: su(14), fontSize: sp(12) }}>
      <span role="button" onClick={() => void c.addPay()}>
        定价：{price}金树叶
      </span>
      <span role="button" className="publish-pay-summary__share" onClick={() => void c.addPay()}>
        可见范围：{c.showPercent}%
        <ImageView src="assets/icon/icon_publish_pay.webp" width={14} height={14} />
      </span>
      <span role="button" aria-label="取消付费" data-testid="publish-pay-clear" onClick={() => c.clearPay()} style={{ display: 'inline-flex' }}>
        <ImageView src="assets/icon/icon_publish_clear.webp" width={16} height={16} />
      </span>
    </div>
  );
});

/**
 * Counts contentText before trimming, so "ab " shows 3 although 2 characters would be sent. The
 * length is in UTF-16 units, which makes many emoji count as 2. At zero the element stays but is
 * empty.
 */
const CharCount = observer(function CharCount({ c }: Props) {
  const n = c.contentText.length;
  return (
    <span data-testid="publish-char-count" style={{ marginLeft: 'auto', fontSize: sp(13), color: '#999999' }}>
      {n === 0 ? '' : n}
    </span>
  );
});

function _buildActionButton(icon: string, label: string, onTap: () => void) {
  return (
    <IconButtonView
      label={label}
      padding={0}
      className="publish-action-button"
      onTap={onTap}
      icon={
        <span className="publish-action-button__circle" style={{ width: su(32), height: su(32) }}>
          <ImageView src={icon} width={24} height={24} />
        </span>
      }
    />
  );
}

/**
 * The three actions need no observable values here, so this can be a plain function; the counter
 * is a separate observer and redraws alone while typing. addImage passes its argument straight on
 * to the picker, and this page has no context to give, hence null.
 */
function _buildBottomSection(c: PublishUgcController) {
  return (
    <div className="publish-bottom-bar" style={{ padding: `${su(8)} ${su(16)} calc(${su(8)} + env(safe-area-inset-bottom, 0px))` }}>
      {_buildActionButton('assets/icon/icon_image_picker.webp', '添加图片', () => void c.addImage(null))}
      <div style={{ width: su(20) }} />
      {_buildActionButton('assets/icon/icon_publish_pay.webp', '付费设置', () => void c.addPay())}
      <div style={{ width: su(20) }} />
      {_buildActionButton('assets/icon/icon_at_user.webp', '@用户', () => void c.mentionUser())}
      <CharCount c={c} />
    </div>
  );
}

/**
 * Sets up the controller and the frame, and leaves reading the changing state to the child
 * observers. Reading a value such as contentText directly in this body would redraw the entire
 * page on every keystroke. The app bar's back button and the system back key both go through
 * leaveIfAllowed, so neither skips the question about unsaved input.
 */
export const PublishUgcPage = observer(function PublishUgcPage() {
  const c = useController(PublishUgcController);
  // The system back key may not pop the page past its guard.
  useBackHandler(() => leaveIfAllowed(c));
  return (
    <PageFrame
      testId="publish-ugc-page"
      background="#ffffff"
      appBar={{ title: '发布讨论', onBack: () => leaveIfAllowed(c), actions: [<PublishButton key="publish" c={c} />] }}
      footer={
        <>
          <PaySummary c={c} />
          {_buildBottomSection(c)}
        </>
      }
    >
      <TipBar c={c} />
      <div className="publish-form" style={{ padding: su(16), paddingBottom: 0 }}>
        {_buildTitleSection(c)}
        <ContentSection c={c} />
        <ImageGrid c={c} />
        <ProjectSection c={c} />
        <div style={{ height: su(24) }} />
      </div>
    </PageFrame>
  );
});

export default PublishUgcPage;
