// The purchase entry of a locked paid post ("立即解锁"). The purchase sheet and the wallet flow
// plug in here; until then the tap only records what the sheet would be opened with.
import { LoggerUtils } from '@/shared/utils/logger_utils';
import type { UgcDetailController } from './ugc_detail_controller';

/** A golden-leaf amount as the sheet compares it: decimal text cut to an integer, 0 when unreadable. */
export function goldenLeafAmount(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function onPurchaseTap(c: UgcDetailController): Promise<void> {
  const ugc = c.ugcDetail;
  const authorName = ugc.userDto?.nickname ?? '作者';
  LoggerUtils.i(`购买入口: ugcId=${c.ugcId}, author=${authorName}, price=${goldenLeafAmount(ugc.goldenLeaves)}`);
  return Promise.resolve();
}
