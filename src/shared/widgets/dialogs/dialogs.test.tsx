// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { overlayFake, closeAllOverlays, openOverlayCount } from './test_overlay';

// The factory imports the fake itself because this call runs before the top imports. Tests and
// dialogs then share one `overlayFake`, so the spies checked below are the ones the dialogs call.
vi.mock('@/platform', async () => (await import('./test_overlay')).overlayFake);
// A fixed base URL lets the link tests compare the whole address.
vi.mock('@/config/api_config', () => ({ ApiConfig: { baseUrl: 'https://test.example/velmora' } }));

const { showConfirmDialog } = await import('./confirm_dialog');
const { showMilestoneDialog } = await import('./milestone_dialog');
const { showInviteDialog, InviteActionOption } = await import('./invite_dialog');
const { showBottomActionDialog } = await import('./bottom_action_dialog');
const { showStartAgreementPopup, showAgreementPopup } = await import('./show_dialog');

afterEach(() => {
  act(() => closeAllOverlays());
  // The spies of `overlayFake` live as long as the module. Clearing their calls here is what makes
  // `mock.calls[0]` and `toHaveBeenCalledTimes(1)` refer to the current test alone.
  vi.clearAllMocks();
});

const tap = (el: Element) => act(() => fireEvent.click(el));
const barrier = () => screen.getByTestId('barrier');

describe('showConfirmDialog', () => {
  it.each([
    ['确认', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" closes the dialog first, then runs its action before the caller resumes', async (label, which) => {
    // Each action notes how many overlays are open at the moment it runs. A log of "confirm,
    // open=0" followed by "resumed with undefined" therefore proves both the closing before the
    // action and the action before the caller's continuation.
    const log: string[] = [];
    const onConfirm = () => log.push(`confirm, open=${openOverlayCount()}`);
    const onCancel = () => log.push(`cancel, open=${openOverlayCount()}`);
    const done = showConfirmDialog({ title: '提示', content: '确定删除吗？', onConfirm, onCancel }).then((v) => {
      log.push(`resumed with ${String(v)}`);
    });
    tap(screen.getByText(label));
    await done;
    expect(log).toEqual([`${which}, open=0`, 'resumed with undefined']);
  });

  it('a tap outside closes it and runs neither action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const done = showConfirmDialog({ content: 'x', onConfirm, onCancel });
    tap(barrier());
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // The second argument of the first showDialog call holds the overlay options.
    expect(overlayFake.showDialog.mock.calls[0][1]).toMatchObject({ barrierDismissible: true });
  });

  it('treats empty title and content as absent and aligns the message by `array`', () => {
    // The empty title must leave no title element at all, not an empty one, and `array: false`
    // turns the message to the left.
    void showConfirmDialog({ title: '', content: '第一行\n第二行', array: false });
    expect(document.querySelector('.confirm-dialog__title')).toBeNull();
    expect(screen.getByText(/第一行/)).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('确认')).toBeInTheDocument();
  });
});

