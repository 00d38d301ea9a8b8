// The mention field of the composers: its editing model (text, selection, composing range, the
// nickname → user id map, cursor snapping, whole-mention deletion) as plain TypeScript, and
// MentionInput, a real <textarea> over a mirror layer that colours the mentions.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { sp } from '@/platform/screen';
import { insets, type Insets } from './units';
import './mention_input.css';

export const MENTION_COLOR = '#00B68C';

/** A selection in UTF-16 offsets; -1 means no selection. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  equals(o: TextSelection): boolean {
    return this.baseOffset === o.baseOffset && this.extentOffset === o.extentOffset;
  }
}

/** A span of the text, end exclusive; (-1, -1) is no span. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }
}

export class TextEditingValue {
  constructor(
    readonly text: string = '',
    readonly selection: TextSelection = TextSelection.collapsed(-1),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  /** An IME composition is in progress. */
  get isComposing(): boolean {
    return this.composing.isValid && !this.composing.isCollapsed;
  }

  copyWith(p: { text?: string; selection?: TextSelection; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue(p.text ?? this.text, p.selection ?? this.selection, p.composing ?? this.composing);
  }
}

export interface MentionRange {
  /** Index of the "@". */
  start: number;
  /** Index after the nickname. */
  end: number;
  /** `end` + 1 when a space follows the nickname. */
  protectionEnd: number;
  nickname: string;
  userId: string;
  token: string;
}

export interface MentionSegment {
  text: string;
  mention: boolean;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/** Every index at which `token` starts, overlapping occurrences included. */
function occurrences(text: string, token: string): number[] {
  const out: number[] = [];
  for (let i = text.indexOf(token); i >= 0; i = text.indexOf(token, i + 1)) out.push(i);
  return out;
}

export class MentionTextEditingController {
  private _value: TextEditingValue;
  /** Bumped on every notification, so views can tell that the mentions changed too. */
  private _revision = 0;
  private readonly _listeners: Array<() => void> = [];
  /** nickname → user id, in insertion order. */
  readonly _mentions = new Map<string, string>();
  private _isAdjusting = false;
  private readonly _selectionListener = () => this._handleSelectionChange();

  constructor(text = '') {
    this._value = new TextEditingValue(text);
    makeObservable<this, '_value' | '_revision' | '_setValue' | '_notify'>(this, {
      _value: observableRef,
      _revision: observable,
      _setValue: action,
      _notify: action,
    });
    this.addListener(this._selectionListener);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    this._setValue(v);
  }

