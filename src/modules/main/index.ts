// What other modules use of the tab frame: its controller (the red dots) and the tab numbers.
export { MainController, TAB_ATTENTION, TAB_HOME, TAB_MESSAGE, TAB_MINE } from './main_controller';
