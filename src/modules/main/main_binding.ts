import { registry, type Binding } from '@/platform';
import { AttentionController } from '@/modules/attention/attention_controller';
import { IndexController } from '@/modules/index/index_controller';
import { MessageController } from '@/modules/message/message_controller';
import { MineController } from '@/modules/mine/mine_controller';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { MainController } from './main_controller';

export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    registry.lazyPut(IndexController, () => new IndexController());
    // The home tab shows first: its list starts now (taking the reply asked for during the splash).
    registry.find(IndexController);
    registry.lazyPut(AttentionController, () => new AttentionController());
    registry.lazyPut(MessageController, () => new MessageController());
    registry.lazyPut(MineController, () => new MineController());
    // The toast utility binds only the first view it is given; later calls are no-ops.
    const schedule = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 0);
    schedule(() => FToastUtil.init());
  }

  prepare(): void {
    IndexController.askFirstPageAhead();
  }
}
