/*
 * Hands the registry a factory for ForgotPasswordController, not a finished instance, when
 * dependencies() runs.
 */
import { registry, type Binding } from '@/platform';
import { ForgotPasswordController } from './forgot_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
