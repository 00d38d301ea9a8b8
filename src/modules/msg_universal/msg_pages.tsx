// The four routes' pages: the generic list with each kind's controller and rows. Each finds its
// controller under the route's tag, which is the opening's "controllerTag".
import { MsgUniversalPage } from './msg_universal_page';
import { MsgAtUserController } from './msg_at_user_controller';
import { MsgBuyController } from './msg_buy_controller';
import { MsgLikeAndCommentController } from './msg_like_and_comment_controller';
import { MsgSystemController } from './msg_system_controller';
import { BuyMessageItem, InteractionMessageItem, MentionMessageItem, SystemMessageItem } from './message_rows';

export function MsgAtUserPage() {
  return (
    <MsgUniversalPage
      controllerType={MsgAtUserController}
      buildListItem={(c, m) => <MentionMessageItem c={c} m={m} />}
    />
  );
}

export function MsgLikeAndCommentPage() {
  return (
    <MsgUniversalPage
      controllerType={MsgLikeAndCommentController}
      buildListItem={(c, m) => <InteractionMessageItem c={c} m={m} messageType={c.messageType} />}
    />
  );
}

export function MsgSystemPage() {
  return <MsgUniversalPage controllerType={MsgSystemController} buildListItem={(_c, m) => <SystemMessageItem m={m} />} />;
}

export function MsgBuyPage() {
  return <MsgUniversalPage controllerType={MsgBuyController} buildListItem={(c, m) => <BuyMessageItem c={c} m={m} />} />;
}
