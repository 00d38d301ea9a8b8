/*
 * Registers a factory that builds the page's controller from the arguments and key of its route.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { PublishUgcController } from './publish_ugc_controller';

export class PublishUgcBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(PublishUgcController, () => new PublishUgcController(route.arguments, route.key));
  }
}
