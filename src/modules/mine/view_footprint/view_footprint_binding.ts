/*
 * Gives the registry a factory for the timeline's controller, passing the route's arguments on
 * unread; onInit parses them.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { ViewFootprintController } from './view_footprint_controller';

export class ViewFootprintBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(ViewFootprintController, () => new ViewFootprintController(route.arguments));
  }
}
