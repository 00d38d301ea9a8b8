/*
 * Registers the identity form's controller lazily; it takes no route arguments.
 */
import { registry, type Binding } from '@/platform';
import { UserRealNameController } from './user_real_name_controller';

export class UserRealNameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserRealNameController, () => new UserRealNameController());
  }
}
