/*
 * Bottom sheet that collects a milestone's text and hands it back through a promise. Each edit is
 * measured by `canPublishMilestone`, and the answer decides whether the publish button has a tap
 * handler at all. A tap reads the text from the controller, trims it and closes the sheet with it.
 */
import { useState } from 'react';
import { su, sp } from '@/platform/screen';
import { showBottomSheet } from '@/platform';
import { CommonTextArea } from '../common_form_view';
import { ButtonView, ButtonType } from '../button_view';
import { TextEditingController } from '../text_controller';
import './dialogs.css';

/** "发布" opens up at this many UTF-16 code units of trimmed text. */
export const MILESTONE_MIN_LENGTH = 10;
/**
 * Limits the input field only; `canPublishMilestone` checks just the minimum.
 */
export const MILESTONE_MAX_LENGTH = 200;

/**
 * Blanks at the ends do not count: two spaces and nine letters are 11 units but trim to 9, so the
 * answer is false.
 */
export function canPublishMilestone(text: string): boolean {
  return text.trim().length >= MILESTONE_MIN_LENGTH;
}

export function MilestoneDialog({ close }: { close: (text?: string) => void }) {
  // The initializer runs once per mount, so redraws keep the same controller and the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [canPublish, setCanPublish] = useState(false);
  const publish = () => {
    const text = controller.text.trim();
    if (text !== '') close(text);
  };
  return (
    <div
      className="sheet-card milestone-dialog"
      style={{
        borderTopLeftRadius: su(10),
        borderTopRightRadius: su(10),
        padding: `${su(24)} ${su(22)} calc(${su(32)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div className="milestone-dialog__title" style={{ fontSize: sp(18) }}>
        设置成里程碑
      </div>
      <div style={{ height: su(16) }} />
      <CommonTextArea
        controller={controller}
        height={102}
        hintText="记录这个项目的关键历程节点"
        maxLength={MILESTONE_MAX_LENGTH}
        minLines={3}
        showCounter
        borderRadius={4}
        onChanged={(t) => {
          const next = canPublishMilestone(t);
          // The text lives in the controller, so a redraw is needed only when the answer flips, as
          // between 9 and 10 units.
          if (next !== canPublish) setCanPublish(next);
        }}
      />
      <div style={{ height: su(24) }} />
      <ButtonView
        text="发布"
        type={ButtonType.primary}
        width="100%"
        height={44}
        textStyle={{ color: '#ffffff', fontSize: sp(14), fontWeight: 500 }}
        onTap={canPublish ? publish : undefined}
      />
    </div>
  );
}

/** Asks for a milestone's text; yields the trimmed text, or nothing when dismissed. */
export function showMilestoneDialog(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <MilestoneDialog close={close} />, { scrollControlled: true, backgroundColor: 'transparent' });
}
