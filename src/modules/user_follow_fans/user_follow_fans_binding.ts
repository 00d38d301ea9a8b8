/*
 * Registers the follow and fans controller lazily, handing it the route arguments that decide
 * which list it loads.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { UserFollowFansPageController } from './user_follow_fans_controller';

export class UserFollowFansPageBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(UserFollowFansPageController, () => new UserFollowFansPageController(route.arguments));
  }
}