  private _setValue(v: TextEditingValue): void {
    this._value = v;
    this._notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the whole text; the selection becomes invalid, as after any programmatic text. */
  set text(t: string) {
    this.value = new TextEditingValue(t);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(s: TextSelection) {
    this.value = this._value.copyWith({ selection: s });
  }

  get revision(): number {
    return this._revision;
  }

  addListener(l: () => void): void {
    this._listeners.push(l);
  }

  removeListener(l: () => void): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _notify(): void {
    this._revision++;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.value = new TextEditingValue('', TextSelection.collapsed(0));
  }

  /** Removes the controller's own listener; the owner calls this when its page goes away. */
  dispose(): void {
    this.removeListener(this._selectionListener);
    this._listeners.length = 0;
  }

  get atUserIds(): string[] {
    return [...new Set(this._mentions.values())];
  }

  hasNickname(nickname: string): boolean {
    return this._mentions.has(nickname);
  }

  hasUserId(userId: string): boolean {
    for (const id of this._mentions.values()) if (id === userId) return true;
    return false;
  }

  _getMentionRanges(): MentionRange[] {
    const text = this.text;
    const ranges: MentionRange[] = [];
    for (const [nickname, userId] of this._mentions) {
      const token = `@${nickname}`;
      for (const start of occurrences(text, token)) {
        const end = start + token.length;
        ranges.push({ start, end, protectionEnd: text.charAt(end) === ' ' ? end + 1 : end, nickname, userId, token });
      }
    }
    return ranges.sort((a, b) => a.start - b.start);
  }

  insertMention(nickname: string): void {
    const { text, selection } = this._value;
    const start = clamp(selection.start, 0, text.length);
    const end = clamp(selection.end, 0, text.length);
    const inserted = `@${nickname} `;
    this.value = new TextEditingValue(
      text.slice(0, start) + inserted + text.slice(end),
      TextSelection.collapsed(start + inserted.length),
      TextRange.empty,
    );
  }

  insertMentionWithUser(userId: string, nickname: string): boolean {
    const id = userId.trim();
    const nick = nickname.trim();
    if (!id || !nick) return false;
    if (this.hasUserId(id)) return false;
    const known = this._mentions.get(nick);
    if (known !== undefined && known !== '' && known !== id) return false;
    this.insertMention(nick);
    this._mentions.set(nick, id);
    this._notify();
    return true;
  }

  _extractPresentNicknames(): Set<string> {
    return new Set(this._getMentionRanges().map((r) => r.nickname));
  }

  syncMentionsWithText(): void {
    if (this._mentions.size === 0) return;
    const present = this._extractPresentNicknames();
    let changed = false;
    for (const nickname of [...this._mentions.keys()]) {
      if (!present.has(nickname)) {
        this._mentions.delete(nickname);
        changed = true;
      }
    }
    if (changed) this._notify();
  }

  restoreAtUsers(userIds: readonly string[]): void {
    this._mentions.clear();
    let i = 0;
    for (const m of this.text.matchAll(/@([^\s@]+)/g)) {
      if (i >= userIds.length) break;
      this._mentions.set(m[1], userIds[i++]);
    }
    this._notify();
  }

  /**
   * Gives the mentions back by nickname: each recorded pair whose "@nickname" still stands in the
   * text is restored, so a mention never takes another one's id whatever their order in the text.
   */
  restoreMentionUsers(mentions: ReadonlyArray<{ nickname: string; userId: string }>): void {
    this._mentions.clear();
    for (const { nickname, userId } of mentions) {
      if (nickname && userId && this.text.includes(`@${nickname}`)) this._mentions.set(nickname, userId);
    }
    this._notify();
  }

  /** The recorded mentions as (nickname, id) pairs, in the order they were recorded. */
  get mentionUsers(): Array<{ nickname: string; userId: string }> {
    return [...this._mentions].map(([nickname, userId]) => ({ nickname, userId }));
  }

  _getSnappedCursorPosition(offset: number): number {
    const text = this.text;
    if (text.length === 0) return 0;
    const o = clamp(offset, 0, text.length);
    for (const r of this._getMentionRanges()) {
      if (r.start < o && o < r.protectionEnd) {
        return o <= r.start + (r.protectionEnd - r.start) / 2 ? r.start : r.protectionEnd;
      }
    }
    return o;
  }

  _handleSelectionChange(): void {
    const { selection } = this._value;
    // An IME composition owns the cursor until it is committed; moving it would break the input.
    if (this._isAdjusting || !selection.isCollapsed || this._value.isComposing) return;
    const snapped = this._getSnappedCursorPosition(selection.baseOffset);
    if (snapped === selection.baseOffset) return;
    this._isAdjusting = true;
    try {
      this.selection = TextSelection.collapsed(snapped);
    } finally {
      this._isAdjusting = false;
    }
  }

  /** The text cut into plain and mention chunks; joined they are exactly the text. */
  segments(): MentionSegment[] {
    return mentionSegments(this.text, this._getMentionRanges());
  }

  buildTextSpan(style?: CSSProperties): ReactElement {
    if (this.text === '') return createElement('span', { style }, '');
    return createElement(
      'span',
      { style },
      ...this.segments().map((s, i) =>
        s.mention ? createElement('span', { key: i, style: { color: MENTION_COLOR } }, s.text) : s.text,
      ),
    );
  }
}

/**
 * Plain and mention chunks of `text` for ranges sorted by start. Overlapping ranges (one nickname
 * beginning another) are merged so that no character is drawn twice.
 */
export function mentionSegments(text: string, ranges: readonly MentionRange[]): MentionSegment[] {
  const out: MentionSegment[] = [];
  let pos = 0;
  for (const r of ranges) {
    if (r.end <= pos) continue;
    const from = Math.max(r.start, pos);
    if (from > pos) out.push({ text: text.slice(pos, from), mention: false });
    const last = out.at(-1);
    if (last?.mention && from === pos) last.text += text.slice(from, r.end);
    else out.push({ text: text.slice(from, r.end), mention: true });
    pos = r.end;
  }
  if (pos < text.length || out.length === 0) out.push({ text: text.slice(pos), mention: false });
  return out;
}

/** Turns a one-character deletion that touches a mention into the deletion of the whole mention. */
export class MentionDeletionFormatter {
  constructor(readonly controller: MentionTextEditingController) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const old = oldValue.text;
    if (newValue.text.length !== old.length - 1) return newValue;
    const c = newValue.selection.start;
    if (c >= old.length) return newValue;
    // Only a plain deletion at the cursor: typing over a selection can also shorten the text by
    // one, and the typed character must not be lost.
    if (c < 0 || old.slice(0, c) + old.slice(c + 1) !== newValue.text) return newValue;
    for (const nickname of this.controller._mentions.keys()) {
      const token = `@${nickname}`;
      for (const i of occurrences(old, token)) {
        let j = i + token.length;
        if (old.charAt(j) === ' ') j++;
        if (i <= c && c < j) {
          return new TextEditingValue(old.slice(0, i) + old.slice(j), TextSelection.collapsed(i), TextRange.empty);
        }
      }
    }
    return newValue;
  }
}

// ---------- the field ----------

export type TextInputAction = 'newline' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface MentionInputProps {
  controller: MentionTextEditingController;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Input beyond this many UTF-16 units is refused; no counter is shown. */
  maxLength?: number;
  /** 1 (the default) keeps the field on one line; null lets it grow without limit. */
  maxLines?: number | null;
  minLines?: number;
  style?: CSSProperties;
  contentPadding?: Insets;
  fillColor?: string;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom';
  textInputAction?: TextInputAction;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  focusNode?: Ref<HTMLTextAreaElement>;
  /** Room kept around the field when the browser scrolls it into view. */
  scrollPadding?: Insets;
}

const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

function readDomValue(el: HTMLTextAreaElement, composing: TextRange = TextRange.empty): TextEditingValue {
  const backward = el.selectionDirection === 'backward';
  const sel = backward
    ? new TextSelection(el.selectionEnd, el.selectionStart)
    : new TextSelection(el.selectionStart, el.selectionEnd);
  return new TextEditingValue(el.value, sel, composing);
}

/** A line height as a CSS length: unitless numbers are multiples of the font size. */
function lineHeightLength(lh: CSSProperties['lineHeight']): string {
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
  const cuts = composing.isValid && !composing.isCollapsed ? [composing.start, composing.end] : [];
  let offset = 0;
  for (const seg of segments) {
    const segEnd = offset + seg.text.length;
    const bounds = [offset, ...cuts.filter((c) => c > offset && c < segEnd), segEnd];
    for (let k = 0; k + 1 < bounds.length; k++) {
      const [a, b] = [bounds[k], bounds[k + 1]];
      const piece = seg.text.slice(a - offset, b - offset);
      const underlined = cuts.length > 0 && a >= cuts[0] && b <= cuts[1];
      const cls = [seg.mention ? 'mention-input__mention' : '', underlined ? 'mention-input__composing' : '']
        .filter(Boolean)
        .join(' ');
      out.push(cls ? <span key={out.length} className={cls}>{piece}</span> : piece);
    }
    offset = segEnd;
  }
  return out;
}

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
  const lastReported = useRef(controller.text);
  const formatter = useMemo(() => new MentionDeletionFormatter(controller), [controller]);
  const setFieldRef = useCallback(
    (el: HTMLTextAreaElement | null) => {
      fieldRef.current = el;
      assignRef(focusNode, el);
    },
    [focusNode],
  );

  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.revision);

