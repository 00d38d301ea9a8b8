// MentionInput, the mention field of the composers: a real <textarea> over a mirror layer that
// colours the mentions. Its editing model is in mention_editing.ts.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { sp } from '@/platform/screen';
import { insets, type Insets } from './units';
import {
  MentionDeletionFormatter,
  MentionTextEditingController,
  TextEditingValue,
  TextRange,
  TextSelection,
  type MentionSegment,
} from './mention_editing';
import './mention_input.css';

// The composers take the field and its controller from here.
export { MentionDeletionFormatter, MentionTextEditingController } from './mention_editing';

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/**
 * Decides what Enter does in a multi-line field: with 'newline' or no action it breaks the line,
 * with any other value it submits. It is also the key hint for on-screen keyboards, except
 * 'newline', which sets none.
 */
export type TextInputAction = 'newline' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface MentionInputProps {
  /**
   * Holds the text and the selection. The field has no value prop, so a text set from outside goes
   * through the controller.
   */
  controller: MentionTextEditingController;
  hintText?: string;
  /**
   * Colour, font size and font weight are the parts that reach the hint.
   */
  hintStyle?: CSSProperties;
  /** Input beyond this many UTF-16 units is refused; no counter is shown. */
  maxLength?: number;
  /** 1 (the default) keeps the field on one line; null lets it grow without limit. */
  maxLines?: number | null;
  /**
   * Values below 1 count as 1.
   */
  minLines?: number;
  style?: CSSProperties;
  contentPadding?: Insets;
  fillColor?: string;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom';
  textInputAction?: TextInputAction;
  /**
   * Called after edits made in the field, with the text as the controller holds it. Setting the
   * controller's text from code does not call it.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Receives the textarea element itself, and null when it is detached.
   */
  focusNode?: Ref<HTMLTextAreaElement>;
  /** Room kept around the field when the browser scrolls it into view. */
  scrollPadding?: Insets;
}

const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * Keeps the direction of a selection. The DOM always gives start before end, so a drag from 4 back
 * to 1 reads as 1, 4 and 'backward' and becomes base 4, extent 1. Without this, syncing would turn
 * such a selection round.
 */
function readDomValue(el: HTMLTextAreaElement, composing: TextRange = TextRange.empty): TextEditingValue {
  const backward = el.selectionDirection === 'backward';
  const sel = backward
    ? new TextSelection(el.selectionEnd, el.selectionStart)
    : new TextSelection(el.selectionStart, el.selectionEnd);
  return new TextEditingValue(el.value, sel, composing);
}

