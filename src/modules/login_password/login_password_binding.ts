/*
 * Registers a lazy factory for the password controller, handing it a closure that reads the
 * route's arguments when called.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { LoginPasswordController } from './login_password_controller';

export class LoginPasswordBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(LoginPasswordController, () => new LoginPasswordController(() => route.arguments));
  }
}
