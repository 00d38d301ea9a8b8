/*
 * Registers a lazy factory for the phone controller, which takes no route arguments.
 */
import { registry, type Binding } from '@/platform';
import { LoginPhoneController } from './login_phone_controller';

export class LoginPhoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginPhoneController, () => new LoginPhoneController());
  }
}
