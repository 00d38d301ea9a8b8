/*
 * Hands the registry a factory for the password form's controller instead of a built one.
 */
import { registry, type Binding } from '@/platform';
import { ChangePasswordController } from './change_password_controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
