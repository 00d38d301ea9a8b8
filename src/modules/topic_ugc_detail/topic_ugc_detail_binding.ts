import { registry, type Binding, type BindingRoute } from '@/platform';
import { TopicDto } from '@/shared/models/topic_bean';
import { topicIdArgument } from './topic_detail_rules';
import { TopicUgcDetailController } from './topic_ugc_detail_controller';

/**
 * A topic already open deeper in the stack keeps its controller; this route then holds it too.
 * The "topic" argument, the tapped card's topic, is drawn until the topic's own reply arrives.
 */
export class TopicUgcDetailBinding implements Binding {
  dependencies(route: BindingRoute): void {
    const topicId = topicIdArgument(route.arguments);
    const tag = TopicUgcDetailController.buildTag(topicId);
    const tapped = route.arguments.topic instanceof TopicDto ? route.arguments.topic : undefined;
    registry.lazyPut(TopicUgcDetailController, () => new TopicUgcDetailController(topicId, tapped), { tag });
    // Made now, in the tap's task, so its requests leave before the page is drawn.
    registry.find(TopicUgcDetailController, tag);
  }
}
