/*
 * Registers the review form's controller for lazy creation and passes the route's arguments on to
 * it.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { AddReviewController } from './add_review_controller';

export class AddReviewBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(AddReviewController, () => new AddReviewController(route.arguments));
  }
}
