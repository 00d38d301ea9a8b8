// One row of a topic's footprint timeline, and who made it.
import type { FootprintDto } from '@/shared/models/topic_bean';
import { argSeconds } from '@/shared/utils/route_args';

export enum ViewFootprintSource {
  ownerCreate = 'ownerCreate',
  systemGenerate = 'systemGenerate',
  memberCreate = 'memberCreate',
}

/**
 * The Record type makes a new source without a label a compile error. Each label resolves back to
 * its own source through _resolveSource.
 */
export const SOURCE_LABELS: Record<ViewFootprintSource, string> = {
  [ViewFootprintSource.ownerCreate]: '主理人创建',
  [ViewFootprintSource.systemGenerate]: '系统自动生成',
  [ViewFootprintSource.memberCreate]: '成员创建',
};

/**
 * Works by contained words, not whole labels. The owner is tested first, so text naming both the
 * owner and the system counts as the owner's. Unknown or absent text becomes memberCreate, which
 * leaves the row editable on the own timeline.
 */
export function _resolveSource(addType: string | undefined): ViewFootprintSource {
  const text = addType ?? '';
  if (text.includes('主理人')) return ViewFootprintSource.ownerCreate;
  if (text.includes('系统') || text.includes('发起项目')) return ViewFootprintSource.systemGenerate;
  return ViewFootprintSource.memberCreate;
}

/**
 * Absent and empty text both mean no time; the rest is left to argSeconds, so "1700000000.75"
 * gives 1700000000.
 */
export function _parseSecondTimestamp(createTime: string | undefined): number | undefined {
  return createTime === undefined || createTime === '' ? undefined : argSeconds(createTime);
}

export class ViewFootprintItem {
  constructor(
    readonly id: string,
    readonly dateText: string,
    readonly describe: string,
    readonly time: number | undefined,
    readonly source: ViewFootprintSource,
    readonly bbsUgcId: bigint | undefined,
    readonly ugcTitle: string | undefined,
    readonly ugcContent: string | undefined,
  ) {}

  /**
   * Missing texts become empty, and an empty id later blocks editing. The time field wins over
   * createTime even when it is 0, because only null or undefined falls through.
   */
  static fromDto(dto: FootprintDto): ViewFootprintItem {
    return new ViewFootprintItem(
      dto.topicFootprintId ?? '',
      dto.dateString ?? '',
      dto.describe ?? '',
      dto.time ?? _parseSecondTimestamp(dto.createTime),
      _resolveSource(dto.addType),
      dto.bbsUgcId,
      dto.ugcTitle,
      dto.ugcContent,
    );
  }

  /**
   * An id alone is not enough: with neither title nor content the card would have nothing to show.
   */
  get hasLinkedUgc(): boolean {
    return this.bbsUgcId !== undefined && this.bbsUgcId > 0n && (!!this.ugcTitle || !!this.ugcContent);
  }
}

/**
 * The timeline is the signed-in member's own only when the opener says so in a readable way
 * (true, or the text "true") and names no other member as its owner.
 */
export function isOwnTimeline(isSelf: unknown, userId: string, signedInId: string | undefined): boolean {
  // Spaces around the text are tolerated, other spellings are not: " true " passes, "True" does
  // not.
  const self = isSelf === true || (typeof isSelf === 'string' && isSelf.trim() === 'true');
  // A named owner must equal a non-empty signed-in id. With '100' signed in, '' and '100' pass and
  // '200' fails.
  return self && (userId === '' || (signedInId !== undefined && signedInId !== '' && userId === signedInId));
}
