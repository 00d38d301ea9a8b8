// What other modules may use of the tab frame: its controller (counters, badges, shown tab).
export { MainController, TAB_HOME, TAB_ATTENTION, TAB_MESSAGE, TAB_MINE } from './main_controller';
