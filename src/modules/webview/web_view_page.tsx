// "/webview": the app bar with the title, the page in a frame below it.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { PageFrame } from '@/shared/widgets/page_frame';
import { WebPageController } from './web_page_controller';

export const WebViewPage = observer(function WebViewPage() {
  const c = useController(WebPageController);
  const web = c.webViewController;
  return (
    <PageFrame className="web-view-page" appBar={{ title: c.title }} background="#ffffff">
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
    </PageFrame>
  );
});

export default WebViewPage;
