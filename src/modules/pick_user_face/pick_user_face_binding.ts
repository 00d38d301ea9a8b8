import { registry, type Binding, type BindingRoute } from '@/platform';
import { PickUserFaceController } from './pick_user_face_controller';

export class PickUserFaceBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(PickUserFaceController, () => new PickUserFaceController(route.arguments));
  }
}
