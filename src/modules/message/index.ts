// What the message lists use of the message tab: its controller (the tab frame hosts the page).
export { MessageController } from './message_controller';
