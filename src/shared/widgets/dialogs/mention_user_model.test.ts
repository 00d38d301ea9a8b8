/*
 * Drives MentionPickerModel and its two name helpers with replies that the tests hold back, so
 * each test decides which answer arrives first. `deferredSources` queues the calls the model
 * makes, `take` pulls one out to be settled, and `flush` lets the model's awaiting code run before
 * the assertions. The tests go from name shortening through the initial loads and the race between
 * queries to a selection that outlives the results it was picked from.
 */
import { BaseResponse, Page } from '@/shared/models/base_response';
import { MentionUserDto } from '@/shared/models/user_bean';
import { cardName, MentionPickerModel, mentionShownName, type MentionSources } from './mention_user_model';

/**
 * The id may be undefined, to build a member that cannot be selected. The default nickname follows
 * the id, so `user('7')` is named "n7".
 */
const user = (userId: string | undefined, nickname = `n${userId}`) => new MentionUserDto({ userId, nickname });
const page = (items: MentionUserDto[]) =>
  new BaseResponse({ code: '0', response: 'ok', data: new Page({ count: items.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: items }) });
/**
 * A reply that arrives but reports failure, which is a different path from a rejected promise: it
 * carries no page, so the model reads no items from it and nothing is thrown.
 */
const failed = () => new BaseResponse<Page<MentionUserDto>>({ code: '500', message: 'x' });

