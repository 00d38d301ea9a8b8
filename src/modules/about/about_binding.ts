/*
 * Registers how to build the AboutController that the about page asks for by class.
 */
import { registry, type Binding } from '@/platform';
import { AboutController } from './about_controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
