// The topic picker sheet: recent topics, search as you type, and "新建" for a name no topic bears.
import { useEffect, useRef, useState } from 'react';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { showBottomSheet, sp, su } from '@/platform';
import { TopicDto } from '@/shared/models/topic_bean';
import { TopicCreateResult } from '@/shared/models/topic_create_result';
import { fetchTopicRecentlyList, fetchTopicSearchList } from '@/shared/services/repositories/ugc_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TypeaheadSearch } from '@/shared/lists/typeahead_search';
import { TextHighlightUtils } from '@/shared/utils/text_highlight_utils';
import { ImageView } from '@/shared/widgets/image_view';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import './publish_ugc.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { openRoute } from '@/shared/routes/open_route';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

const ACCENT = BRAND_COLOR;

/** A result bears the query's name, letter case aside. */
export function matchesQuery(topic: TopicDto, query: string): boolean {
  // A topic without a name matches nothing. Only case is ignored: "Tea" matches "tea", but "tea "
  // with a trailing blank does not, since nothing is trimmed here.
  return topic.topicName !== undefined && topic.topicName.toLowerCase() === query.toLowerCase();
}

/** The topic a created one stands for in the publishing page. */
export function topicFromCreated(created: TopicCreateResult, nowMs: number = Date.now()): TopicDto {
  // The creation result has just a title, an id and boards, so the remaining fields get starting
  // values. The time is turned from milliseconds into seconds with the fraction kept:
  // 1700000000500 becomes 1700000000.5.
  return new TopicDto({
    topicName: created.title,
    topicId: created.topicId,
    describe: '',
    createTime: nowMs / 1000,
    num: 0,
    boardList: created.boardList,
  });
}

/** What the sheet shows and does, apart from drawing it. */
export class TopicSelectModel {
  readonly searchController = new TextEditingController();
  recentTopics: TopicDto[] = [];
  /**
   * True from the start, so the first draw shows the spinner and not an empty sheet before the
   * load begins.
   */
  isLoading = true;
  /**
   * A reply without success or data becomes an empty list, which the sheet then treats like a
   * search with no hits.
   */
  readonly search = new TypeaheadSearch<TopicDto>(async (q) => {
    const res = await fetchTopicSearchList(q);
    return res.isSuccess && res.data ? res.data.dtoList : [];
  }, '项目搜索失败');
  /**
   * Tells a late reply that the sheet has gone. It is not observable because nothing is drawn from
   * it.
   */
  private closed = false;

  constructor() {
    makeObservable(this, {
      recentTopics: observableRef,
      isLoading: observable,
      showCreateRow: computed,
    });
  }

  close(): void {
    this.closed = true;
    this.search.close();
  }

  /** No result bears the query's name, so the sheet offers to create it. */
  get showCreateRow(): boolean {
    const { query, isSearching, results } = this.search;
    // Waiting for isSearching to end keeps the row from flashing up before the results are known.
    // For the query "tea", a list with just "Tea House" offers creation, while one containing
    // "TEA" does not.
    return query !== '' && !isSearching && !results.some((t) => matchesQuery(t, query));
  }

  /**
   * Loads the recent topics and ends the spinner whether or not that works. An unsuccessful reply
   * or a thrown error leaves the list as it was, and the member can still search.
   */
  async loadTopicData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const res = await fetchTopicRecentlyList();
      if (this.closed) return;
      if (res.isSuccess) runInAction(() => (this.recentTopics = res.data ?? []));
    } catch (e) {
      LoggerUtils.e(`最近参与项目加载失败: ${String(e)}`);
    } finally {
      // The return after a close also passes through here, so the flag is tested again before the
      // state is touched.
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Opens the creation form with the query; the created topic, or nothing when none was made. */
  async createNewTopic(): Promise<TopicDto | undefined> {
    const result = await openRoute('/addCareerGoals', { topicName: this.search.query });
    // The route may come back without a created topic, for example when the member just goes back.
    // The type test turns all such results into undefined.
    return result instanceof TopicCreateResult ? topicFromCreated(result) : undefined;
  }
}

function LoadingView() {
  return (
    <div className="topic-select__loading" data-testid="topic-select-loading">
      <RingSpinner size={su(24)} track={ACCENT} head="transparent" />
    </div>
  );
}

function TopicRow({ topic, query, onTap }: { topic: TopicDto; query: string; onTap: () => void }) {
  const name = topic.topicName ?? '';
  const style = { fontSize: sp(14), color: '#333333' };
  // The recent list passes an empty query and gets plain text; search results pass the real one so
  // that the matching part is highlighted.
  return (
    <div className="topic-select__row" role="button" data-testid="topic-select-row" onClick={onTap} style={{ paddingLeft: su(4), minHeight: su(24) }}>
      {query === '' ? <span style={style}>{name}</span> : TextHighlightUtils.buildHighlightText(query, style, name, { maxLines: 1 })}
    </div>
  );
}

