import type { CSSProperties, ReactNode, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import { insets, len, type Insets, type Length } from './units';
import { keyboardAttrs, useControlledText, type KeyboardKind } from './common_form_view';
import type { TextEditingController } from './text_controller';
import './text_field_view.css';

/** Rewrites an edit; gets the new and the previous text. */
export type InputFormatter = (next: string, previous: string) => string;

export interface TextFieldBorder {
  radius?: Length;
  /** CSS border line, e.g. "1px solid #00B68C"; none when absent. */
  side?: string;
}

export interface TextFieldViewProps {
  hintText: string;
  controller?: TextEditingController;
  /** The input element, for focusing from outside. */
  focusNode?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  readOnly?: boolean;
  /** Absent lets the field grow line by line; 1 keeps it on one line. */
  maxLines?: number;
  maxLength?: number;
  inputFormatters?: InputFormatter[];
  contentPadding?: Insets;
  fillColor?: string;
  border?: TextFieldBorder;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right';
  /** Compact form flag of the search sheets; the padding stays the given or default one. */
  isDense?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

export const TextFieldView = observer(function TextFieldView({
  hintText,
  controller,
  focusNode,
  keyboardType,
  obscureText = false,
  suffixIcon,
  onTap,
  readOnly = false,
  maxLines,
  maxLength,
  inputFormatters,
  contentPadding,
  fillColor = '#f5f5f5',
  border,
  textStyle,
  hintStyle,
  textAlign = 'left',
  onChanged,
  onSubmitted,
}: TextFieldViewProps) {
  const [text, setText] = useControlledText(controller);
  const padding = contentPadding !== undefined ? insets(contentPadding) : `${su(10)} ${su(16)}`;
  const boxStyle = {
    background: fillColor,
    borderRadius: len(border?.radius ?? 50),
    border: border?.side ?? 'none',
    '--text-field-hint-color': hintStyle?.color,
  } as CSSProperties;
  const inputStyle: CSSProperties = {
    padding,
    fontSize: sp(16),
    color: 'rgba(0, 0, 0, 0.87)',
    textAlign,
    ...textStyle,
  };
  const change = (raw: string) => {
    // Filters first, then the length limit, so a pasted "138 0013 8000" keeps all eleven digits.
    let next = raw;
    for (const f of inputFormatters ?? []) next = f(next, text);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // A key refused by the filters or the limit leaves the text as it was: no change to report.
    if (next === text) return;
    setText(next);
    onChanged?.(next);
  };
  const common = {
    className: 'text-field-view__input',
    value: text,
    placeholder: hintText,
    readOnly,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    style: inputStyle,
    onClick: onTap,
  };
  const singleLine = maxLines === 1 || obscureText;
  return (
    <div className="text-field-view" style={boxStyle}>
      {singleLine ? (
        <input
          {...common}
          {...keyboardAttrs(keyboardType)}
          {...(obscureText ? { type: 'password' } : {})}
          ref={focusNode}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted?.(text);
          }}
        />
      ) : (
        <textarea
          {...common}
          ref={focusNode}
          rows={1}
          style={{ ...inputStyle, maxHeight: maxLines !== undefined ? `calc(${maxLines} * 1.5em + 2 * ${su(10)})` : undefined, lineHeight: 1.5 }}
          onChange={(e) => change(e.target.value)}
        />
      )}
      {suffixIcon !== undefined && <div className="text-field-view__suffix">{suffixIcon}</div>}
    </div>
  );
});