/** Sources whose replies the test releases by hand. */
function deferredSources() {
  const pending: Array<{ what: string; arg: unknown; resolve: (r: BaseResponse<Page<MentionUserDto>>) => void; reject: (e: Error) => void }> = [];
  // A promise runs its executor at once, so the call is in `pending` as soon as the model has made
  // it, and a test can take it without flushing first.
  const call = (what: string, arg?: unknown) =>
    new Promise<BaseResponse<Page<MentionUserDto>>>((resolve, reject) => pending.push({ what, arg, resolve, reject }));
  const sources: MentionSources = {
    usually: (type) => call('usually', type),
    recommended: () => call('recommended'),
    search: (q) => call('search', q),
  };
  // Removes the oldest matching call, so it cannot be taken twice. Without `arg` the name alone
  // decides; a call that was not made fails the test by name.
  const take = (what: string, arg?: unknown) => {
    const i = pending.findIndex((p) => p.what === what && (arg === undefined || p.arg === arg));
    if (i < 0) throw new Error(`no pending ${what} ${String(arg)}`);
    return pending.splice(i, 1)[0];
  };
  return { sources, pending, take };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a whole chain of awaits in the model
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('names', () => {
  it.each([
    ['abcd', 'abcd'],
    ['abcde', 'abcd...'],
    ['四个字名', '四个字名'],
    ['五个字的名', '五个字的...'],
  ])('card name of %s is %s', (name, shown) => expect(cardName(name)).toBe(shown));

  it.each([
    [{ petName: 'p', nickname: 'n' }, 'p'],
    [{ petName: '', nickname: 'n' }, 'n'],
    [{}, ''],
  ])('shown name of %j is %s', (fields, shown) => expect(mentionShownName(new MentionUserDto(fields))).toBe(shown));
});

describe('MentionPickerModel loading', () => {
  it('asks for the usual list with its type; loading lasts until the recommended list answers, failure included', async () => {
    const d = deferredSources();
    const m = new MentionPickerModel(2, d.sources);
    m.start();
    expect(d.take('usually', 2)).toBeDefined();
    expect(m.isLoading).toBe(true);
    // The usual list is still unanswered here, which shows that `isLoading` follows the
    // recommended list alone.
    d.take('recommended').reject(new Error('boom'));
    await flush();
    expect(m.isLoading).toBe(false);
    expect(m.recommendedUsers).toEqual([]);
  });

  it('a failed usual list leaves that section empty; a reply after closing changes nothing', async () => {
    const d = deferredSources();
    const m = new MentionPickerModel(1, d.sources);
    m.start();
    d.take('usually').resolve(failed());
    m.dispose();
    // This reply is a good page, so only the closed flag set by `dispose` keeps member 1 out of
    // the list.
    d.take('recommended').resolve(page([user('1')]));
    await flush();
    expect(m.usuallyMentionUsers).toEqual([]);
    expect(m.recommendedUsers).toEqual([]);
  });
});

describe('MentionPickerModel search', () => {
  it('searches on every change of the trimmed text only, and an empty text brings the idle content back', () => {
    const d = deferredSources();
    const m = new MentionPickerModel(1, d.sources);
    m.search.onChanged('a');
    // Trims to "a", the query already running, so no second call is queued.
    m.search.onChanged(' a ');
    expect(d.pending.filter((p) => p.what === 'search')).toHaveLength(1);
    // The search for "a" has not been answered, yet emptying the text must end the searching state
    // at once.
    m.search.onChanged('');
    expect(m.search.query).toBe('');
    expect(m.search.isSearching).toBe(false);
  });

  it('drops the reply to an earlier query that arrives after the later one', async () => {
    const d = deferredSources();
    const m = new MentionPickerModel(1, d.sources);
    m.search.onChanged('a');
    m.search.onChanged('ab');
    d.take('search', 'ab').resolve(page([user('2')]));
    await flush();
    // The older query answers last. If its reply were accepted, the results would become member 1
    // under the text "ab".
    d.take('search', 'a').resolve(page([user('1')]));
    await flush();
    expect(m.search.results.map((u) => u.userId)).toEqual(['2']);
    expect(m.search.isSearching).toBe(false);
  });

  it.each([
    ['a failed reply', (p: { resolve: (r: BaseResponse<Page<MentionUserDto>>) => void }) => p.resolve(failed())],
    ['a thrown call', (p: { reject: (e: Error) => void }) => p.reject(new Error('down'))],
  ])('%s empties the results', async (_label, settle) => {
    const d = deferredSources();
    const m = new MentionPickerModel(1, d.sources);
    m.search.onChanged('a');
    // The two settle functions take different parameter types, so the union accepts no common
    // argument without the cast; a queued call has both `resolve` and `reject`.
    settle(d.take('search', 'a') as never);
    await flush();
    expect(m.search.results).toEqual([]);
    expect(m.search.isSearching).toBe(false);
  });
});

describe('MentionPickerModel selection', () => {
  it('selects by id: a member in two lists is one selection; one without id cannot be selected', () => {
    const m = new MentionPickerModel(1, deferredSources().sources);
    m.toggleMultiSelectMode();
    const inStrip = user('7');
    // A separate object with the same id, as when one member comes in two server lists.
    const inList = user('7');
    m.toggleUserSelection(inStrip);
    expect(m.isUserSelected(inList)).toBe(true);
    m.toggleUserSelection(user(undefined, 'anon'));
    expect(m.getSelectedUsers()).toHaveLength(1);
    // Toggling the second object removes the entry made with the first, because the id is the key.
    m.toggleUserSelection(inList);
    expect(m.canConfirm).toBe(false);
  });

  it('returns a member picked among earlier results even when the later results lack it', async () => {
    const d = deferredSources();
    const m = new MentionPickerModel(1, d.sources);
    m.toggleMultiSelectMode();
    m.search.onChanged('li');
    d.take('search', 'li').resolve(page([user('1', '李雷')]));
    await flush();
    m.toggleUserSelection(m.search.results[0]);
    m.search.onChanged('han');
    d.take('search', 'han').resolve(page([user('2', '韩梅梅')]));
    await flush();
    m.toggleUserSelection(m.search.results[0]);
    // The first member is no longer in the results, so it can only come from the record kept at
    // picking time; the order is that of the picks.
    expect(m.getSelectedUsers().map((u) => u.nickname)).toEqual(['李雷', '韩梅梅']);
  });

  it('"取消" leaves multi-select mode with an empty selection', () => {
    const m = new MentionPickerModel(1, deferredSources().sources);
    m.toggleMultiSelectMode();
    m.toggleUserSelection(user('1'));
    m.toggleMultiSelectMode();
    // Leaving the mode clears the selection; entering it again shows that the old pick does not
    // return.
    m.toggleMultiSelectMode();
    expect(m.canConfirm).toBe(false);
  });
});
