/*
 * Hands the registry a factory for the form's controller instead of a built one.
 */
import { registry, type Binding } from '@/platform';
import { BankCardInfoController } from './bank_card_info_controller';

export class BankCardInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BankCardInfoController, () => new BankCardInfoController());
  }
}
