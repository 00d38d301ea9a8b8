// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MentionTextEditingController, TextSelection } from './mention_editing';
import { MentionInput } from './mention_input';

/**
 * React shadows `value` on the element itself to remember the last text it saw. Writing through
 * the prototype's setter goes round that record, so the next input event counts as a change and
 * reaches onChange; after a plain `el.value = text` React would see nothing new.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;

/** What a keyboard or IME does to the textarea: new text and caret, then an input event. */
function imeWrite(el: HTMLTextAreaElement, text: string, caret: number, isComposing: boolean) {
  setNativeValue.call(el, text);
  // The caret is set after the text, because replacing the value moves it to the end, and before
  // the event, because the handler reads text and caret together.
  el.setSelectionRange(caret, caret);
  fireEvent(el, new InputEvent('input', { bubbles: true, isComposing, inputType: 'insertCompositionText' }));
}

/**
 * With maxLines at 5 and no textInputAction, tests built on this get a multi-line field that
 * leaves Enter to the platform.
 */
function setup(text = '') {
  const controller = new MentionTextEditingController(text);
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const view = render(
    <MentionInput controller={controller} hintText="说点什么" maxLines={5} onChanged={onChanged} onSubmitted={onSubmitted} />,
  );
  const field = view.container.querySelector('textarea')!;
  const mirror = view.container.querySelector('.mention-input__mirror')!;
  // Queries the mirror afresh on each call, so a test can ask again after an edit.
  const mentions = () => [...mirror.querySelectorAll('.mention-input__mention')].map((e) => e.textContent);
  return { controller, field, mirror, mentions, onChanged, onSubmitted };
}

/**
 * Dispatches selectionchange by hand on the document, where the component listens. The field needs
 * focus first, or the handler ignores the event.
 */
const moveCaret = (el: HTMLTextAreaElement, at: number) =>
  act(() => {
    el.setSelectionRange(at, at);
    document.dispatchEvent(new Event('selectionchange'));
  });

afterEach(cleanup);

