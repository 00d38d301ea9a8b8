/*
 * Hands the registry a factory that builds the footprint controller from the route's arguments
 * when it is needed.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { EditFootprintController } from './edit_footprint_controller';

export class EditFootprintBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(EditFootprintController, () => new EditFootprintController(route.arguments));
  }
}
