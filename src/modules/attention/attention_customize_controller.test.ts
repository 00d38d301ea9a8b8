/*
 * Runs the customize controller against a fake followed-topics controller, so that what it sends,
 * drops and toasts can be read from plain arrays. A case builds a controller through sheet(),
 * drives it by method calls, then compares the chip lists with those records. The toast list, the
 * cancel mock and the registry are shared between cases and set afresh before each one. Cases
 * about saving script the server's answers in order, and one holds an answer back to change the
 * list while the save is running.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { TopicDto } from '@/shared/models/topic_bean';
import { StorageService } from '@/shared/services/storage_service';
import { attentionTopicSortCancel } from '@/shared/services/repositories/ugc_repository';
import { BaseResponse } from '@/shared/models/base_response';
import { FToastUtil } from '@/shared/utils/fToast_util';
import type { AttentionController } from './attention_controller';
import { _AttentionCustomizeBootstrap, AttentionCustomizeController, LIMIT_TOAST, SAVED_TOAST, DRAGGING_TOAST } from './attention_customize_controller';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ attentionTopicSortCancel: vi.fn() }));
const cancel = vi.mocked(attentionTopicSortCancel);

/**
 * The default createTime of 0 ties all topics, so a case passes a time only where the order of the
 * more list matters.
 */
const t = (id: string, createTime = 0, name = `项目${id}`) => new TopicDto({ topicId: id, topicName: name, createTime });

/**
 * Hands out a promise together with its resolve function, so a case can keep a save open and
 * decide when it ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers are consumed one per save; once the list is used up, or if none was given, a save
 * succeeds.
 */
function fakeAttention(answers: Array<boolean | Promise<boolean>> = []) {
  const calls: Array<[string[], string[], string]> = [];
  const dropped: string[] = [];
  const attention = {
    saveCustomizedMyTopics: vi.fn(async (more: string[], my: string[], tab: string) => {
      // Both lists are copied at the moment of the call, so a record keeps what was sent even if
      // an array were changed later.
      calls.push([[...more], [...my], tab]);
      return answers.length > 0 ? await answers.shift()! : true;
    }),
    dropFollowedTopic: (id: string) => dropped.push(id),
  };
  return { attention: attention as unknown as AttentionController, calls, dropped };
}

/**
 * The tag is the same for each case, which works because the registry is reset in beforeEach. The
 * fake's calls and dropped arrays are returned beside the controller.
 */
function sheet(my: TopicDto[], more: TopicDto[] = [], answers?: Array<boolean | Promise<boolean>>) {
  const fake = fakeAttention(answers);
  const cc = registry.put(new AttentionCustomizeController(fake.attention, _AttentionCustomizeBootstrap.from(my, more), 'follow'), { tag: 'AttentionCustomizeController_1' });
  return { cc, ...fake };
}
const names = (list: { name: string }[]) => list.map((c) => c.name);
const ids = (list: { id: string }[]) => list.map((c) => c.id);

let toasts: string[];
beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  // mockReset clears the calls counted so far as well as the behaviour, so the successful reply
  // has to be set again after it.
  cancel.mockReset().mockResolvedValue(new BaseResponse({ code: '0', response: 'ok' }));
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((text: string) => void toasts.push(text));
});

describe('opening', () => {
  it('shows 关注 first, then my topics; more topics newest first, without my ids and blank ones', () => {
    // The id ' B ' is trimmed to 'B', which also keeps the B of the more list out. The topics with
    // a blank id or a blank name vanish, and 9, 7, 5 is the newest-first order.
    const { cc } = sheet([t('A'), t(' B ', 0, ' 乙 '), t('  '), t('C', 0, '  ')], [t('m5', 5), t('m9', 9), t('B'), t('m7', 7), t('', 3)]);
    expect(names(cc.myTopics)).toEqual(['关注', '项目A', '乙']);
    expect(ids(cc.moreTopics)).toEqual(['m9', 'm7', 'm5']);
    expect(cc.hasUnsavedChanges).toBe(false);
  });
});

