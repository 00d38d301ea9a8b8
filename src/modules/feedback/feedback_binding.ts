/*
 * Hands the registry a factory for FeedbackController, not a finished instance, when
 * dependencies() runs.
 */
import { registry, type Binding } from '@/platform';
import { FeedbackController } from './feedback_controller';

export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackController, () => new FeedbackController());
  }
}
