/*
 * Hands the registry a factory for the ledger's controller instead of building one in
 * dependencies().
 */
import { registry, type Binding } from '@/platform';
import { TransactionRecordController } from './transaction_record_controller';

export class TransactionRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TransactionRecordController, () => new TransactionRecordController());
  }
}
