/*
 * Hands the registry a factory for the card list's controller instead of a built one.
 */
import { registry, type Binding } from '@/platform';
import { BankCardManagementController } from './bank_card_management_controller';

export class BankCardManagementBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BankCardManagementController, () => new BankCardManagementController());
  }
}
