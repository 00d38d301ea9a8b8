// State of the mention picker: the usually mentioned and recommended members, the search as the
// member types, and the selection of the multi-select mode. Plain MobX so it runs in Node tests.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { fetchMentionRecommendList, fetchSearchMentionList } from '@/shared/services/repositories/ugc_repository';
import { getUsuallyMentionList } from '@/shared/services/repositories/user_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TypeaheadSearch } from '@/shared/lists/typeahead_search';

/** What the picker closes with: one member (single tap), the chosen members ("确定"), or null. */
export type MentionPickResult = MentionUserDto | MentionUserDto[] | null;

/** The three lists the picker asks the server for; replaceable in tests. */
export interface MentionSources {
  usually: (type: number) => Promise<BaseResponse<Page<MentionUserDto>>>;
  recommended: () => Promise<BaseResponse<Page<MentionUserDto>>>;
  search: (keywords: string) => Promise<BaseResponse<Page<MentionUserDto>>>;
}

export const serverMentionSources: MentionSources = {
  usually: getUsuallyMentionList,
  recommended: fetchMentionRecommendList,
  search: fetchSearchMentionList,
};

/** The name a member is shown by: `petName`, else `nickname`, else nothing. */
export function mentionShownName(user: MentionUserDto): string {
  return user.petName || user.nickname || '';
}

/** A card's name: more than 4 UTF-16 units become the first 4 and "...". */
export function cardName(name: string): string {
  return name.length > 4 ? `${name.slice(0, 4)}...` : name;
}

function pageItems(res: BaseResponse<Page<MentionUserDto>>): MentionUserDto[] | undefined {
  return res.isSuccess && res.data ? res.data.dtoList : undefined;
}

export class MentionPickerModel {
  usuallyMentionUsers: MentionUserDto[] = [];
  recommendedUsers: MentionUserDto[] = [];
  isLoading = true;
  /** An empty query shows the idle content. */
  readonly search = new TypeaheadSearch<MentionUserDto>(async (q) => pageItems(await this.sources.search(q)) ?? [], '搜索@用户失败');
  isMultiSelectMode = false;
  /** Selected members by id, in the order they were picked. The records are kept so that a member
   * picked among the results of an earlier query is still returned. */
  readonly selected = observable.map<string, MentionUserDto>();
  private closed = false;

  constructor(
    readonly type: number,
    private readonly sources: MentionSources = serverMentionSources,
  ) {
    makeObservable(this, {
      usuallyMentionUsers: observableRef,
      recommendedUsers: observableRef,
      isLoading: observable,
      isMultiSelectMode: observable,
      toggleUserSelection: action,
      toggleMultiSelectMode: action,
    });
  }

  /** Starts both loads side by side; neither is awaited by the sheet. */
  start(): void {
    void this.loadUsuallyMentionUsers();
    void this.loadRecommendedUsers();
  }

  /** The sheet has gone: later replies change nothing. */
  dispose(): void {
    this.closed = true;
    this.search.close();
  }

  async loadUsuallyMentionUsers(): Promise<void> {
    try {
      const items = pageItems(await this.sources.usually(this.type));
      if (items && !this.closed) runInAction(() => (this.usuallyMentionUsers = items));
    } catch (e) {
      LoggerUtils.e(`加载常@用户失败: ${String(e)}`);
    }
  }

  async loadRecommendedUsers(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const items = pageItems(await this.sources.recommended());
      if (items && !this.closed) runInAction(() => (this.recommendedUsers = items));
    } catch (e) {
      LoggerUtils.e(`加载推荐用户失败: ${String(e)}`);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  isUserSelected(user: MentionUserDto): boolean {
    return !!user.userId && this.selected.has(user.userId);
  }

  toggleUserSelection(user: MentionUserDto): void {
    const id = user.userId;
    if (!id) return;
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.set(id, user);
  }

  toggleMultiSelectMode(): void {
    this.isMultiSelectMode = !this.isMultiSelectMode;
    if (!this.isMultiSelectMode) this.selected.clear();
  }

  get canConfirm(): boolean {
    return this.selected.size > 0;
  }

  /** Every selected member once, in the order picked. */
  getSelectedUsers(): MentionUserDto[] {
    return [...this.selected.values()];
  }
}
