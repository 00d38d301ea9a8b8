/*
 * Gives the registry a factory for each list controller, one binding per class, so that setting up
 * one list does not register the other's controller.
 */
import { registry, type Binding } from '@/platform';
import { ViewMyIdentityController, ViewMyPurchasesController } from './view_mine_list_controller';

export class ViewMyIdentityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ViewMyIdentityController, () => new ViewMyIdentityController());
  }
}

export class ViewMyPurchasesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ViewMyPurchasesController, () => new ViewMyPurchasesController());
  }
}