const TopicSelectSheet = observer(function TopicSelectSheet({ close }: { close: (t?: TopicDto) => void }) {
  // The initializer form creates one model per opened sheet and keeps it across redraws; a plain
  // call in the body would lose the search state each time.
  const [model] = useState(() => new TopicSelectModel());
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Runs after mounting, when the field exists and can take the focus. The cleanup closes the
  // model, so replies still on their way no longer change it.
  useEffect(() => {
    void model.loadTopicData();
    field.current?.focus();
    return () => model.close();
  }, [model]);
  const create = () => {
    // The sheet stays open behind the creation form and closes only if a topic was made; otherwise
    // the member returns to the same query.
    void model.createNewTopic().then((topic) => {
      if (topic) close(topic);
    });
  };
  const gap = { height: su(12) };
  let content;
  // The order of the cases matters. Loading the recent topics wins even if a query is already
  // typed, then a running search shows the same spinner. An empty query skips the search test, so
  // clearing the field leads straight back to the recent topics.
  if (model.isLoading || (model.search.query !== '' && model.search.isSearching)) {
    content = <LoadingView />;
  } else if (model.search.query === '') {
    // With no recent topics this is false, which React draws as nothing, so the heading disappears
    // as well.
    content = model.recentTopics.length > 0 && (
      <>
        <div className="topic-select__title" style={{ fontSize: sp(14), margin: `${su(8)} 0 ${su(12)}` }}>
          最近参与
        </div>
        {model.recentTopics.map((t, i) => (
          <div key={`${t.topicId ?? ''}-${i}`}>
            {i > 0 && <div style={gap} />}
            <TopicRow topic={t} query="" onTap={() => close(t)} />
          </div>
        ))}
      </>
    );
  } else {
    // The create row comes before the results, and the gap between them is added only when both
    // are there.
    content = (
      <>
        <div className="topic-select__title" style={{ fontSize: sp(14), margin: `${su(8)} 0 ${su(12)}` }}>
          搜索结果
        </div>
        {model.showCreateRow && (
          <div className="topic-select__create" role="button" data-testid="topic-select-create" onClick={create} style={{ minHeight: su(24) }}>
            <span style={{ fontSize: sp(14), color: '#333333' }}>#</span>
            <span className="topic-select__create-name" style={{ marginLeft: su(8), fontSize: sp(14), color: '#333333' }}>
              {model.search.query}
            </span>
            <span style={{ fontSize: sp(12), color: ACCENT }}>新建</span>
          </div>
        )}
        {model.showCreateRow && model.search.results.length > 0 && <div style={gap} />}
        {model.search.results.map((t, i) => (
          <div key={`${t.topicId ?? ''}-${i}`}>
            {i > 0 && <div style={gap} />}
            <TopicRow topic={t} query={model.search.query} onTap={() => close(t)} />
          </div>
        ))}
      </>
    );
  }
  return (
    <div
      className="sheet-card topic-select"
      data-testid="topic-select-sheet"
      style={{ height: '85vh', borderTopLeftRadius: su(12), borderTopRightRadius: su(12) }}
    >
      <div className="topic-select__header" style={{ height: su(58), fontSize: sp(16) }}>
        选择项目
      </div>
      <div className="topic-select__search" style={{ margin: `0 ${su(16)}`, height: su(36), padding: `0 ${su(12)}` }}>
        <ImageView src="assets/icon/icon_search_black.webp" width={16} height={16} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFieldView
            hintText="搜索项目"
            controller={model.searchController}
            focusNode={field}
            maxLines={1}
            fillColor="transparent"
            contentPadding={[6, 0, 6, 4]}
            textStyle={{ fontSize: sp(14), color: '#333333' }}
            hintStyle={{ color: '#999999' }}
            onChanged={(t) => model.search.onChanged(t)}
          />
        </div>
      </div>
      <div className="topic-select__content" style={{ padding: `${su(8)} ${su(16)} 0` }}>
        {content}
        <div style={{ height: su(100) }} />
      </div>
    </div>
  );
});

/**
 * Every call mounts a new sheet with its own model, so an earlier query is not carried over and
 * the recent topics are fetched again.
 */
export const TopicSelectDialog = {
  /** The chosen or created topic; nothing when the sheet was dismissed. */
  show(): Promise<TopicDto | undefined> {
    return showBottomSheet<TopicDto>((close) => <TopicSelectSheet close={close} />, { backgroundColor: 'transparent' });
  },
};