  // Writes the controller's text and selection into the textarea whenever they differ.
  useLayoutEffect(() => {
    const sync = () => {
      const el = fieldRef.current;
      if (!el || composition.current) return;
      const v = controller.value;
      if (el.value !== v.text) el.value = v.text;
      if (!v.selection.isValid) return;
      const start = clamp(v.selection.start, 0, v.text.length);
      const end = clamp(v.selection.end, 0, v.text.length);
      if (el.selectionStart !== start || el.selectionEnd !== end) {
        el.setSelectionRange(start, end, v.selection.baseOffset > v.selection.extentOffset ? 'backward' : 'forward');
      }
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  // Cursor moves by tap or arrow keys reach the controller (which may snap them) through selectionchange.
  useLayoutEffect(() => {
    const onSelectionChange = () => {
      const el = fieldRef.current;
      if (!el || composition.current || el.ownerDocument.activeElement !== el) return;
      if (el.value !== controller.text) return; // an input event is on its way
      const dom = readDomValue(el).selection;
      if (!dom.equals(controller.selection)) controller.selection = dom;
    };
    document.addEventListener('selectionchange', onSelectionChange, true);
    return () => document.removeEventListener('selectionchange', onSelectionChange, true);
  }, [controller]);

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
    if (composition.current || isComposing) {
      controller.value = readDomValue(el, composingRange());
    } else {
      controller.value = formatter.formatEditUpdate(controller.value, readDomValue(el));
    }
    report(controller.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (stepOverMention(e)) return;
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
    if ((!left && e.key !== 'ArrowRight') || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return false;
    const el = e.currentTarget;
    if (composition.current || e.nativeEvent.isComposing || el.value !== controller.text) return false;
    // The DOM's caret: selectionchange reaches the controller only after the key has moved it.
    const sel = readDomValue(el).selection;
    if (!sel.isCollapsed) return false;
    const target = sel.baseOffset + (left ? -1 : 1);
    const range = controller._getMentionRanges().find((r) => r.start < target && target < r.protectionEnd);
    if (!range) return false;
    e.preventDefault();
    controller.selection = TextSelection.collapsed(left ? range.start : range.protectionEnd);
    return true;
  };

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
  const textStyle: CSSProperties = {
    fontSize: sp(16),
    ...style,
    lineHeight: lh,
    textAlign,
  };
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
              composition.current = { start: Math.min(el.selectionStart, el.selectionEnd), length: 0 };
            }}
            onCompositionUpdate={(e) => {
              if (composition.current) composition.current.length = e.data.length;
            }}
            onCompositionEnd={(e) => {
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

function cssLength(v: string | number | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}
