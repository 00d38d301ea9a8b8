// @vitest-environment jsdom
import { act, render } from '@testing-library/react';

/**
 * Hoisted because the vi.mock factories below run before ordinary top-level code.
 */
const kb = vi.hoisted(() => {
  const removed: string[] = [];
  let release: () => void = () => {};
  // Holds each addListener call open until release(), so the unmount comes first.
  const gate = new Promise<void>((r) => (release = r));
  return {
    removed,
    release: () => release(),
    Keyboard: {
      addListener: async (name: string) => {
        await gate;
        return { remove: async () => void removed.push(name) };
      },
    },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: kb.Keyboard }));

const { useKeyboardInset } = await import('./keyboard_inset');

function Probe() {
  useKeyboardInset();
  return null;
}

it('removes the native keyboard listeners of a page that left before they were added', async () => {
  const view = render(<Probe />);
  view.unmount();
  await act(async () => {
    kb.release();
    // Yields one timer turn so the awaited listener calls can continue.
    await new Promise((r) => setTimeout(r, 0));
  });
  // Sorted, so the order of removal does not matter; both listeners must be gone.
  await vi.waitFor(() => expect(kb.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
});
