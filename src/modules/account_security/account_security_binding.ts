/*
 * Hands the registry a factory for the account security controller instead of a ready instance.
 */
import { registry, type Binding } from '@/platform';
import { AccountSecurityController } from './account_security_controller';

export class AccountSecurityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountSecurityController, () => new AccountSecurityController());
  }
}