describe('MentionInput', () => {
  it('shows the controller text, mirrors it with the mention coloured and keeps the hint', () => {
    const { controller, field, mirror, mentions } = setup('hi ');
    expect(field.placeholder).toBe('说点什么');
    // The mention goes in at the controller's caret, so that is put behind "hi " first.
    act(() => {
      controller.selection = TextSelection.collapsed(3);
    });
    act(() => {
      expect(controller.insertMentionWithUser('7', 'Tom')).toBe(true);
    });
    expect(field.value).toBe('hi @Tom ');
    expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
    expect(mirror.textContent).toBe('hi @Tom \u200b');
    expect(mentions()).toEqual(['@Tom']);
  });

  it('types through the real field, deletes a mention with one backspace and reports changes', async () => {
    const user = userEvent.setup();
    const { controller, field, mentions, onChanged } = setup();
    await user.click(field);
    await user.type(field, 'ab');
    expect(controller.text).toBe('ab');
    act(() => void controller.insertMentionWithUser('1', 'Tom'));
    expect(mentions()).toEqual(['@Tom']);
    // skipClick leaves the caret where the insertion put it, at 7 behind "ab@Tom ".
    await user.type(field, 'x', { skipClick: true });
    expect(field.value).toBe('ab@Tom x');
    await user.keyboard('{Backspace}{Backspace}');
    expect(field.value).toBe('ab');
    expect(controller.text).toBe('ab');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    expect(mentions()).toEqual([]);
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    expect(controller.atUserIds).toEqual(['1']); // until the owner synchronises
  });

  it('snaps a caret placed inside a mention to the nearer end, leaves a range selection alone', () => {
    const { controller, field } = setup();
    act(() => {
      controller.text = '@Tom x';
      controller.restoreAtUsers(['1']);
    });
    field.focus();
    moveCaret(field, 2);
    expect([field.selectionStart, controller.selection.baseOffset]).toEqual([0, 0]);
    moveCaret(field, 3);
    expect([field.selectionStart, controller.selection.baseOffset]).toEqual([5, 5]);
    act(() => {
      field.setSelectionRange(1, 4);
      document.dispatchEvent(new Event('selectionchange'));
    });
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 4]);
  });

  it('steps over a whole mention with the arrow keys', () => {
    const { controller, field } = setup();
    act(() => {
      controller.text = 'a@Tom b';
      controller.restoreAtUsers(['1']);
    });
    field.focus();
    // In "a@Tom b" the mention is protected from 1 to 6. A step left from 6 would land on 5,
    // inside it, so the caret jumps to 1; a step right from 1 would land on 2 and jumps to 6.
    moveCaret(field, 6);
    act(() => void fireEvent.keyDown(field, { key: 'ArrowLeft' }));
    expect(field.selectionStart).toBe(1);
    act(() => void fireEvent.keyDown(field, { key: 'ArrowRight' }));
    expect(field.selectionStart).toBe(6);
    // Outside a mention the platform moves the caret itself.
    moveCaret(field, 7);
    // The step from 7 lands on 6, the edge of the mention and not its inside, so the key is not
    // prevented and fireEvent returns true.
    expect(fireEvent.keyDown(field, { key: 'ArrowLeft' })).toBe(true);
  });

  it('never rewrites or snaps during an IME composition, then applies the committed text', () => {
    const { controller, field, mirror, mentions, onChanged } = setup();
    act(() => {
      controller.text = '@Tom ';
      controller.restoreAtUsers(['1']);
    });
    field.focus();
    moveCaret(field, 5);

    act(() => {
      // The order matters: the start event records offset 5, the update sets the length to 2, and
      // the input event that follows turns both into the composing range 5 to 7.
      fireEvent.compositionStart(field, { data: '' });
      fireEvent.compositionUpdate(field, { data: 'ni' });
      imeWrite(field, '@Tom ni', 7, true);
    });
    expect(controller.text).toBe('@Tom ni');
    expect(controller.value.composing).toMatchObject({ start: 5, end: 7 });
    expect(mirror.querySelector('.mention-input__composing')?.textContent).toBe('ni');

    // The IME may put its caret inside the still intact mention: it stays there.
    act(() => {
      // The selectionchange after this write is dropped because the composition is still open;
      // otherwise the caret at 2 would snap to 0.
      imeWrite(field, '@Tom ni', 2, true);
      document.dispatchEvent(new Event('selectionchange'));
    });
    expect(field.selectionStart).toBe(2);
    expect(field.value).toBe('@Tom ni');

    // The IME moves its caret inside the mention and drops one unit there: neither is touched.
    act(() => {
      fireEvent.compositionUpdate(field, { data: 'n' });
      imeWrite(field, '@To ni', 3, true);
      document.dispatchEvent(new Event('selectionchange'));
    });
    expect(field.value).toBe('@To ni');
    expect(field.selectionStart).toBe(3);
    expect(controller.text).toBe('@To ni');

    act(() => {
      imeWrite(field, '@Tom 你', 6, true);
      // compositionEnd reads the field once more and clears the composing range. The text was
      // already reported by the input event before it, so onChanged is not called twice for it.
      fireEvent.compositionEnd(field, { data: '你' });
    });
    expect(controller.text).toBe('@Tom 你');
    expect(controller.value.isComposing).toBe(false);
    expect(mirror.querySelector('.mention-input__composing')).toBeNull();
    expect(mentions()).toEqual(['@Tom']);
    expect(onChanged).toHaveBeenLastCalledWith('@Tom 你');

    // After the composition the rules are back.
    moveCaret(field, 2);
    expect(field.selectionStart).toBe(0);
  });

  it('ignores Enter while composing; Enter makes a new line in a multi-line field', () => {
    const { field, onSubmitted } = setup('a');
    // Key code 229 marks a key the IME is handling, so this Enter belongs to the candidate window.
    // The next one is a real Enter, which a field without a send action keeps as a line break.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('submits on Enter with a send action and hands maxLength to the field', () => {
    const controller = new MentionTextEditingController('hello');
    const onSubmitted = vi.fn();
    const { container } = render(
      <MentionInput controller={controller} maxLines={3} maxLength={300} textInputAction="send" onSubmitted={onSubmitted} />,
    );
    const field = container.querySelector('textarea')!;
    expect(field.maxLength).toBe(300);
    expect(field.getAttribute('enterkeyhint')).toBe('send');
    // fireEvent returns false once a handler has called preventDefault.
    const enter = fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    expect(enter).toBe(false); // default prevented: no new line
    expect(onSubmitted).toHaveBeenCalledWith('hello');
  });
});
