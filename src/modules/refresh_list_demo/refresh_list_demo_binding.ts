/*
 * Hands the registry a factory that builds the demo list's controller, without arguments.
 */
import { registry, type Binding } from '@/platform';
import { RefreshListDemoController } from './refresh_list_demo_controller';

export class RefreshListDemoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RefreshListDemoController, () => new RefreshListDemoController());
  }
}
