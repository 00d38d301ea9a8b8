import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { TextEditingController } from '@/shared/widgets/text_controller';

/** Calls `set` now and on every change with whether the field holds text; returns the stop function. */
export function watchNotEmpty(field: TextEditingController, set: (notEmpty: boolean) => void): IReactionDisposer {
  return reaction(
    () => field.text.length > 0,
    (notEmpty) => runInAction(() => set(notEmpty)),
    { fireImmediately: true },
  );
}
