import { registry, type Binding, type BindingRoute } from '@/platform';
import { AddTopicController } from './add_topic_controller';

export class AddTopicBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(AddTopicController, () => new AddTopicController(route.arguments));
  }
}
