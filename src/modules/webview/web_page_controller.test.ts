/*
 * Checks what the web page controller makes of its route arguments and which addresses its frame
 * will load. The arguments come from a function that is read in onReady, so each case builds the
 * controller first and calls onReady itself. The logger is silenced, since onReady logs the
 * address.
 */
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { WebPageController, WebViewController } from './web_page_controller';

beforeEach(() => {
  vi.spyOn(LoggerUtils, 'i').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('WebPageController.onReady', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    // label, arguments, title, frame address, controller replaced
    ['no arguments: empty title, blank page', {}, '', 'about:blank', false],
    ['title and url', { title: '用户协议', url: 'http://h/velmora/agreement/agreement/' }, '用户协议', 'http://h/velmora/agreement/agreement/', true],
    ['only url: empty title, the page loads', { url: 'https://h/p' }, '', 'https://h/p', true],
    ['only title: the empty address', { title: 't' }, 't', 'about:blank', true],
  ])('%s', (_label, args, title, src, replaced) => {
    const c = new WebPageController(() => args);
    const blank = c.webViewController;
    c.onReady();
    expect(c.title).toBe(title);
    expect(c.webViewController.frameSrc).toBe(src);
    // Comparing identities shows whether onReady replaced the placeholder. With only a title the
    // address is still about:blank, yet the controller is new and has scripts enabled, so isBlank
    // is false.
    expect(c.webViewController !== blank).toBe(replaced);
    expect(c.webViewController.isBlank).toBe(!replaced);
    if (replaced) expect(c.webViewController.javaScriptEnabled).toBe(true);
  });
});

describe('WebViewController.frameSrc', () => {
  // The first two addresses parse but fail the protocol test. The relative path has no base, so
  // the URL constructor throws and the catch leads to the same blank page.
  it.each([
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['/relative/path', 'about:blank'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ])('%s → %s', (url, src) => {
    expect(new WebViewController(url, true).frameSrc).toBe(src);
  });
});
