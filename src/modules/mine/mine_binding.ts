/*
 * Registers the controller of a personal page lazily, under the route's tag or a fallback built
 * here; a non-empty `userId` parameter gives that member's page, a missing or empty one the
 * viewer's own.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { MineController } from './mine_controller';

/** "/userHome": another member's page under "user:" + id, one's own under "self:route". */
export class MineBinding implements Binding {
  dependencies(route: BindingRoute): void {
    const userId = route.parameters.userId ?? '';
    LoggerUtils.i(`MineBinding - userId from parameters: ${userId}`);
    if (userId !== '') {
      const tag = route.tag ?? `user:${userId}`;
      LoggerUtils.i(`MineBinding - creating controller with tag: ${tag}`);
      registry.lazyPut(MineController, () => new MineController({ profileUserId: userId }), { tag });
    } else {
      LoggerUtils.i('MineBinding - creating personal controller with tag: self:route');
      // Without a `profileUserId` the controller's `isOwnPage` is true.
      registry.lazyPut(MineController, () => new MineController(), { tag: route.tag ?? 'self:route' });
    }
  }
}
