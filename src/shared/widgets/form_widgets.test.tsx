// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonType, ButtonView, IconButtonView } from './button_view';
import { CommonLabel, CommonTextArea, CommonTextField } from './common_form_view';
import { SettingItem } from './setting_item';
import { dashSegments } from './dashed_divider';
import { TextEditingController } from './text_controller';

// Replaces the whole platform module with a single spy, so the widgets in this file can use
// nothing from it but nav.back.
vi.mock('@/platform', () => ({ nav: { back: vi.fn() } }));
/**
 * Both modules are loaded by awaited imports, so the app bar and the tests below get the same
 * mocked nav object and the spy sees the calls that the bar makes.
 */
const { AppBarView } = await import('./app_bar');
const { nav } = await import('@/platform');

describe('ButtonView', () => {
  // Two separate reasons to be disabled: no handler at all, or a handler present while loading.
  // The spinner must appear only in the second case, which is why the last assertion compares its
  // presence with the isLoading flag.
  it.each([
    ['without onTap', undefined, false],
    ['while loading', () => {}, true],
  ])('%s is disabled and ignores taps', (_n, onTap, isLoading) => {
    render(<ButtonView text="提交" type={ButtonType.primary} onTap={onTap} isLoading={isLoading} />);
    const b = screen.getByRole('button');
    expect(b).toBeDisabled();
    expect(b.className).toContain('button-view--primary');
    expect(screen.queryByRole('progressbar') !== null).toBe(isLoading);
  });

  it('while loading shows its busy text beside the spinner, else its label', () => {
    const { rerender } = render(<ButtonView text="确定" loadingText="提交中..." type={ButtonType.primary} onTap={() => {}} isLoading />);
    // The pattern is anchored at both ends, so the normal label must be gone while loading, not
    // merely joined by the busy text.
    expect(screen.getByRole('button')).toHaveTextContent(/^提交中\.\.\.$/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<ButtonView text="确定" loadingText="提交中..." type={ButtonType.primary} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(/^确定$/);
  });

  it('uses textColor for an enabled text button only', () => {
    const { rerender } = render(<ButtonView text="去看看" type={ButtonType.text} textColor="#ff0000" onTap={() => {}} />);
    // The colour is passed as a CSS custom property on the button element, so the test reads the
    // inline style and needs no stylesheet.
    expect(screen.getByRole('button').style.getPropertyValue('--button-view-text-color')).toBe('#ff0000');
    rerender(<ButtonView text="去看看" type={ButtonType.text} textColor="#ff0000" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('IconButtonView', () => {
  it('shows the pressed background while held and drops it on cancel', () => {
    const onTap = vi.fn();
    render(<IconButtonView icon={<i />} onTap={onTap} label="返回" />);
    const b = screen.getByRole('button');
    act(() => fireEvent.pointerDown(b));
    expect(b.className).toContain('icon-button-view--pressed');
    // A browser sends pointercancel when it takes the gesture over, for example to scroll. No
    // pointerup or click follows, so the pressed look has to be dropped here or it would stay on,
    // and the tap must not count.
    act(() => fireEvent.pointerCancel(b));
    expect(b.className).not.toContain('icon-button-view--pressed');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('AppBarView', () => {
  it('runs onBack instead of closing the page; empty actions leave no right slot', () => {
    const onBack = vi.fn();
    const { container } = render(<AppBarView title="设置" showBack onBack={onBack} actions={[]} />);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(onBack).toHaveBeenCalledTimes(1);
    // The nav.back spy is shared by the tests of this file and the next test does call it, so this
    // check holds only if it runs before that one or the spy is cleared in between.
    expect(nav.back).not.toHaveBeenCalled();
    expect(container.querySelector('.app-bar-view__actions')).toBeNull();
  });

  it('closes the page with backResult by default', () => {
    render(<AppBarView title="设置" showBack backResult="done" />);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    // The value has to reach nav.back unchanged, as it is what the closed page hands to its
    // opener.
    expect(nav.back).toHaveBeenCalledWith('done');
  });
});

describe('form fields', () => {
  it('CommonTextField counts up to maxLength and refuses more', () => {
    const c = new TextEditingController();
    render(<CommonTextField controller={c} hintText="请输入" maxLength={20} showCounter />);
    expect(screen.getByText('0/20')).toBeInTheDocument();
    // A change event delivers all 21 letters in one step, as a paste would. The controller must
    // end with 20 of them, and the counter follows the controller's text, not what was typed.
    act(() => fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'a'.repeat(21) } }));
    expect(c.text).toHaveLength(20);
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  it('CommonTextField without maxLength has no counter place', () => {
    render(<CommonTextField hintText="请输入" showCounter />);
    expect(screen.queryByTestId('counter')).toBeNull();
  });

  it('CommonTextArea without counter keeps the empty counter line', () => {
    render(<CommonTextArea controller={new TextEditingController('abc')} hintText="h" maxLength={50} minLines={3} showCounter={false} />);
    // The counter element must exist yet hold no text: the line keeps its place in the layout even
    // when counting is off. The single-line field above differs, as it has no such element without
    // a maxLength.
    expect(screen.getByTestId('counter')).toHaveTextContent('');
  });

  it('CommonLabel shows "*" only when required; SettingItem may show the title alone', () => {
    const { container } = render(
      <>
        <CommonLabel text="姓名" isRequired={false} />
        <SettingItem title="关于我们" showArrow={false} />
      </>,
    );
    // Exact equality over the joined text of both widgets rules out a stray "*" as well as any
    // subtitle or value text from the setting item.
    expect(container.textContent).toBe('姓名关于我们');
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('dashSegments', () => {
  // With dash 4 and gap 3 a new dash starts every 7 units. Width 10 gives dashes at 0 and 7, and
  // the second runs to 11, past the width, without being clipped. At width 7 the next start equals
  // the width, so it is left out, and width 0 yields no dash.
  it.each([
    [10, 4, 3, [[0, 4], [7, 11]]],
    [7, 4, 3, [[0, 4]]],
    [0, 4, 3, []],
  ])('width %d, dash %d, gap %d', (w, d, g, expected) => {
    expect(dashSegments(w, d, g)).toEqual(expected);
  });
});

describe('TextFieldView', () => {
  // The controller starts with "123456" and a limit of 6. "1234567" is cut back to "123456" and
  // "123a456" is filtered to "123456", so in both cases the text is what it was and no change is
  // reported. Only "12345" differs, giving one call.
  it.each([
    ['a key beyond the length limit', '1234567', 0],
    ['a key the filter refuses', '123a456', 0],
    ['a real edit', '12345', 1],
  ])('reports a change only when its text changed: %s', async (_name, typed, changes) => {
    const { TextFieldView } = await import('./text_field_view');
    const c = new TextEditingController('123456');
    const onChanged = vi.fn();
    render(<TextFieldView controller={c} hintText="请输入验证码" maxLength={6} maxLines={1} inputFormatters={[(t) => t.replace(/\D/g, '')]} onChanged={onChanged} />);
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: typed } });
    expect(onChanged).toHaveBeenCalledTimes(changes);
    // For a refused key the controller must still hold the old text, so the field and its owner
    // cannot drift apart.
    expect(c.text).toBe(changes ? typed : '123456');
  });

  it('filters a paste before cutting it to the length limit', async () => {
    const { TextFieldView } = await import('./text_field_view');
    const c = new TextEditingController('');
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(<TextFieldView controller={c} hintText="请输入手机号" maxLength={11} inputFormatters={[digitsOnly]} />);
    // The order decides the result. Filtering first leaves 13 digits, cut to the 11 of
    // "13800138000". Cutting first would keep "138 0013 80", and filtering that leaves only 9
    // digits, so a number pasted with spaces would lose its end.
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '138 0013 8000 99' } });
    expect(c.text).toBe('13800138000');
  });
});
