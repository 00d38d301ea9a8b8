/*
 * Builds a form label, a one-line field and a text area with a length cap and counter. Text lives
 * in the caller's controller; the one-line field falls back to local state when given none. An
 * edit takes the same path in both inputs: cut to the maximum, dropped if it equals the shown
 * text, stored, then reported through `onChanged`. Both inputs are observers, so a change in
 * observable text they read renders them again.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import { insets, len, type Insets, type Length } from './units';
import type { TextEditingController } from './text_controller';
import './common_form_view.css';

export type KeyboardKind = 'text' | 'phone' | 'number' | 'decimal' | 'visiblePassword' | 'email' | 'multiline';

export function keyboardAttrs(kind: KeyboardKind | undefined): { type: string; inputMode?: 'tel' | 'numeric' | 'decimal' | 'email' | 'text' } {
  switch (kind) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    // `number` and `decimal` keep a text input and only hint at the keypad: a native number input
    // ignores `maxLength` and reports unparsable entries as an empty string.
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    default:
      return { type: 'text' };
  }
}

/** Text of an input, held by the caller's controller when given, else locally. */
export function useControlledText(controller: TextEditingController | undefined) {
  // Runs even when a controller is given, because hooks must be called in the same order on each
  // render; the local text then stays unused.
  const [local, setLocal] = useState('');
  const text = controller ? controller.text : local;
  const setText = (t: string) => (controller ? controller.setText(t) : setLocal(t));
  return [text, setText] as const;
}

/**
 * Counts UTF-16 units, so many emoji count as two. With a maximum of 3, "abcd" becomes "abc"; a
 * maximum of 0 empties the text, while undefined leaves it whole.
 */
function limit(text: string, maxLength: number | undefined): string {
  return maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text;
}

export interface CommonLabelProps {
  text: string;
  isRequired: boolean;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
}

export function CommonLabel({ text, isRequired, fontSize = 16, fontWeight = 500 }: CommonLabelProps) {
  return (
    <p className="common-label" style={{ fontSize: len(fontSize), fontWeight, marginBottom: su(8) }}>
      {isRequired && <span className="common-label__required">*</span>}
      {text}
    </p>
  );
}

export interface CommonTextFieldProps {
  controller?: TextEditingController;
  hintText: string;
  maxLength?: number;
  showCounter: boolean;
  keyboardType?: KeyboardKind;
  onChanged?: (text: string) => void;
  borderRadius?: Length;
  contentPadding?: Insets;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right';
}

export const CommonTextField = observer(function CommonTextField({
  controller,
  hintText,
  maxLength,
  showCounter,
  keyboardType,
  onChanged,
  borderRadius = 8,
  contentPadding,
  textStyle,
  hintStyle,
  textAlign = 'left',
}: CommonTextFieldProps) {
  const [text, setText] = useControlledText(controller);
  // Compared with undefined so that a padding of 0 still replaces the default.
  const padding = contentPadding !== undefined ? insets(contentPadding) : `${su(12)} ${su(16)}`;
  // Inline styles cannot reach a placeholder, so the hint colour travels to the stylesheet as a
  // custom property; the cast admits that property name.
  const style = { borderRadius: len(borderRadius), '--common-hint-color': hintStyle?.color } as CSSProperties;
  return (
    <div className="common-text-field" style={style}>
      <input
        {...keyboardAttrs(keyboardType)}
        value={text}
        placeholder={hintText}
        maxLength={maxLength}
        style={{ padding, fontSize: sp(16), color: '#333333', textAlign, ...textStyle }}
        onChange={(e) => {
          // The native `maxLength` restricts user edits only, so a longer value set by script is
          // cut here.
          const next = limit(e.target.value, maxLength);
          // At the limit, "abcd" cut to a shown "abc" changes nothing, so neither the store nor
          // the callback runs.
          if (next === text) return;
          // Stored before `onChanged`, so a callback that reads the controller comes after the
          // write.
          setText(next);
          onChanged?.(next);
        }}
      />
      {maxLength !== undefined && (
        <span className="common-counter" data-testid="counter" style={{ fontSize: sp(12), marginRight: su(16) }}>
          {showCounter ? `${text.length}/${maxLength}` : ''}
        </span>
      )}
    </div>
  );
});

export interface CommonTextAreaProps {
  height?: Length;
  controller: TextEditingController;
  hintText: string;
  maxLength: number;
  minLines: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
  backgroundColor?: string;
  borderRadius?: Length;
  contentPadding?: Insets;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  showCounter: boolean;
}

/**
 * Height of one text row in the units `su` takes: 3 minimum rows give `su(84)`, the default 10
 * maximum rows `su(280)`.
 */
const LINE = 28;

export const CommonTextArea = observer(function CommonTextArea({
  height,
  controller,
  hintText,
  maxLength,
  minLines,
  maxLines = 10,
  onChanged,
  backgroundColor = '#f8f8fa',
  borderRadius = 4,
  contentPadding = 16,
  textStyle,
  hintStyle,
  showCounter,
}: CommonTextAreaProps) {
  const text = controller.text;
  const boxStyle = {
    background: backgroundColor,
    borderRadius: len(borderRadius),
    height: len(height),
    '--common-hint-color': hintStyle?.color,
  } as CSSProperties;
  // With a fixed height the textarea fills what the counter leaves, and `minHeight: 0` lets it
  // shrink below its content. Without one it grows with its text between the two row limits.
  const areaStyle: CSSProperties =
    height !== undefined
      ? { flex: 1, minHeight: 0 }
      : { minHeight: su(minLines * LINE), maxHeight: su(maxLines * LINE), fieldSizing: 'content' } as CSSProperties;
  return (
    <div className="common-text-area" style={boxStyle}>
      <textarea
        value={text}
        placeholder={hintText}
        maxLength={maxLength}
        rows={minLines}
        style={{ padding: insets(contentPadding), fontSize: sp(16), lineHeight: 1.5, color: '#333333', ...areaStyle, ...textStyle }}
        onChange={(e) => {
          const next = limit(e.target.value, maxLength);
          if (next === text) return;
          controller.setText(next);
          onChanged?.(next);
        }}
      />
      <div
        className="common-counter common-text-area__counter"
        data-testid="counter"
        style={{ fontSize: sp(12), lineHeight: sp(16), minHeight: sp(16), paddingRight: su(16), paddingBottom: su(12) }}
      >
        {showCounter ? `${text.length}/${maxLength}` : ''}
      </div>
    </div>
  );
});
