/*
 * Drives AboutController directly, without rendering its page: loading the version, copying text,
 * the rights line and the agreement links. Platform access goes through replaceable adapters, so
 * tests install fakes that answer or reject. The navigator and registry are shared, so they are
 * reset before each test.
 */
import { MemoryClipboardAdapter, nav, registry, setClipboardAdapter, setPackageInfoAdapter, type ClipboardAdapter } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { AboutController } from './about_controller';

const page = () => null;

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setPages(['/about', '/webview'].map((name) => ({ name, page })));
  FToastUtil.init();
  // Silences the log; the refused copy below also reads the spy on `e`.
  vi.spyOn(LoggerUtils, 'i').mockImplementation(() => undefined);
  vi.spyOn(LoggerUtils, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restored here rather than in the test, so a failed expectation cannot leave the fake clock
  // running for later tests.
  vi.useRealTimers();
});

describe('version', () => {
  it.each<[string, () => Promise<{ version: string }>, string]>([
    ['from the package information', async () => ({ version: '2.3.4' }), '2.3.4'],
    ['empty when the platform fails', () => Promise.reject(new Error('no info')), ''],
  ])('%s', async (_label, getInfo, expected) => {
    setPackageInfoAdapter({ getInfo: getInfo as never });
    const c = new AboutController();
    // A leftover value proves the overwrite: after a failed lookup the version must become "", not
    // stay "stale".
    c.appVersion = 'stale';
    await c._loadAppVersion();
    expect(c.appVersion).toBe(expected);
  });
});

describe('copyToClipboard', () => {
  it('puts exactly the text on the clipboard and toasts 复制成功', async () => {
    const board = new MemoryClipboardAdapter();
    setClipboardAdapter(board);
    const toast = vi.spyOn(FToastUtil, 'show');
    const c = new AboutController();
    await c.copyToClipboard(c.businessEmail);
    expect(board.text).toBe(c.businessEmail);
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it('shows nothing when the clipboard refuses', async () => {
    const refusing: ClipboardAdapter = { copy: () => Promise.reject(new Error('denied')), read: async () => '' };
    setClipboardAdapter(refusing);
    const toast = vi.spyOn(FToastUtil, 'show');
    // copyToClipboard catches the rejection itself, so this await resolves and the failure shows
    // up only in the log.
    await new AboutController().copyToClipboard('x');
    expect(toast).not.toHaveBeenCalled();
    expect(LoggerUtils.e).toHaveBeenCalledWith(expect.stringContaining('复制失败: '));
  });
});

describe('rights line and links', () => {
  it('ends with the current local year', () => {
    vi.useFakeTimers();
    // The two instants lie either side of New Year at UTC+8. getFullYear uses the local zone, so
    // the expected years depend on running there: in UTC the second instant is still 16:00:10 on
    // 31 December 2027.
    vi.setSystemTime(new Date('2027-12-31T23:30:00+08:00'));
    expect(new AboutController().rightsLine.endsWith('2027')).toBe(true);
    vi.setSystemTime(new Date('2028-01-01T00:00:10+08:00'));
    expect(new AboutController().rightsLine.endsWith('2028')).toBe(true);
  });

  it.each<[string, (c: AboutController) => void, string, string]>([
    ['user agreement', (c) => c.openUserAgreement(), '用户协议', '/agreement/agreement/'],
    ['privacy policy', (c) => c.openPrivacyPolicy(), '隐私政策', '/agreement/user_agreement/'],
  ])('the %s opens the web page with its title and address', async (_label, open, title, path) => {
    void nav.toNamed('/about');
    // Nothing is awaited between opening and checking, so the route and its arguments must already
    // have changed when the call returns.
    open(new AboutController());
    expect(nav.currentRoute).toBe('/webview');
    expect(nav.arguments).toEqual({ title, url: `${ApiConfig.baseUrl}${path}` });
  });
});
