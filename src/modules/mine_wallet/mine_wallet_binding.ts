/*
 * Hands the registry a factory for the wallet controller instead of a built instance.
 */
import { registry, type Binding } from '@/platform';
import { MineWalletController } from './mine_wallet_controller';

export class MineWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineWalletController, () => new MineWalletController());
  }
}
