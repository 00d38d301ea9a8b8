/*
 * Registers the controller lazily; its `onReady` begins the splash wait.
 */
import { registry, type Binding } from '@/platform';
import { StartUpController } from './start_up_controller';

export class StartUpBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StartUpController, () => new StartUpController());
  }
}
