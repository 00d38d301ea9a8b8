/*
 * Hands the registry a factory that builds the page's controller with the route's arguments,
 * parsed later in onInit.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { AddParticipateController } from './add_participate_controller';

export class AddParticipateBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(AddParticipateController, () => new AddParticipateController(route.arguments));
  }
}
