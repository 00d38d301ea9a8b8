import { registry, type Binding, type BindingRoute } from '@/platform';
import { ugcDetailArguments } from '@/shared/routes/route_tags';
import { UgcDetailController } from './ugc_detail_controller';

export class UgcDetailBinding implements Binding {
  dependencies(route: BindingRoute): void {
    const { ugcId, commentType } = ugcDetailArguments(route.arguments);
    // A page of a post that is already open shares that post's controller.
    registry.lazyPut(UgcDetailController, () => new UgcDetailController(ugcId, commentType), { tag: UgcDetailController.buildTag(ugcId) });
  }
}
