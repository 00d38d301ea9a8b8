// The four routes' pages: the generic list with each kind's controller and rows.
import { useRoute } from '@/platform';
import { argumentControllerTag } from '@/shared/routes/route_tags';
import { MsgUniversalPage } from './msg_universal_page';
import { MsgAtUserController } from './msg_at_user_controller';
import { MsgBuyController } from './msg_buy_controller';
import { MsgLikeAndCommentController } from './msg_like_and_comment_controller';
import { MsgSystemController } from './msg_system_controller';
import { BuyMessageItem, InteractionMessageItem, MentionMessageItem, SystemMessageItem } from './message_rows';

/** The route's "controllerTag" argument when it is text (the binding wrote it there). */
function useControllerTag(): string | undefined {
  return argumentControllerTag(useRoute().arguments);
}

export function MsgAtUserPage() {
  return (
    <MsgUniversalPage
      controllerType={MsgAtUserController}
      controllerTag={useControllerTag()}
      buildListItem={(c, m) => <MentionMessageItem c={c} m={m} />}
    />
  );
}

export function MsgLikeAndCommentPage() {
  return (
    <MsgUniversalPage
      controllerType={MsgLikeAndCommentController}
      controllerTag={useControllerTag()}
      buildListItem={(c, m) => <InteractionMessageItem c={c} m={m} messageType={c.messageType} />}
    />
  );
}

export function MsgSystemPage() {
  return <MsgUniversalPage controllerType={MsgSystemController} controllerTag={useControllerTag()} buildListItem={(_c, m) => <SystemMessageItem m={m} />} />;
}

export function MsgBuyPage() {
  return <MsgUniversalPage controllerType={MsgBuyController} controllerTag={useControllerTag()} buildListItem={(c, m) => <BuyMessageItem c={c} m={m} />} />;
}
