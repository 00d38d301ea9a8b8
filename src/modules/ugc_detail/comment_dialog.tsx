// The comment composer sheet: the mention-aware field, the enlarge toggle, "@" and the send pill.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { MentionInput } from '@/shared/widgets/mention_input';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';
import { COMMENT_MAX_LENGTH, CommentDialogController, type CommentDialogArgs } from './comment_dialog_controller';
import './comment_dialog.css';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

const UNFOLD_ICON = 'assets/icon/icon_comment_unfold.png';
const FOLD_ICON = 'assets/icon/icon_comment_fold.png';
const AT_ICON = 'assets/icon/icon_at_user.webp';

/** Design units scaled by the screen's height, as the field's height limits are. */
const hu = (n: number) => `calc(${n} * 100vh / 812)`;

/**
 * Apart from `close`, the props are exactly the composer's arguments, so the rest of them can go
 * to the controller's constructor unchanged.
 */
export type CommentDialogProps = CommentDialogArgs & { close: (result?: boolean) => void };

/**
 * The text, the mentions and the flags live in the controller; this component only reads them and
 * passes on taps. The arguments are used at the first render alone, so new props on a mounted
 * sheet do not change the comment's target.
 */
export const CommentDialog = observer(function CommentDialog({ close, ...args }: CommentDialogProps) {
  // The first controller serves the sheet for its whole life; the registry closes it with the sheet.
  const [c] = useState(() => registry.put(CommentDialogController, new CommentDialogController(args)));
  // Assigned on each render, so a send that finishes later calls the latest `close`. The field is
  // not observable, so writing it while rendering causes no further render.
  c.closeSheet = close;
  // Goes into the bottom padding as plain px, next to the scaled 12 units and the safe area, so
  // the button row rises with the keyboard.
  const keyboard = useKeyboardInset();
  useEffect(() => {
    // The keyboard opens with the sheet.
    const frame = requestAnimationFrame(() => c.focusNode.requestFocus());
    // Keeps a sheet that is unmounted before the frame arrives from asking for focus on a field
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, [c]);

  // Changes the box and the field together: from 1 to 5 lines under a limit of 100 height units,
  // to a fixed 10 lines. The enlarged limit of 1000 units is about 123vh, more than the screen, so
  // it does not cut the ten lines off.
  const expanded = c.isExpanded;
  // Drives both the pill's colour and `disabled`. onSend tests the same two flags again, because a
  // submit from the field does not pass through the button.
  const active = c.canSend && !c.isSending;
  return (
    <div
      className="comment-dialog"
      data-testid="comment-dialog"
      data-expanded={String(expanded)}
      style={{
        borderTopLeftRadius: su(12),
        borderTopRightRadius: su(12),
        padding: `${su(12)} ${su(16)}`,
        paddingBottom: `calc(${su(12)} + env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
      }}
    >
      <div className="comment-dialog__box" style={{ borderRadius: su(8), maxHeight: expanded ? hu(1000) : hu(100) }}>
        <MentionInput
          controller={c.textController}
          focusNode={c.focusNode.ref}
          hintText={c.hintText}
          hintStyle={{ color: '#999999', fontSize: sp(14) }}
          maxLength={COMMENT_MAX_LENGTH}
          minLines={expanded ? 10 : 1}
          maxLines={expanded ? 10 : 5}
          style={{ fontSize: sp(14), color: '#333333', lineHeight: 1.5 }}
          contentPadding={[10, 36, 10, 12]}
          textInputAction="newline"
          textAlignVertical="top"
          onSubmitted={() => void c.onSend()}
        />
        <button type="button" className="comment-dialog__toggle" data-testid="comment-expand" onClick={() => c.toggleExpand()} style={{ top: su(8), right: su(8) }}>
          <ImageView src={expanded ? FOLD_ICON : UNFOLD_ICON} width={18} height={18} fit="contain" />
        </button>
      </div>
      <div className="comment-dialog__row" style={{ marginTop: su(10) }}>
        <button type="button" className="comment-dialog__at" data-testid="comment-at" aria-label="@" onClick={() => void c.onAtUser()}>
          <ImageView src={AT_ICON} width={24} height={24} fit="contain" />
        </button>
        <button
          type="button"
          className={`comment-dialog__send${active ? ' comment-dialog__send--active' : ''}`}
          data-testid="comment-send"
          disabled={!active}
          aria-busy={c.isSending || undefined}
          style={{ height: su(32), minWidth: su(64), borderRadius: su(16), fontSize: sp(14), padding: `0 ${su(16)}` }}
          onClick={() => void c.onSend()}
        >
          {c.isSending ? <RingSpinner size={su(16)} track="rgba(255, 255, 255, 0.4)" head="#ffffff" /> : '发送'}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the composer. Resolves with true after a successful send, and with undefined when the
 * sheet was closed otherwise.
 */
export function showCommentDialog(args: CommentDialogArgs): Promise<boolean | undefined> {
  // The composer draws its own rounded corners, so the host sheet stays transparent; an opaque one
  // would show behind them.
  return showBottomSheet<boolean>((close) => <CommentDialog {...args} close={close} />, {
    scrollControlled: true,
    backgroundColor: 'transparent',
  });
}
