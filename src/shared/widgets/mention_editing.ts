// The editing model of the mention field, as plain TypeScript: text, selection, composing range,
// the nickname → user id map, cursor snapping and whole-mention deletion.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export const MENTION_COLOR = BRAND_COLOR;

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
