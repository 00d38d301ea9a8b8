/*
 * Checks the size text, the measuring and clearing of the cache against an in-memory directory,
 * and sign-out with a mocked dialog. A new directory is installed before each test, so its
 * contents do not carry over. Controllers are built by hand without `onReady`, so a test has to
 * start the measuring itself.
 */
import { keepLocalFile, MemoryCacheDir, readLocalFile, setCacheDirAdapter } from '@/platform';
import { ApiService } from '@/shared/services/api/api_service';
import { FToastUtil } from '@/shared/utils/fToast_util';

const dialogs = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => dialogs);

const { SettingsController, formatCacheSize } = await import('./settings_controller');

let toast: ReturnType<typeof vi.spyOn>;
let dir: MemoryCacheDir;
beforeEach(() => {
  dir = new MemoryCacheDir();
  setCacheDirAdapter(dir);
  dialogs.showConfirmDialog.mockReset();
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('cache size', () => {
  // One MB is 1048576 bytes: 10000 / 1048576 is about 0.0095, rounded to 0.01, and 5767168 /
  // 1048576 is exactly 5.5.
  it.each([
    [0, '0.00MB'],
    [10_000, '0.01MB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
  ])('%i bytes → %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text));

  it('measures the cache directory and the picked files held, and clearing removes both', async () => {
    dir.files.set('photo.jpg', 3 * 1048576);
    // Held outside the directory: 3 MB there and 1 MB here make the 4.00MB expected below.
    const picked = keepLocalFile(new Blob([new Uint8Array(1048576)]), 'a.png');
    const c = new SettingsController();
    await c._calculateCacheSize();
    expect(c.cacheSize).toBe('4.00MB');
    await c.clearCache();
    expect(toast).toHaveBeenCalledWith('缓存清除成功');
    expect(c.cacheSize).toBe('0.00MB');
    // Shows that the picked file is really gone and not merely left out of the measurement.
    await expect(readLocalFile(picked)).rejects.toThrow();
  });

  it('a clearing that fails says so and shows what is left', async () => {
    dir.files.set('photo.jpg', 2 * 1048576);
    // Clearing now fails, but the controller measures again in its `finally` block, so the
    // untouched 2 MB are shown.
    dir.failClear = true;
    const c = new SettingsController();
    await c.clearCache();
    expect(toast).toHaveBeenCalledWith('缓存清除失败');
    expect(toast).not.toHaveBeenCalledWith('缓存清除成功');
    expect(c.cacheSize).toBe('2.00MB');
  });

  it('an unreadable directory shows 0.00MB', async () => {
    // The text starts as "0.00MB" and is replaced only after a successful measurement, so the
    // failure is logged and not thrown.
    vi.spyOn(dir, 'size').mockRejectedValue(new Error('no'));
    const c = new SettingsController();
    await c._calculateCacheSize();
    expect(c.cacheSize).toBe('0.00MB');
  });
});

describe('sign-out', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('%s in the question signs out: %s', (button, signsOut) => {
    const logout = vi.spyOn(ApiService.instance, 'logout').mockImplementation(() => {});
    // Answers at once by calling the chosen button's handler, so the checks below need no await.
    // The controller passes no `onCancel`, so "取消" does nothing.
    dialogs.showConfirmDialog.mockImplementation(async (o: { onConfirm?: () => void; onCancel?: () => void }) => {
      if (button === '确定') o.onConfirm?.();
      else o.onCancel?.();
    });
    new SettingsController().logout();
    expect(dialogs.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出当前账号吗？', confirmText: '确定' }));
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(toast).toHaveBeenCalledWith('已退出登录');
  });

  it('a failing sign-out says so', () => {
    vi.spyOn(ApiService.instance, 'logout').mockImplementation(() => {
      throw new Error('x');
    });
    new SettingsController()._performLogout();
    expect(toast).toHaveBeenCalledWith('退出登录失败');
  });
});
