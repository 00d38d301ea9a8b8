/**
 * Drives the toast queue and its static front on a fake clock, so stays, fades and the repeat
 * window are checked to the millisecond. Each test gets a newly loaded module, because the front
 * keeps its init flag and last text in static fields. Texts go in through `show`, `progress` or a
 * queue of the test's own. What comes out is read from the queue's state or from a recorder
 * subscribed to it, which has to be attached before the first toast it should see.
 */
type Mod = typeof import('./fToast_util');
let mod: Mod;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00+08:00'));
  // Without the reset the import would hand back the cached module, and an earlier test's init and
  // last text would leak into this one.
  vi.resetModules();
  mod = await import('./fToast_util');
});
afterEach(() => vi.useRealTimers());

/** Every text that reached the screen, in order. */
function record(): string[] {
  const seen: string[] = [];
  const q = mod.FToastUtil._fToast;
  // The queue also calls its listeners for the fade and for the empty screen; only phase 'in' is
  // recorded. The id in front keeps two showings of one text apart.
  q.subscribe(() => {
    const t = q.shown;
    if (t && t.phase === 'in' && seen[seen.length - 1] !== `${t.id}:${t.text}`) seen.push(`${t.id}:${t.text}`);
  });
  return seen;
}
const texts = (seen: string[]) => seen.map((s) => s.slice(s.indexOf(':') + 1));

describe('FToastUtil.show', () => {
  it('shows nothing before init, and such a call does not count for the repeat rule', () => {
    const seen = record();
    mod.FToastUtil.show('a');
    expect(mod.FToastUtil._fToast.shown).toBeNull();
    mod.FToastUtil.init();
    mod.FToastUtil.show('a');
    expect(texts(seen)).toEqual(['a']);
  });

  // Last row: the call at 2000 is dropped and leaves the stored time at 0, so at 3100 the gap is
  // 3100 ms, not 1100, and the text shows again.
  it.each([
    ['equal text within 3 s is dropped', [['a', 0], ['a', 2999]], ['a']],
    ['equal text after 3 s shows again', [['a', 0], ['a', 3000]], ['a', 'a']],
    ['a different text in between lets it show again', [['a', 0], ['b', 100], ['a', 200]], ['a', 'b', 'a']],
    ['a dropped repeat does not restart the window', [['a', 0], ['a', 2000], ['a', 3100]], ['a', 'a']],
  ] as const)('%s', (_name, calls, expected) => {
    mod.FToastUtil.init();
    const seen = record();
    let at = 0;
    for (const [text, time] of calls) {
      vi.advanceTimersByTime(time - at);
      at = time;
      mod.FToastUtil.show(text);
    }
    // Long enough for the queued toasts to run out, as each takes 2350 ms.
    vi.advanceTimersByTime(20_000);
    expect(texts(seen)).toEqual(expected);
  });
});

describe('ToastQueue', () => {
  it('shows one toast at a time: 2 s, then a 350 ms fade, then the next', () => {
    const q = new mod.ToastQueue();
    q.enqueue('one');
    q.enqueue('two');
    expect(q.shown).toMatchObject({ text: 'one', phase: 'in' });
    expect(q.pending).toEqual(['two']);

    vi.advanceTimersByTime(1999);
    expect(q.shown?.phase).toBe('in');
    vi.advanceTimersByTime(1);
    expect(q.shown).toMatchObject({ text: 'one', phase: 'out' });
    vi.advanceTimersByTime(349);
    expect(q.shown?.text).toBe('one');
    vi.advanceTimersByTime(1);
    expect(q.shown).toMatchObject({ text: 'two', phase: 'in' });

    vi.advanceTimersByTime(2350);
    expect(q.shown).toBeNull();
    // No timer may be left once the queue is empty.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells its listeners of every change and stops after unsubscribe', () => {
    const q = new mod.ToastQueue();
    const listener = vi.fn();
    const off = q.subscribe(listener);
    q.enqueue('x');
    vi.advanceTimersByTime(2350);
    expect(listener).toHaveBeenCalledTimes(3); // in, out, gone
    off();
    q.enqueue('y');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('FToastUtil.progress', () => {
  it('ends with its work: the outcome follows after the fade instead of 2 s later', () => {
    mod.FToastUtil.init();
    const seen = record();
    const end = mod.FToastUtil.progress('正在提交反馈...');
    vi.advanceTimersByTime(300);
    // Ending a toast on screen starts its fade at 300 ms instead of 2000, and clears the timer
    // that would have faded it later.
    end();
    mod.FToastUtil.show('提交成功');
    expect(mod.FToastUtil._fToast.shown).toMatchObject({ text: '正在提交反馈...', phase: 'out' });
    vi.advanceTimersByTime(350);
    expect(mod.FToastUtil._fToast.shown).toMatchObject({ text: '提交成功', phase: 'in' });
    // A second call does nothing, since the entry is already marked as ended; the outcome toast
    // must stay untouched.
    end();
    vi.advanceTimersByTime(2350);
    expect(texts(seen)).toEqual(['正在提交反馈...', '提交成功']);
    expect(mod.FToastUtil._fToast.shown).toBeNull();
  });

  it('a progress toast still waiting when its work ends is never shown; no text shows nothing', () => {
    mod.FToastUtil.init();
    const seen = record();
    mod.FToastUtil.show('a');
    const end = mod.FToastUtil.progress('正在修改密码...');
    mod.FToastUtil.show(undefined);
    // The entry is still waiting behind 'a', so it is taken out of the queue and never gets an id.
    end();
    vi.advanceTimersByTime(20_000);
    expect(texts(seen)).toEqual(['a']);
  });
});
