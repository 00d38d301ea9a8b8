// How much of the screen's bottom the soft keyboard covers, in CSS pixels. Three signals, the
// largest wins: the native keyboard events (Capacitor), the part of the layout viewport that the
// visual viewport no longer shows (browsers that overlay the keyboard), and, while a field has
// the focus, how far the window is shorter than its full height (web views that resize for it).
// What stands above the keyboard asks for the part over the page: the window's shrink taken off.
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';

let nativeInset = 0;
let fullHeight = 0;
let fullWidth = 0;

function fieldFocused(): boolean {
  const el = document.activeElement;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/** The keyboard's three signals: native height, the part over the layout viewport, the window's shrink. */
function signals(): { native: number; overlaid: number; resized: number } {
  if (window.innerWidth !== fullWidth) {
    fullWidth = window.innerWidth;
    fullHeight = window.innerHeight;
  }
  if (!fieldFocused()) fullHeight = Math.max(fullHeight, window.innerHeight);
  const vv = window.visualViewport;
  const overlaid = vv ? window.innerHeight - vv.height - vv.offsetTop : 0;
  const resized = fieldFocused() ? fullHeight - window.innerHeight : 0;
  return { native: nativeInset, overlaid, resized };
}

/** The keyboard's height, however the window makes room for it. */
export function currentKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const { native, overlaid, resized } = signals();
  return Math.max(0, Math.round(Math.max(native, overlaid, resized)));
}

/**
 * How much of the page's own bottom the keyboard covers: all of it when the keyboard lies over the
 * window, nothing of what the window already gave up by shrinking for it (Android's resize mode).
 */
export function currentKeyboardOverlap(): number {
  if (typeof window === 'undefined') return 0;
  const { native, overlaid, resized } = signals();
  return Math.max(0, Math.round(Math.max(native - resized, overlaid)));
}

/** `over: 'page'` gives the part over the page (for what stands above the keyboard), else the height. */
export function useKeyboardInset({ over = 'screen' }: { over?: 'screen' | 'page' } = {}): number {
  const read = over === 'page' ? currentKeyboardOverlap : currentKeyboardInset;
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const update = () => setInset(read());
    const vv = window.visualViewport;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    window.addEventListener('focusin', update);
    window.addEventListener('focusout', update);
    let removeNative: (() => void) | undefined;
    let unmounted = false;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
        const show = await Keyboard.addListener('keyboardWillShow', (info) => {
          nativeInset = info.keyboardHeight;
          update();
        });
        const hide = await Keyboard.addListener('keyboardWillHide', () => {
          nativeInset = 0;
          update();
        });
        removeNative = () => {
          void show.remove();
          void hide.remove();
        };
        // The page may have gone while the listeners were being added.
        if (unmounted) removeNative();
      });
    }
    return () => {
      unmounted = true;
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      window.removeEventListener('focusin', update);
      window.removeEventListener('focusout', update);
      removeNative?.();
    };
  }, [read]);
  return inset;
}

/** The sign-in pages swap their big logo for the small row past this much keyboard. */
export const KEYBOARD_COLLAPSE_PX = 100;
