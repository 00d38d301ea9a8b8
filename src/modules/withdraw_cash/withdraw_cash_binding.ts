/*
 * Registers the withdrawal controller; route.arguments is read when the factory runs and is passed
 * on as a value.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { WithdrawCashController } from './withdraw_cash_controller';

export class WithdrawCashBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(WithdrawCashController, () => new WithdrawCashController(route.arguments));
  }
}
