import { registry, type Binding, type BindingRoute } from '@/platform';
import { UgcBean } from '@/shared/models/ugc_bean';
import { ugcDetailArguments } from '@/shared/routes/route_tags';
import { UgcDetailController } from './ugc_detail_controller';

export class UgcDetailBinding implements Binding {
  dependencies(route: BindingRoute): void {
    const { ugcId, commentType } = ugcDetailArguments(route.arguments);
    const tag = UgcDetailController.buildTag(ugcId);
    // The "ugc" argument, the tapped card's post, is drawn until the post's own reply arrives.
    const tapped = route.arguments.ugc instanceof UgcBean ? route.arguments.ugc : undefined;
    // A page of a post that is already open shares that post's controller.
    registry.lazyPut(UgcDetailController, () => new UgcDetailController(ugcId, commentType, tapped), { tag });
    // Made now, in the tap's task, so its requests leave before the page is drawn.
    registry.find(UgcDetailController, tag);
  }
}
