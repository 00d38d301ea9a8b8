/*
 * Hands the registry a factory for the controller, not a controller built here.
 */
import { registry, type Binding } from '@/platform';
import { DelAccountController } from './del_account_controller';

export class DelAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DelAccountController, () => new DelAccountController());
  }
}
