/*
 * Provides the shared tappable controls: a button with a loading state, a form submit button
 * preset built on it, and two controls that combine or wrap an icon. In all of them a missing
 * onTap means the control can't be used, and callers rely on that instead of a separate flag.
 * Sizes and paddings pass through the helpers from units and screen before they reach inline
 * styles, while the look of each variant is left to CSS classes.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import { insets, len, type Insets, type Length } from './units';
import './button_view.css';
import { RingSpinner } from './ring_spinner';

/**
 * The values end up in the class name "button-view--" plus the value, so changing one also means
 * changing the style sheet.
 */
export enum ButtonType {
  primary = 'primary',
  outline = 'outline',
  text = 'text',
}

export interface ButtonViewProps {
  text: string;
  /** Absent makes the button disabled. */
  onTap?: () => void;
  type: ButtonType;
  width?: Length;
  height?: Length;
  borderRadius?: Length;
  padding?: Insets;
  /** Replaces the computed label style entirely. */
  textStyle?: CSSProperties;
  isLoading?: boolean;
  /** Shown beside the spinner while loading ("提交中..."); none shows the spinner alone. */
  loadingText?: string;
  /** Label colour of the `text` type while enabled. */
  textColor?: string;
  className?: string;
}

export function ButtonView({
  text,
  onTap,
  type,
  width,
  height,
  borderRadius = 22,
  padding = ['12px', '24px'],
  textStyle,
  isLoading = false,
  loadingText,
  textColor,
  className,
}: ButtonViewProps) {
  // Loading also disables the button, so a second tap can't submit again while the first is under
  // way, provided the caller sets isLoading.
  const disabled = !onTap || isLoading;
  // The Record part of the type is what lets the custom property below be set, since CSSProperties
  // doesn't know that name.
  const style: CSSProperties & Record<string, string | undefined> = {
    width: len(width),
    height: len(height),
    borderRadius: len(borderRadius),
    padding: insets(padding),
  };
  // The colour travels as a CSS variable, not as an inline colour, so the style sheet can decide
  // when it applies, such as for the enabled state only.
  if (type === ButtonType.text && textColor) style['--button-view-text-color'] = textColor;
  // A given textStyle isn't merged with the defaults; a caller passing only a colour loses the
  // size and weight set here.
  const labelStyle: CSSProperties = textStyle ?? {
    fontSize: sp(14),
    fontWeight: type === ButtonType.primary ? 500 : 400,
  };
  return (
    <button
      type="button"
      className={`button-view button-view--${type} tap-area${className ? ` ${className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={disabled ? undefined : () => onTap?.()}
    >
      {isLoading && <RingSpinner size={su(20)} track="currentColor" head="transparent" />}
      {isLoading && loadingText !== undefined && <span style={{ ...labelStyle, marginLeft: su(8) }}>{loadingText}</span>}
      {!isLoading && <span style={labelStyle}>{text}</span>}
    </button>
  );
}

export interface FormPrimaryButtonProps {
  text: string;
  height: Length;
  isLoading?: boolean;
  /** Greys the button out; a tap then does nothing. */
  disabled?: boolean;
  onTap: () => void;
}

/** A form's full-width primary submit button: radius 8, no padding, white 16/500 label. */
export function FormPrimaryButton({ text, height, isLoading = false, disabled = false, onTap }: FormPrimaryButtonProps) {
  // Passing no onTap is how the disabled flag reaches ButtonView, which has no such prop. The
  // label keeps its white colour in every state because textStyle replaces the computed style.
  return (
    <ButtonView
      text={text}
      type={ButtonType.primary}
      width="100%"
      height={height}
      borderRadius={8}
      padding={0}
      isLoading={isLoading}
      textStyle={{ fontSize: sp(16), fontWeight: 500, color: '#ffffff' }}
      onTap={disabled ? undefined : onTap}
    />
  );
}

/** Tracks a finger or pointer held on a control; cleared on release, cancel and leave. */
function usePressed() {
  const [pressed, setPressed] = useState(false);
  // Leave has to clear the state too: after a finger slides off the control, the release may
  // happen elsewhere and never reach onPointerUp here.
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  // The const assertion keeps this a pair, so callers can destructure a boolean and the handlers
  // with their own types.
  return [pressed, handlers] as const;
}

export type IconPosition = 'left' | 'right' | 'top' | 'bottom';

export interface IconTextButtonProps {
  onTap?: () => void;
  text: string;
  textStyle?: CSSProperties;
  icon: ReactNode;
  spacing: Length;
  padding?: Insets;
  iconPosition: IconPosition;
  className?: string;
}

export function IconTextButton({ onTap, text, textStyle, icon, spacing, padding, iconPosition, className }: IconTextButtonProps) {
  // The button role, the tab stop and the tap-area class appear only with an onTap, so without one
  // this is plain content.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={`icon-text-button icon-text-button--${iconPosition}${onTap ? ' tap-area' : ''}${className ? ` ${className}` : ''}`}
      style={{ gap: len(spacing), padding: insets(padding) }}
      onClick={onTap}
    >
      {icon}
      <span style={textStyle}>{text}</span>
    </div>
  );
}

export interface IconButtonViewProps {
  onTap?: () => void;
  icon: ReactNode;
  padding?: Insets;
  className?: string;
  label?: string;
}

export function IconButtonView({ onTap, icon, padding = 4, className, label }: IconButtonViewProps) {
  const [pressed, handlers] = usePressed();
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      className={`icon-button-view${onTap ? ' tap-area' : ''}${pressed ? ' icon-button-view--pressed' : ''}${className ? ` ${className}` : ''}`}
      style={{ width: su(48), height: su(48), padding: insets(padding) }}
      {...handlers}
      onClick={onTap}
    >
      {icon}
    </div>
  );
}
