// "/webview": the app bar with the title, the page in a frame below it.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { AppBarView } from '@/shared/widgets/app_bar';
import { WebPageController } from './web_page_controller';

export const WebViewPage = observer(function WebViewPage() {
  const c = useController(WebPageController);
  const web = c.webViewController;
  return (
    <div
      className="web-view-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}
    >
      <AppBarView title={c.title} showBack />
      {!web.isBlank ? (
        <iframe
          key={web.frameSrc}
          className="web-view-page__frame"
          title={c.title || '网页'}
          src={web.frameSrc}
          style={{ flex: 1, width: '100%', border: 0, display: 'block', minHeight: 0 }}
        />
      ) : (
        // The blank controller before the page is ready shows nothing.
        <div className="web-view-page__blank" style={{ flex: 1 }} />
      )}
    </div>
  );
});

export default WebViewPage;
