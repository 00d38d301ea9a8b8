/*
 * Hands the registry a factory for the controller, not a controller built here.
 */
import { registry, type Binding } from '@/platform';
import { EditProfileController } from './edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
