/*
 * Registers a lazy factory whose controller reads the arguments of its own route instead of the
 * default `nav.arguments`.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { SettingPasswordController } from './setting_password_controller';

export class SettingPasswordBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(SettingPasswordController, () => new SettingPasswordController(() => route.arguments));
  }
}
