// @vitest-environment jsdom
import { currentKeyboardInset, currentKeyboardOverlap } from './keyboard_inset';

function screenOf(innerHeight: number, visible: number): void {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  Object.defineProperty(window, 'visualViewport', { value: { height: visible, offsetTop: 0, addEventListener() {}, removeEventListener() {} }, configurable: true });
}

it.each([
  // [name, window height, visible height, keyboard height, part over the page]
  ['no keyboard', 812, 812, 0, 0],
  ['a keyboard over the window', 812, 476, 336, 336],
  ['a window shrunk for the keyboard', 476, 476, 336, 0],
])('%s', (_name, innerHeight, visible, keyboard, overPage) => {
  screenOf(812, 812);
  currentKeyboardInset(); // the full height, measured before a field has the focus
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  screenOf(innerHeight, visible);
  expect([currentKeyboardInset(), currentKeyboardOverlap()]).toEqual([keyboard, overPage]);
  field.remove();
});