describe('editing', () => {
  it('additions stop at ten topics besides 关注; twelve delivered are all shown', () => {
    // The delivered list is not cut to the limit. Two removals take 12 to 10, where adding is
    // still refused; the third leaves 9, and 'm' is appended at the end.
    const twelve = Array.from({ length: 12 }, (_, i) => t(`t${i}`));
    const { cc } = sheet(twelve, [t('m')]);
    cc.toggleEditing();
    expect(cc.myTopics).toHaveLength(13);
    cc.addToMy('m');
    expect(toasts).toEqual([LIMIT_TOAST]);
    cc.removeFromMy('t0');
    cc.removeFromMy('t1');
    cc.addToMy('m');
    expect(ids(cc.myTopics)).not.toContain('m');
    cc.removeFromMy('t2');
    cc.addToMy('m');
    expect(ids(cc.myTopics).at(-1)).toBe('m');
  });

  it('a removal tells the server at once, puts the chip back by createTime and lets the tab go', () => {
    // A has time 8 and so lands between 9 and 5. The second removal names the fixed chip and
    // returns before the server call, hence one call and one dropped id.
    const { cc, dropped } = sheet([t('A', 8), t('B')], [t('m9', 9), t('m5', 5)]);
    cc.toggleEditing();
    cc.removeFromMy('A');
    cc.removeFromMy('follow');
    expect(cancel).toHaveBeenCalledWith('A');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ids(cc.moreTopics)).toEqual(['m9', 'A', 'm5']);
    expect(dropped).toEqual(['A']);
  });

  it.each<[number, number, string[]]>([
    // (from, to) as the drag wrap reports them: the chip lands at `to`
    [1, 2, ['关注', 'B', 'A', 'C', 'D']],
    [1, 4, ['关注', 'B', 'C', 'D', 'A']],
    [4, 1, ['关注', 'D', 'A', 'B', 'C']],
    [3, 2, ['关注', 'A', 'C', 'B', 'D']],
    [0, 2, ['关注', 'A', 'B', 'C', 'D']],
    [2, 0, ['关注', 'A', 'B', 'C', 'D']],
    [2, 2, ['关注', 'A', 'B', 'C', 'D']],
    [5, 1, ['关注', 'A', 'B', 'C', 'D']],
  ])('a drop (%d, %d) gives %j', (from, to, order) => {
    const { cc } = sheet(['A', 'B', 'C', 'D'].map((id) => t(id, 0, id)));
    // With five chips, (1, 4) takes A out, leaving four, and inserts it at 4, the end. Moves from
    // or to place 0, onto the same place, or from 5, which is past the last index, leave the list
    // as it was.
    cc.reorderMyByIndex(from, to);
    expect(names(cc.myTopics)).toEqual(order);
  });

  it('"完成" during a drag only asks to let go', async () => {
    const { cc, calls } = sheet([t('A')]);
    cc.toggleEditing();
    cc.setDragging(true);
    await cc.saveAndExitEditing();
    expect(toasts).toEqual([DRAGGING_TOAST]);
    expect([cc.isEditing, calls.length]).toEqual([true, 0]);
  });
});

describe('saving', () => {
  it('"完成" without a change still saves, shows 保存成功 and leaves edit mode; closing then sends nothing', async () => {
    const { cc, calls } = sheet([t('A'), t('B')], [t('m')]);
    cc.toggleEditing();
    // The button's save does not ask whether anything changed. The close does, and after the
    // successful save it finds nothing to send.
    await cc.saveAndExitEditing();
    expect(calls).toEqual([[['m'], ['A', 'B'], 'follow']]);
    expect(toasts).toEqual([SAVED_TOAST]);
    expect(cc.isEditing).toBe(false);
    await cc.autoSaveOnSheetClosed();
    expect(calls).toHaveLength(1);
  });

  it('a failed "完成" keeps edit mode; closing sends it again without a toast', async () => {
    const { cc, calls } = sheet([t('A'), t('B')], [], [false, true]);
    cc.toggleEditing();
    // Moves B before A, so both the failed attempt and the repeat on closing carry B, A.
    cc.reorderMyByIndex(2, 1);
    await cc.saveAndExitEditing();
    expect([cc.isEditing, toasts]).toEqual([true, []]);
    await cc.autoSaveOnSheetClosed();
    expect(calls.map((c) => c[1])).toEqual([
      ['B', 'A'],
      ['B', 'A'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('closing without "完成" sends no save', async () => {
    const { cc, calls } = sheet([t('A'), t('B')]);
    cc.toggleEditing();
    cc.reorderMyByIndex(2, 1);
    // The order did change, but no finish was requested, and the close needs both.
    await cc.autoSaveOnSheetClosed();
    expect(calls).toHaveLength(0);
  });

  it('what is marked saved is what was sent: a reorder made during the save is sent when the sheet closes', async () => {
    const answer = deferred<boolean>();
    const { cc, calls } = sheet([t('A'), t('B'), t('C')], [], [answer.promise, true]);
    cc.toggleEditing();
    // Not awaited: the call runs up to the held answer, so A, B, C is already sent when the next
    // step moves C to the front.
    const done = cc.saveAndExitEditing();
    // A second save during the first shares its outcome; additions wait, reorders do not.
    cc.reorderMyByIndex(3, 1);
    answer.resolve(true);
    await done;
    // The snapshot holds A, B, C while the list is C, A, B, so the difference is still there for
    // the close to send.
    expect(cc.hasUnsavedChanges).toBe(true);
    await cc.autoSaveOnSheetClosed();
    expect(calls.map((c) => c[1])).toEqual([
      ['A', 'B', 'C'],
      ['C', 'A', 'B'],
    ]);
    expect(cc.hasUnsavedChanges).toBe(false);
  });
});