describe('showMilestoneDialog', () => {
  // The label may sit inside other elements, so the lookup climbs to the button, which carries
  // `disabled`.
  const publishButton = () => screen.getByText('发布').closest('button')!;
  const type = (text: string) => act(() => fireEvent.change(document.querySelector('textarea')!, { target: { value: text } }));

  // Length counts after trimming. The first text has 13 characters with its spaces but only 9
  // without, so 发布 stays disabled; 10 trimmed characters are enough.
  it.each([
    ['  一二三四五六七八九  ', false],
    ['一二三四五六七八九十', true],
    ['   一二三四五六七八九十   ', true],
  ])('"%s" → 发布 enabled: %s', (text, enabled) => {
    void showMilestoneDialog();
    expect(publishButton()).toBeDisabled();
    type(text);
    expect(publishButton().disabled).toBe(!enabled);
  });

  it('yields the trimmed text on 发布 and nothing when dismissed', async () => {
    const published = showMilestoneDialog();
    type('  项目完成了第一阶段的验收  ');
    tap(publishButton());
    // The first dialog has to be finished before the second opens, because `barrier()` throws when
    // it finds two matches.
    await expect(published).resolves.toBe('项目完成了第一阶段的验收');

    const dismissed = showMilestoneDialog();
    tap(barrier());
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('refuses text beyond 200 characters', () => {
    void showMilestoneDialog();
    // Of the 230 characters, 30 are cut off, and the counter shows the shortened length.
    type('长'.repeat(230));
    expect(document.querySelector('textarea')!.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });
});

describe('showInviteDialog', () => {
  // Builds new objects on each call, because the sheet writes `selected` on them and a shared list
  // would carry choices from test to test. 版区二 starts selected, which the two modes treat
  // differently.
  const options = () => [new InviteActionOption('版区一', 'b1'), new InviteActionOption('版区二', 'b2', true)];
  const confirmButton = () => screen.getByText('确定') as HTMLButtonElement;
  const row = (label: string) => screen.getByText(label).closest('[role="option"]')!;

  it('without allowDeselect clears the preselection and starts disabled', async () => {
    const opts = options();
    const onConfirm = vi.fn(async () => true);
    const result = showInviteDialog(onConfirm, opts);
    // Holds for the caller's own objects, so the clearing is visible outside the sheet.
    expect(opts.every((o) => !o.selected)).toBe(true);
    expect(confirmButton()).toBeDisabled();
    tap(row('版区二'));
    tap(row('版区二')); // tapping the selected row again keeps it selected
    expect(row('版区二')).toHaveAttribute('aria-selected', 'true');
    // The async form of `act` waits for the promise of `onConfirm` and the closing that follows
    // it.
    await act(async () => fireEvent.click(confirmButton()));
    await expect(result).resolves.toBe('b2');
    expect(onConfirm).toHaveBeenCalledWith('b2');
  });

  it('with allowDeselect keeps the preselection; deselecting hands an empty text to onConfirm', async () => {
    const opts = options();
    const onConfirm = vi.fn(async () => true);
    const result = showInviteDialog(onConfirm, opts, { allowDeselect: true, title: '编辑版区' });
    expect(screen.getByText('编辑版区')).toBeInTheDocument();
    expect(row('版区二')).toHaveAttribute('aria-selected', 'true');
    expect(confirmButton()).toBeEnabled();
    tap(row('版区二'));
    expect(opts[1].selected).toBe(false);
    // Still enabled with nothing selected: in this mode an empty choice is an answer of its own.
    expect(confirmButton()).toBeEnabled();
    await act(async () => fireEvent.click(confirmButton()));
    await expect(result).resolves.toBe('');
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  it('ignores a second 确定 while onConfirm runs and stays open when it yields false', async () => {
    // `answer` settles the newest pending `onConfirm` call. Each call replaces it, so the later
    // `answer(true)` belongs to the second attempt, not the first.
    let answer!: (ok: boolean) => void;
    const onConfirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const result = showInviteDialog(onConfirm, options());
    tap(row('版区一'));
    tap(confirmButton());
    expect(confirmButton()).toBeDisabled();
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A false answer must leave the sheet open and the button usable, so that the same choice can
    // be sent again.
    await act(async () => answer(false));
    expect(openOverlayCount()).toBe(1);
    expect(confirmButton()).toBeEnabled();
    tap(confirmButton());
    await act(async () => answer(true));
    await expect(result).resolves.toBe('b1');
  });
});

describe('showBottomActionDialog', () => {
  // Reads the separators in document order, so the expected lists below also fix their positions.
  const heights = () => [...document.querySelectorAll<HTMLElement>('[data-testid="separator"]')].map((e) => e.style.height);

  // The wide gap of 10 appears before 取消 when it is the last row, and the other gap is 1. With 取消
  // in first place there is only the thin separator.
  it.each([
    [['删除', '取消'], ['10']],
    [['拍照', '从相册选择', '取消'], ['1', '10']],
    [['取消', '删除'], ['1']],
  ])('%j → separators %j', (labels, expected) => {
    void showBottomActionDialog(labels.map((label) => ({ label })));
    expect(heights()).toEqual(expected.map((h) => `calc(${h} * var(--su))`));
  });

  it('closes first, then runs the row action; a row without action only closes', async () => {
    const seen: number[] = [];
    // The action records the number of open overlays, and 0 shows that the sheet was already gone
    // when it ran.
    const done = showBottomActionDialog([{ label: '删除', color: '#FF6062', onTap: () => seen.push(openOverlayCount()) }, { label: '取消' }]);
    expect(screen.getByText('删除')).toHaveStyle({ color: '#FF6062' });
    tap(screen.getByText('删除'));
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual([0]);

    const again = showBottomActionDialog([{ label: '取消' }]);
    tap(screen.getByText('取消'));
    await expect(again).resolves.toBeUndefined();
  });
});

describe('agreement popups', () => {
  it('the first-start dialog ignores taps outside, quits on 不同意, opens its links', () => {
    const onAgree = vi.fn();
    void showStartAgreementPopup({ onAgree });
    // The consent has to be answered, so a tap on the barrier leaves the dialog open.
    tap(barrier());
    expect(openOverlayCount()).toBe(1);
    tap(screen.getByText('《隐私协议》'));
    expect(overlayFake.nav.toNamed).toHaveBeenCalledWith('/webview', {
      arguments: { title: '隐私政策', url: 'https://test.example/velmora/agreement/user_agreement/' },
    });
    tap(screen.getByText('不同意'));
    expect(overlayFake.appExitAdapter.exitApp).toHaveBeenCalledTimes(1);
    // The exit is a fake, so the dialog is still there after 不同意 and the other button can be tried
    // in the same test.
    tap(screen.getByText('同意'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    // Agreeing does not close the dialog by itself.
    expect(openOverlayCount()).toBe(1);
  });

  it('the sign-in sheet closes on 不同意 without agreeing; its links carry their titles', async () => {
    const onAgree = vi.fn();
    const done = showAgreementPopup({ onAgree });
    tap(screen.getByText('《用户协议》'));
    expect(overlayFake.nav.toNamed).toHaveBeenCalledWith('/webview', {
      arguments: { title: '用户协议', url: 'https://test.example/velmora/agreement/agreement/' },
    });
    tap(screen.getByText('不同意'));
    await done;
    // Refusing here ends only the sheet: neither the agreement nor the app exit may be triggered.
    expect(onAgree).not.toHaveBeenCalled();
    expect(overlayFake.appExitAdapter.exitApp).not.toHaveBeenCalled();
  });
});
