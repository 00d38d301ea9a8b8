/*
 * Registers a lazy factory for the code controller, handing it a closure that reads the route's
 * arguments when called.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { LoginPhoneCodeController } from './login_phone_code_controller';

export class LoginPhoneCodeBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(LoginPhoneCodeController, () => new LoginPhoneCodeController(() => route.arguments));
  }
}
