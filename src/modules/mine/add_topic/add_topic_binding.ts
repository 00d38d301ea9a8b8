/*
 * Registers the topic form's controller lazily; its constructor takes no route arguments.
 */
import { registry, type Binding } from '@/platform';
import { AddTopicController } from './add_topic_controller';

export class AddTopicBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddTopicController, () => new AddTopicController());
  }
}
