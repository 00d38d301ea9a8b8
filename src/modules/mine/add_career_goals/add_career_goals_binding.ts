/*
 * Registers the form's controller lazily, passing it the route's arguments and the key it closes
 * by.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { AddCareerGoalsController } from './add_career_goals_controller';

export class AddCareerGoalsBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(AddCareerGoalsController, () => new AddCareerGoalsController(route.arguments, route.key));
  }
}
