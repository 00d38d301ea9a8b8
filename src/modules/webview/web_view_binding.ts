/*
 * Registers the web page controller with a function that reads the route's arguments when called,
 * which the controller does in onReady.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { WebPageController } from './web_page_controller';

export class WebViewBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(WebPageController, () => new WebPageController(() => route.arguments));
  }
}