/** A line height as a CSS length: unitless numbers are multiples of the font size. */
function lineHeightLength(lh: CSSProperties['lineHeight']): string {
  // The unit is needed because the result is multiplied inside calc() to get heights: 1.4 becomes
  // "1.4em", and "20px" passes unchanged.
  if (typeof lh === 'number') return `${lh}em`;
  if (typeof lh === 'string' && /^\d*\.?\d+$/.test(lh)) return `${lh}em`;
  return lh ?? '1.5em';
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The mirror's content: mention colours, plus the platform's underline under an IME composition. */
function renderMirror(segments: readonly MentionSegment[], composing: TextRange): ReactNode[] {
  const out: ReactNode[] = [];
  // An empty or invalid composing range gives no cuts, and then nothing is underlined.
  const cuts = composing.isValid && !composing.isCollapsed ? [composing.start, composing.end] : [];
  let offset = 0;
  for (const seg of segments) {
    const segEnd = offset + seg.text.length;
    // Splits a segment where the composing range begins or ends inside it. For " ni" at offset 4
    // with composing 5 to 7, the bounds are 4, 5, 7, giving " " and the underlined "ni". The
    // strict comparisons drop cuts that lie on a segment's edge, which would yield empty pieces.
    const bounds = [offset, ...cuts.filter((c) => c > offset && c < segEnd), segEnd];
    for (let k = 0; k + 1 < bounds.length; k++) {
      const [a, b] = [bounds[k], bounds[k + 1]];
      const piece = seg.text.slice(a - offset, b - offset);
      // After the cuts a piece lies wholly inside or wholly outside the composing range, so
      // comparing its two ends is enough.
      const underlined = cuts.length > 0 && a >= cuts[0] && b <= cuts[1];
      const cls = [seg.mention ? 'mention-input__mention' : '', underlined ? 'mention-input__composing' : '']
        .filter(Boolean)
        .join(' ');
      out.push(cls ? <span key={out.length} className={cls}>{piece}</span> : piece);
    }
    // Offsets are summed over the segments, so these must cover the text in order and without gaps
    // for the composing range to fit.
    offset = segEnd;
  }
  return out;
}

/**
 * The textarea is uncontrolled: its edits go to the controller, and a layout effect writes the
 * controller's value back where the DOM differs. Rendering draws the mirror from the same
 * controller. While a composition is open that write-back stops, and the controller follows the
 * DOM.
 */
export function MentionInput({
  controller,
  hintText,
  hintStyle,
  maxLength,
  maxLines = 1,
  minLines = 1,
  style,
  contentPadding = [8, 12],
  fillColor = 'transparent',
  textAlign = 'start',
  textAlignVertical = 'top',
  textInputAction,
  onChanged,
  onSubmitted,
  focusNode,
  scrollPadding = 20,
}: MentionInputProps) {
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const mirrorRef = useRef<HTMLDivElement | null>(null);
  /** Set from compositionstart to compositionend: the DOM is the IME's, nothing is rewritten. */
  const composition = useRef<{ start: number; length: number } | null>(null);
  // Starts with the text present at mount, so showing the initial text is not reported as a
  // change.
  const lastReported = useRef(controller.text);
  const formatter = useMemo(() => new MentionDeletionFormatter(controller), [controller]);
  // Kept stable because React detaches and reattaches a ref callback whose identity changes, which
  // would hand focusNode null and then the element on each render.
  const setFieldRef = useCallback(
    (el: HTMLTextAreaElement | null) => {
      fieldRef.current = el;
      assignRef(focusNode, el);
    },
    [focusNode],
  );

  // Stable per controller, since useSyncExternalStore subscribes anew whenever this function
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // The revision serves as the snapshot that triggers a render; the render then reads text,
  // segments and composing range from the controller directly.
  useSyncExternalStore(subscribe, () => controller.revision);

  // Writes the controller's text and selection into the textarea whenever they differ.
  useLayoutEffect(() => {
    const sync = () => {
      const el = fieldRef.current;
      // Writing to the field during a composition would disturb the text the IME is working on.
      if (!el || composition.current) return;
      const v = controller.value;
      // The text comes before the selection: changing the value moves the caret, and the offsets
      // below belong to the new text.
      if (el.value !== v.text) el.value = v.text;
      if (!v.selection.isValid) return;
      // A selection reaching past the text is cut to its length: an end of 8 in a five-unit text
      // becomes 5.
      const start = clamp(v.selection.start, 0, v.text.length);
      const end = clamp(v.selection.end, 0, v.text.length);
      // Skipping an equal selection avoids needless selectionchange events, which would come back
      // through the handler below.
      if (el.selectionStart !== start || el.selectionEnd !== end) {
        el.setSelectionRange(start, end, v.selection.baseOffset > v.selection.extentOffset ? 'backward' : 'forward');
      }
    };
    // Puts the initial text into the field, as the JSX passes none.
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  // Cursor moves by tap or arrow keys reach the controller (which may snap them) through selectionchange.
  useLayoutEffect(() => {
    const onSelectionChange = () => {
      const el = fieldRef.current;
      // The document reports selection changes from the whole page, so those made while another
      // element has focus are ignored.
      if (!el || composition.current || el.ownerDocument.activeElement !== el) return;
      if (el.value !== controller.text) return; // an input event is on its way
      const dom = readDomValue(el).selection;
      // The comparison also ends the round trip: when a snapped caret is written to the DOM, the
      // resulting event finds both sides equal and stops.
      if (!dom.equals(controller.selection)) controller.selection = dom;
    };
    // Listening in the capture phase also catches an event dispatched on the textarea that does
    // not bubble. Removal must pass the same flag.
    document.addEventListener('selectionchange', onSelectionChange, true);
    return () => document.removeEventListener('selectionchange', onSelectionChange, true);
  }, [controller]);

  // Drops a repeat of the last reported text, such as the one compositionend delivers after the
  // final input event.
  const report = (text: string) => {
    if (text === lastReported.current) return;
    lastReported.current = text;
    onChanged?.(text);
  };

  const composingRange = (): TextRange => {
    const c = composition.current;
    return c ? new TextRange(c.start, c.start + c.length) : TextRange.empty;
  };

  const onInput = (el: HTMLTextAreaElement, isComposing: boolean) => {
    // During a composition the DOM value is taken unchanged; the deletion formatter would rewrite
    // text the IME still holds.
    if (composition.current || isComposing) {
      controller.value = readDomValue(el, composingRange());
    } else {
      // The formatter compares the controller's old value with the new one in the DOM. If
      // Backspace turned "ab@Tom " into "ab@Tom", it answers "ab", which the sync listener then
      // writes to the field.
      controller.value = formatter.formatEditUpdate(controller.value, readDomValue(el));
    }
    report(controller.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (stepOverMention(e)) return;
    // Enter during a composition confirms a candidate, and key code 229 marks such keys where
    // isComposing is not set. Shift+Enter stays with the platform.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229 || e.shiftKey) return;
    const singleLine = maxLines === 1;
    if (!singleLine && (textInputAction === undefined || textInputAction === 'newline')) return;
    e.preventDefault();
    onSubmitted?.(controller.text);
  };

  // One arrow step into a mention would be snapped straight back, so the cursor could never pass
  // it from the keyboard: the step goes over the whole mention instead.
  const stepOverMention = (e: KeyboardEvent<HTMLTextAreaElement>): boolean => {
    const left = e.key === 'ArrowLeft';
    // With a modifier the arrows select or jump by word, which is left to the platform.
    if ((!left && e.key !== 'ArrowRight') || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return false;
    const el = e.currentTarget;
    if (composition.current || e.nativeEvent.isComposing || el.value !== controller.text) return false;
    // The DOM's caret: selectionchange reaches the controller only after the key has moved it.
    const sel = readDomValue(el).selection;
    if (!sel.isCollapsed) return false;
    const target = sel.baseOffset + (left ? -1 : 1);
    // Both comparisons are strict because the edges are legal caret places. With a mention
    // protected from 1 to 6, a left step from 6 aims at 5 and matches; one from 7 aims at 6 and
    // does not.
    const range = controller._getMentionRanges().find((r) => r.start < target && target < r.protectionEnd);
    if (!range) return false;
    e.preventDefault();
    // Setting the controller is enough, since its listener moves the DOM caret. The default was
    // prevented above, or the browser would add its own step.
    controller.selection = TextSelection.collapsed(left ? range.start : range.protectionEnd);
    return true;
  };

  // The visible glyphs are the mirror's, so it must follow the textarea's scrolling or they drift
  // away from the caret.
  const onScroll = () => {
    const el = fieldRef.current;
    const mirror = mirrorRef.current;
    if (!el || !mirror) return;
    mirror.scrollTop = el.scrollTop;
    mirror.scrollLeft = el.scrollLeft;
  };

  const value = controller.value;
  const color = style?.color ?? DEFAULT_TEXT_COLOR;
  const lh = lineHeightLength(style?.lineHeight);
  const singleLine = maxLines === 1;
  // Shared by both layers so that their glyphs line up. Line height and alignment come after the
  // spread and therefore override the caller's style.
  const textStyle: CSSProperties = {
    fontSize: sp(16),
    ...style,
    lineHeight: lh,
    textAlign,
  };
  // The font size is repeated here because em resolves against the element's own font: two lines
  // of 1.4em at 20px give a minimum of 56px.
  const frameStyle: CSSProperties = {
    fontSize: textStyle.fontSize,
    lineHeight: lh,
    minHeight: `calc(${Math.max(minLines, 1)} * ${lh})`,
    justifyContent: textAlignVertical === 'center' ? 'center' : textAlignVertical === 'bottom' ? 'flex-end' : 'flex-start',
  };
  const mirrorStyle: CSSProperties = {
    ...textStyle,
    color,
    maxHeight: maxLines != null ? `calc(${maxLines} * ${lh})` : undefined,
  };

  return (
    <div
      className={`mention-input${singleLine ? ' mention-input--single' : ''}`}
      style={
        {
          background: fillColor,
          padding: insets(contentPadding),
          scrollMargin: insets(scrollPadding),
          '--mention-input-hint-color': hintStyle?.color ?? '#999',
          '--mention-input-hint-size': cssLength(hintStyle?.fontSize),
          '--mention-input-hint-weight': hintStyle?.fontWeight,
        } as CSSProperties
      }
    >
      <div
        className="mention-input__frame"
        style={frameStyle}
        onMouseDown={(e) => {
          // Taps beside a short centred text still focus the field.
          if (e.target === e.currentTarget) {
            // Without this the browser's default for the mouse press would take the focus away
            // again.
            e.preventDefault();
            fieldRef.current?.focus();
          }
        }}
      >
        <div className={`mention-input__stack${textAlignVertical === 'top' ? ' mention-input__stack--fill' : ''}`}>
          <div className="mention-input__mirror" ref={mirrorRef} style={mirrorStyle} aria-hidden="true">
            {renderMirror(controller.segments(), value.composing)}
            {'\u200b'}
          </div>
          <textarea
            className="mention-input__field"
            ref={setFieldRef}
            rows={1}
            style={{ ...textStyle, color: 'transparent', caretColor: color }}
            placeholder={hintText}
            maxLength={maxLength}
            enterKeyHint={textInputAction === 'newline' ? undefined : textInputAction}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => onInput(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true)}
            onCompositionStart={(e) => {
              const el = e.currentTarget;
              // The composed text replaces a selected range, so it begins at the lower end.
              composition.current = { start: Math.min(el.selectionStart, el.selectionEnd), length: 0 };
            }}
            onCompositionUpdate={(e) => {
              if (composition.current) composition.current.length = e.data.length;
            }}
            onCompositionEnd={(e) => {
              // Cleared before the controller is set, so that the sync listener is no longer held
              // back and can write a corrected caret.
              composition.current = null;
              // The committed text is taken as it is; then the usual rules apply again.
              controller.value = readDomValue(e.currentTarget);
              report(controller.text);
            }}
            onKeyDown={onKeyDown}
            onScroll={onScroll}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * React adds "px" to numbers in ordinary style properties but not in custom ones, and the hint
 * size is passed as a custom property.
 */
function cssLength(v: string | number | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}
