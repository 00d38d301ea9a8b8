// The chip of a post's first topic.
import type { CSSProperties } from 'react';
import { sp } from '@/platform/screen';
import type { TopicDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { IconTextButton } from '../button_view';
import { PlainImage } from '../image_view';
import './ugc_topic_label.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export const TOPIC_LABEL_ICON = 'assets/icon/icon_topic_label.webp';

export interface UgcTopicLabelProps {
  ugc?: UgcBean;
  topics?: readonly TopicDto[];
  onTap: () => void;
}

export function UgcTopicLabel({ ugc, topics, onTap }: UgcTopicLabelProps) {
  const shown = topics ?? ugc?.topicDtoList;
  if (!shown || shown.length === 0) return null;
  return (
    <div className="ugc-topic-label" data-testid="ugc-topic-label">
      {/* Only the chip's own box keeps its tap from the card; the rest of the row opens the post. */}
      {/* The action bar follows close below: the chip's tap area leans up. */}
      <div className="ugc-topic-label__chip" style={{ '--tap-area-dy': '-11px' } as CSSProperties} onClick={(e) => e.stopPropagation()}>
        <IconTextButton
          icon={<PlainImage src={TOPIC_LABEL_ICON} className="ugc-topic-label__icon" />}
          text={shown[0].topicName ?? ''}
          textStyle={{ fontSize: sp(14), color: BRAND_COLOR }}
          spacing={4}
          iconPosition="left"
          onTap={onTap}
        />
      </div>
    </div>
  );
}
