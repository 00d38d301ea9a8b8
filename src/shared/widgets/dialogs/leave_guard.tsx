// The question a form asks before it is left with unsaved input, and the wiring of the back icon
// and the system back to it.
import { useCallback } from 'react';
import { nav, useBackHandler, useRoute } from '@/platform';
import { showConfirmDialog } from './confirm_dialog';

export const DISCARD_PROJECT_QUESTION = '是否放弃本次编辑的项目信息？';

/** True when the member confirms ("确认"); "取消" and a tap outside the dialog keep the page. */
export function confirmLeave(content: string = DISCARD_PROJECT_QUESTION): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void showConfirmDialog({ content, cancelText: '取消', confirmText: '确认', onConfirm: () => resolve(true), onCancel: () => resolve(false) }).then(
      () => resolve(false),
    );
  });
}

/**
 * Routes the system back of this page through `mayLeave` and returns the same leave action for the
 * back icon: the page closes, with no result, only when the answer is yes and it is still open.
 */
export function useLeaveGuard(mayLeave: () => Promise<boolean>): () => void {
  const key = useRoute().key;
  const leave = useCallback(() => {
    void mayLeave().then((ok) => {
      if (ok && nav.current?.key === key) nav.backRoute();
    });
  }, [mayLeave, key]);
  useBackHandler(leave);
  return leave;
}
