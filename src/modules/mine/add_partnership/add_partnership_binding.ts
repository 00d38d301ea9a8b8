/*
 * Registers a lazily built controller for the partnership form and hands it the route's arguments
 * unread.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { AddPartnershipController } from './add_partnership_controller';

export class AddPartnershipBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(AddPartnershipController, () => new AddPartnershipController(route.arguments));
  }
}
