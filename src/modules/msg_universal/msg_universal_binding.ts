// Bindings of the four message lists: each opening registers its own controller under its tag
// (the route table resolves the tag before the binding runs).
import { registry, type Binding, type BindingRoute } from '@/platform';
import { MsgAtUserController } from './msg_at_user_controller';
import { MsgBuyController } from './msg_buy_controller';
import { MsgLikeAndCommentController } from './msg_like_and_comment_controller';
import { MsgSystemController } from './msg_system_controller';

/**
 * The shared step takes the tag and arguments from the route, and each subclass registers its own
 * controller type with them.
 */
export abstract class MsgUniversalBinding implements Binding {
  dependencies(route: BindingRoute): void {
    // The tag has to reach the registration unchanged, because the page looks its controller up
    // under that same tag.
    this.bindController(route.tag, route.arguments);
  }

  abstract bindController(tag: string | undefined, args: Record<string, unknown>): void;
}

export class MsgAtUserBinding extends MsgUniversalBinding {
  /**
   * The arguments are left out since this list takes no options; TypeScript accepts an override
   * with fewer parameters.
   */
  bindController(tag: string | undefined): void {
    registry.lazyPut(MsgAtUserController, () => new MsgAtUserController(), { tag });
  }
}

export class MsgLikeAndCommentBinding extends MsgUniversalBinding {
  bindController(tag: string | undefined, args: Record<string, unknown>): void {
    // The only list that needs the route's arguments: the factory closes over them, and the
    // controller reads its "type" from there.
    registry.lazyPut(MsgLikeAndCommentController, () => new MsgLikeAndCommentController(args), { tag });
  }
}

export class MsgSystemBinding extends MsgUniversalBinding {
  bindController(tag: string | undefined): void {
    registry.lazyPut(MsgSystemController, () => new MsgSystemController(), { tag });
  }
}

export class MsgBuyBinding extends MsgUniversalBinding {
  bindController(tag: string | undefined): void {
    registry.lazyPut(MsgBuyController, () => new MsgBuyController(), { tag });
  }
}
