/*
 * Registers only a factory; the settings controller is built when first looked up.
 */
import { registry, type Binding } from '@/platform';
import { SettingsController } from './settings_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
