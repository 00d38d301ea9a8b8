import { registry, type Binding, type BindingRoute } from '@/platform';
import { topicIdArgument } from './topic_detail_rules';
import { TopicUgcDetailController } from './topic_ugc_detail_controller';

/** A topic already open deeper in the stack keeps its controller; this route then holds it too. */
export class TopicUgcDetailBinding implements Binding {
  dependencies(route: BindingRoute): void {
    const topicId = topicIdArgument(route.arguments);
    registry.lazyPut(TopicUgcDetailController, () => new TopicUgcDetailController(topicId), {
      tag: TopicUgcDetailController.buildTag(topicId),
    });
  }
}
