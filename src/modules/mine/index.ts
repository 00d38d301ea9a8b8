// What the tab frame uses of the personal page.
export { MineController } from './mine_controller';
export { MinePage } from './mine_page';
