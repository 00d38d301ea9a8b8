// @vitest-environment jsdom
// The dialogs on the real overlays of the navigator, as pages meet them.
import '../test_dom';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, nav, registry, type GetPage } from '@/platform';
import { showConfirmDialog } from './confirm_dialog';
import { showStartAgreementPopup } from './show_dialog';
import { showBottomActionDialog } from './bottom_action_dialog';

// Only the configuration is replaced; the platform module stays real, so overlays, routes and the
// back key work together here.
vi.mock('@/config/api_config', () => ({ ApiConfig: { baseUrl: 'https://prod.example/velmora' } }));

/**
 * The second page gives the agreement link a route to land on.
 */
const pages: GetPage[] = [
  { name: '/home', page: () => <div>home</div> },
  { name: '/webview', page: () => <div>webview</div> },
];

beforeEach(() => {
  // No test advances the clock, so each expectation has to hold without waiting for a timer.
  vi.useFakeTimers();
  // The navigator and the registry are shared by the whole module. Both are reset before
  // rendering, or a route or open dialog from the previous test would still be there.
  nav.reset();
  registry.reset();
  render(<AppNavigator pages={pages} initialRoute="/home" />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dialogs on the navigator overlays', () => {
  it('the confirm action runs once the dialog is no longer open', async () => {
    const seen: boolean[] = [];
    // Assigned inside the `act` callback and awaited after it, so the dialog is rendered before
    // the test taps it.
    let done!: Promise<unknown>;
    act(() => {
      done = showConfirmDialog({ content: '确定删除吗？', onConfirm: () => seen.push(nav.isOverlayOpen) });
    });
    expect(nav.isOverlayOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('确认')));
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual([false]);
  });

  it('the back key closes an action sheet without running an action', async () => {
    const onTap = vi.fn();
    let done!: Promise<unknown>;
    act(() => {
      done = showBottomActionDialog([{ label: '删除', onTap }, { label: '取消' }]);
    });
    act(() => nav.handleBackKey());
    await expect(done).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('the first-start dialog survives the back key and opens its link above itself', () => {
    // `void` makes the callback return nothing. Returning the promise would turn this into an
    // async `act` waiting for a dialog that stays open.
    act(() => void showStartAgreementPopup({ onAgree: () => {} }));
    act(() => nav.handleBackKey());
    expect(nav.isOverlayOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('《服务协议》')));
    expect(nav.currentRoute).toBe('/webview');
    expect(nav.arguments).toEqual({ title: '服务协议', url: 'https://prod.example/velmora/agreement/agreement/' });
  });
});
