// What the tab frame and the message lists use of the message tab.
export { MessageController } from './message_controller';
export { MessagePage } from './message_page';
