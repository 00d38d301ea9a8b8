/*
 * Registers a factory for the member list controller, handing it the raw route arguments, which
 * its onInit parses.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { TopicMemberlistController } from './topic_memberlist_controller';

export class TopicMemberlistBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(TopicMemberlistController, () => new TopicMemberlistController(route.arguments));
  }
}
