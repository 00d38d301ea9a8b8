// The card of one recommended topic on the home tab.
import { su, sp } from '@/platform/screen';
import type { TopicDto } from '@/shared/models/topic_bean';
import { getSafeString } from '@/shared/utils/text_utils';
import { IconTextButton } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { openRoute } from '@/shared/routes/open_route';

/** `topic`: what the tapped card holds, drawn by the topic page until its own reply arrives. */
export function openTopicDetail(topicId: string | undefined, topic?: TopicDto): void {
  void openRoute('/topicUgcDetail', { topicId, topic });
}

const SHARP_SIZE = 66;
const SHARP_INSET = 7;
const NAME_LINE = 20;

export function HotTopicItem({ topic }: { topic: TopicDto }) {
  const describe = topic.describe ?? '';
  return (
    <div
      className="hot-topic-item"
      role="button"
      tabIndex={0}
      data-topic-id={topic.topicId}
      onClick={() => openTopicDetail(topic.topicId, topic)}
      // Tall enough for the corner picture and its margins, whatever the text.
      style={{ borderRadius: su(4), minHeight: su(80) }}
    >
      <ImageView
        className="hot-topic-item__sharp"
        src="assets/bg/bg_topic_sharp.webp"
        width={SHARP_SIZE}
        height={SHARP_SIZE}
        style={{ top: su(SHARP_INSET), right: su(SHARP_INSET) }}
      />
      {/* Without a description the name line keeps the card's bottom padding. A long name wraps
          before the corner picture, the icon beside its first line. */}
      <div
        className="hot-topic-item__name"
        style={{ padding: `${su(12)} ${su(SHARP_INSET + SHARP_SIZE + 4)} ${describe === '' ? su(12) : 0} ${su(12)}` }}
      >
        <IconTextButton
          text={getSafeString(topic.topicName, '')}
          textStyle={{ color: BRAND_COLOR, fontSize: sp(14), lineHeight: su(NAME_LINE) }}
          icon={<ImageView src="assets/icon/icon_topic_label.webp" width={18} height={18} />}
          spacing={4}
          iconPosition="left"
        />
      </div>
      {describe !== '' && (
        // The padding sits outside the clamped box, so no part of a fourth line shows through it.
        <div className="hot-topic-item__describe-box" style={{ padding: `${su(2)} ${su(8)} ${su(12)} ${su(34)}` }}>
          <div className="hot-topic-item__describe" style={{ fontSize: sp(14) }}>
            {describe}
          </div>
        </div>
      )}
    </div>
  );
}
