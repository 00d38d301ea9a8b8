/** A handle on one input element, so a controller can move the focus to it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  readonly ref = (el: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.element = el;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Taps outside an input close the keyboard. */
export function dismissKeyboardOnTap(e: { target: EventTarget | null }): void {
  const target = e.target as HTMLElement | null;
  if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** Keeps only digits (phone and captcha fields). */
export const digitsOnly = (next: string): string => next.replace(/\D+/g, '');
