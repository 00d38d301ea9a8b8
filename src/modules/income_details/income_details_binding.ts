/*
 * Hands the registry a factory for the income details controller, not a built instance.
 */
import { registry, type Binding } from '@/platform';
import { IncomeDetailsController } from './income_details_controller';

export class IncomeDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IncomeDetailsController, () => new IncomeDetailsController());
  }
}
