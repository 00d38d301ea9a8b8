// Posts, users and topics the member has blocked, kept on the device only (never sent, never
// unblocked). Feeds ask `isBlocked` before showing a post.
import { action, makeObservable, observable, type ObservableSet } from 'mobx';
import { registry, type Lifecycle } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';

/** The preferences store refused a write (it reports that as false rather than throwing). */
export class BlockSaveError extends Error {
  constructor(what: string) {
    super(`保存${what}失败`);
    this.name = 'BlockSaveError';
  }
}

type Kind = 'ugc' | 'user' | 'topic';

export class BlockService implements Lifecycle {
  readonly blockedUgcIds: ObservableSet<string> = observable.set<string>();
  readonly blockedUserIds: ObservableSet<string> = observable.set<string>();
  readonly blockedTopicIds: ObservableSet<string> = observable.set<string>();
  /**
   * Blocks run one after another: each write stores the whole set, so an overlapping block would
   * otherwise store an id whose own write failed and was undone.
   */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<BlockService, '_add' | '_remove'>(this, { _add: action, _remove: action });
  }

  static get instance(): BlockService {
    return registry.find(BlockService);
  }

  onInit(): void {
    this._loadBlockedList();
    LoggerUtils.i('✅ BlockService 初始化完成');
  }

  /** Rejects when the list could not be stored; the post is then not blocked. */
  blockUgc(ugcId: string): Promise<void> {
    return this._block('ugc', ugcId);
  }

  /** Rejects when the list could not be stored; the user is then not blocked. */
  blockUser(userId: string): Promise<void> {
    return this._block('user', userId);
  }

  /** Rejects when the list could not be stored; the topic is then not blocked. */
  blockTopic(topicId: string): Promise<void> {
    return this._block('topic', topicId);
  }

  isUgcBlocked(ugcId: string | null | undefined): boolean {
    return !!ugcId && this.blockedUgcIds.has(ugcId);
  }

  isUserBlocked(userId: string | null | undefined): boolean {
    return !!userId && this.blockedUserIds.has(userId);
  }

  isBlocked(ugc: UgcBean): boolean {
    return this.isUgcBlocked(ugc.ugcId) || this.isUserBlocked(ugc.userDto?.userId);
  }

  private _loadBlockedList(): void {
    try {
      const lists: [Kind, () => string[] | undefined, string][] = [
        ['ugc', () => SpUtils.getBlockedUgcIds(), '动态'],
        ['user', () => SpUtils.getBlockedUserIds(), '用户'],
        ['topic', () => SpUtils.getBlockerTopicIds(), '话题'],
      ];
      for (const [kind, read, label] of lists) {
        const ids = read();
        if (ids && ids.length > 0) {
          this._add(kind, ids);
          LoggerUtils.i(`已加载屏蔽${label}: ${ids.length} 个`);
        }
      }
    } catch (e) {
      LoggerUtils.e(`加载屏蔽列表失败: ${String(e)}`);
    }
  }

  private _block(kind: Kind, id: string): Promise<void> {
    const run = () => this._blockNow(kind, id);
    const result = this._queue.then(run, run);
    this._queue = result.catch(() => {});
    return result;
  }

  private async _blockNow(kind: Kind, id: string): Promise<void> {
    if (!id) return;
    const label = kind === 'ugc' ? '动态' : kind === 'user' ? '用户' : '话题';
    const set = this._set(kind);
    // Already blocked means already stored: nothing to write, and nothing a failure could undo.
    if (set.has(id)) return;
    this._add(kind, [id]);
    try {
      const saved = await this._save(kind);
      if (!saved) throw new BlockSaveError(`屏蔽${label}列表`);
      LoggerUtils.i(`✅ 已屏蔽${label}: ${id}`);
    } catch (e) {
      LoggerUtils.e(`❌ 屏蔽${label}失败: ${String(e)}`);
      this._remove(kind, id);
      throw e;
    }
  }

  private _set(kind: Kind): ObservableSet<string> {
    return kind === 'ugc' ? this.blockedUgcIds : kind === 'user' ? this.blockedUserIds : this.blockedTopicIds;
  }

  private _add(kind: Kind, ids: readonly string[]): void {
    const set = this._set(kind);
    for (const id of ids) set.add(id);
  }

  private _remove(kind: Kind, id: string): void {
    this._set(kind).delete(id);
  }

  private _save(kind: Kind): Promise<boolean> {
    switch (kind) {
      case 'ugc':
        return this._saveBlockedUgcIds();
      case 'user':
        return this._saveBlockedUserIds();
      case 'topic':
        return this._saveBlockerTopicIds();
    }
  }

  private _saveBlockedUgcIds(): Promise<boolean> {
    return SpUtils.setBlockedUgcIds([...this.blockedUgcIds]);
  }

  private _saveBlockedUserIds(): Promise<boolean> {
    return SpUtils.setBlockedUserIds([...this.blockedUserIds]);
  }

  private _saveBlockerTopicIds(): Promise<boolean> {
    return SpUtils.setBlockedTopicIds([...this.blockedTopicIds]);
  }
}
