// "/webview": one web page under the app's app bar; the opener passes `title` and `url`.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform';
import { LoggerUtils } from '@/shared/utils/logger_utils';

/** What the page's frame shows: the address and whether scripts may run in it. */
export class WebViewController {
  constructor(
    readonly url: string,
    readonly javaScriptEnabled: boolean,
  ) {}

  /** The placeholder a page starts with; it is never shown with content. */
  static blank(): WebViewController {
    return new WebViewController('', false);
  }

  get isBlank(): boolean {
    return this.url === '' && !this.javaScriptEnabled;
  }

  /** The address the frame loads. Only web addresses are loaded; anything else (e.g. "javascript:") stays blank. */
  get frameSrc(): string {
    try {
      const parsed = new URL(this.url);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.href;
    } catch {
      // not an absolute address
    }
    return 'about:blank';
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class WebPageController extends Controller {
  title = '';
  url = '';
  webViewController = WebViewController.blank();

  constructor(private readonly routeArguments: () => Record<string, unknown>) {
    super();
    makeObservable<WebPageController, 'apply'>(this, {
      title: observable,
      url: observable,
      webViewController: observableRef,
      apply: action,
      _initWebViewController: action,
    });
  }

  override onReady(): void {
    const args = this.routeArguments();
    if (Object.keys(args).length === 0) return;
    this.apply(text(args.title), text(args.url));
    LoggerUtils.i(this.url);
    this._initWebViewController();
  }

  _initWebViewController(): void {
    this.webViewController = new WebViewController(this.url, true);
  }

  private apply(title: string, url: string): void {
    this.title = title;
    this.url = url;
  }
}
