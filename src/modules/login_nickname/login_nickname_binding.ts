/*
 * Hands the registry a factory for the nickname controller, not a finished instance.
 */
import { registry, type Binding } from '@/platform';
import { LoginNicknameController } from './login_nickname_controller';

export class LoginNicknameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginNicknameController, () => new LoginNicknameController());
  }
}
