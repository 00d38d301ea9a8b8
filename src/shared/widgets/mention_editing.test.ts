/*
 * Pins down how the mention controller and its deletion formatter turn an edit into new text,
 * cursor and recorded ids. Cases build a controller whose map is written directly, then act
 * through its setters or methods, so the controller's own snapping listener runs as it would in
 * use. The formatter is tested apart, on pairs of old and new values, taking only the recorded
 * nicknames from the controller. Later groups cover map upkeep, the cutting of text for colouring,
 * and the notifications that views depend on.
 */
import { autorun, configure } from 'mobx';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  MentionDeletionFormatter,
  MentionTextEditingController,
  TextEditingValue,
  TextRange,
  TextSelection,
} from './mention_editing';

/** A controller holding `text` with `mentions` recorded and the cursor at `cursor`. */
function make(text: string, mentions: Record<string, string | undefined> = {}, cursor?: number): MentionTextEditingController {
  const c = new MentionTextEditingController();
  // Written straight into the map, without a notification. An empty id still gets through, which
  // the case of a nickname recorded without id needs; only undefined is skipped.
  for (const [nick, id] of Object.entries(mentions)) if (id !== undefined) c._mentions.set(nick, id);
  // Comes after the map is filled, because assigning the value runs the snapping listener: a
  // cursor given inside a recorded mention is already moved here.
  c.value = new TextEditingValue(text, TextSelection.collapsed(cursor ?? text.length));
  return c;
}

/**
 * A bare value with no controller behind it, so a cursor inside a mention stays where it is put.
 */
const at = (text: string, cursor: number) => new TextEditingValue(text, TextSelection.collapsed(cursor));

describe('insertMentionWithUser', () => {
  it.each([
    { name: 'inserts at the cursor', text: 'abcd', cursor: 2, pre: {}, id: '7', nick: 'Tom', ok: true, out: 'ab@Tom cd', caret: 7 },
    { name: 'replaces a selection', text: 'abcd', sel: [1, 3], pre: {}, id: '7', nick: 'Tom', ok: true, out: 'a@Tom d', caret: 6 },
    { name: 'trims both texts', text: '', cursor: 0, pre: {}, id: ' 7 ', nick: ' Tom ', ok: true, out: '@Tom ', caret: 5 },
    { name: 'refuses an empty id', text: 'x', cursor: 1, pre: {}, id: ' ', nick: 'Tom', ok: false, out: 'x', caret: 1 },
    { name: 'refuses an empty nickname', text: 'x', cursor: 1, pre: {}, id: '7', nick: '  ', ok: false, out: 'x', caret: 1 },
    { name: 'refuses a user already mentioned under another name', text: '@Tom ', cursor: 5, pre: { Tom: '7' }, id: '7', nick: 'Tommy', ok: false, out: '@Tom ', caret: 5 },
    { name: 'refuses a nickname taken by another user', text: '@Tom ', cursor: 5, pre: { Tom: '7' }, id: '8', nick: 'Tom', ok: false, out: '@Tom ', caret: 5 },
    { name: 'takes over a nickname recorded without id', text: '', cursor: 0, pre: { Tom: '' }, id: '8', nick: 'Tom', ok: true, out: '@Tom ', caret: 5 },
  ])('$name', ({ text, cursor, sel, pre, id, nick, ok, out, caret }) => {
    const c = make(text, pre, cursor);
    if (sel) c.selection = new TextSelection(sel[0], sel[1]);
    expect(c.insertMentionWithUser(id, nick)).toBe(ok);
    expect(c.text).toBe(out);
    expect(c.selection).toEqual(TextSelection.collapsed(caret));
    // Only for accepted rows: after a refusal the nickname may still belong to another user or be
    // absent.
    if (ok) expect(c._mentions.get(nick.trim())).toBe(id.trim());
  });

  it('goes to the start of the text without a valid selection and clears the composing range', () => {
    const c = new MentionTextEditingController('hi');
    expect(c.selection.isValid).toBe(false);
    c.insertMention('Tom');
    expect(c.text).toBe('@Tom hi');
    expect(c.selection).toEqual(TextSelection.collapsed(5));
    expect(c.value.composing).toBe(TextRange.empty);
    // insertMention changes the text only; recording the id is the job of insertMentionWithUser.
    expect(c._mentions.size).toBe(0);
  });
});

describe('cursor snapping', () => {
  // The protected span runs from 0 to 5, trailing space included, with its middle at 2.5: 2 goes
  // to the front and 3 to the back. 0 and 5 are its edges, not inside, so they stay.
  it.each([
    [2, 0],
    [1, 0],
    [3, 5],
    [4, 5],
    [0, 0],
    [5, 5],
    [6, 6],
    [99, 6], // beyond the end: clamped
  ])('in «@Tom x» a cursor put at %i ends at %i', (put, expected) => {
    const c = make('@Tom x', { Tom: '1' });
    c.selection = TextSelection.collapsed(put);
    expect(c.selection.baseOffset).toBe(expected);
  });

  it('sends the exact middle to the front (mention without a trailing space)', () => {
    // «@ab» has start 0 and protectionEnd 3; 1.5 is the middle, so 1 goes front and 2 goes back.
    const c = make('@ab', { ab: '1' });
    c.selection = TextSelection.collapsed(1);
    expect(c.selection.baseOffset).toBe(0);
    c.selection = TextSelection.collapsed(2);
    expect(c.selection.baseOffset).toBe(3);
  });

  it('never snaps a selection that spans characters, nor during an IME composition', () => {
    const c = make('@Tom x', { Tom: '1' });
    c.selection = new TextSelection(1, 3);
    expect(c.selection).toEqual(new TextSelection(1, 3));
    // The composing range 2 to 3 is valid and not collapsed, which counts as a running
    // composition, so the cursor stays inside the mention.
    c.value = new TextEditingValue('@Tom x', TextSelection.collapsed(2), new TextRange(2, 3));
    expect(c.selection.baseOffset).toBe(2);
  });

  // The controller's listener is registered first, in the constructor. It sets 5 while the
  // notification for 3 is still going round, so the nested round reports 5 and the outer round
  // then reads 5 again.
  it('notifies other listeners with the snapped value last', () => {
    const c = make('@Tom x', { Tom: '1' });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.selection.baseOffset));
    c.selection = TextSelection.collapsed(3);
    expect(seen.at(-1)).toBe(5);
  });

  it('stops snapping once released', () => {
    const c = make('@Tom x', { Tom: '1' });
    // Disposal drops the listeners, the snapping one included, but the setters still store what
    // they are given.
    c.dispose();
    c.selection = TextSelection.collapsed(2);
    expect(c.selection.baseOffset).toBe(2);
  });

  it('_getSnappedCursorPosition gives 0 on an empty text and clamps', () => {
    const c = make('', { Tom: '1' });
    expect(c._getSnappedCursorPosition(5)).toBe(0);
    expect(make('ab@Tom', { Tom: '1' })._getSnappedCursorPosition(-3)).toBe(0);
  });
});

describe('MentionDeletionFormatter', () => {
  const cases: Array<{ name: string; old: TextEditingValue; next: TextEditingValue; out: TextEditingValue | 'keep' }> = [
    { name: 'backspace after the trailing space removes the whole mention', old: at('@Tom ', 5), next: at('@Tom', 4), out: at('', 0) },
    { name: 'backspace inside the text keeps the rest', old: at('hi @Tom ok', 8), next: at('hi @Tomok', 7), out: at('hi ok', 3) },
    { name: 'deleting the "@" removes the mention', old: at('x@Tom y', 2), next: at('xTom y', 1), out: at('xy', 1) },
    { name: 'forward delete of the "@"', old: at('@Tom y', 0), next: at('Tom y', 0), out: at('y', 0) },
    { name: 'mention without trailing space', old: at('a@Tom', 5), next: at('a@To', 4), out: at('a', 1) },
    { name: 'deleting the character after the space is plain', old: at('@Tom x', 6), next: at('@Tom ', 5), out: 'keep' },
    { name: 'typing is never changed', old: at('@Tom ', 5), next: at('@Tom a', 6), out: 'keep' },
    { name: 'pasting is never changed', old: at('@Tom ', 2), next: at('@Txyzom ', 5), out: 'keep' },
    { name: 'deleting two units at once is plain', old: at('@Tom ', 5), next: at('@To', 3), out: 'keep' },
    { name: 'an unrecorded mention is plain', old: at('@Ann ', 5), next: at('@Ann', 4), out: 'keep' },
    // Typing one character over a two-character selection also shortens the text by one.
    { name: 'typing over a selection inside a mention keeps the typed text', old: new TextEditingValue('@Tom ', new TextSelection(2, 4)), next: at('@Ta ', 3), out: 'keep' },
  ];

  it.each(cases)('$name', ({ old, next, out }) => {
    const c = make(old.text, { Tom: '1' });
    const result = new MentionDeletionFormatter(c).formatEditUpdate(old, next);
    // Identity, not equality: an edit left alone must come back as the same object, with its
    // selection and composing range intact.
    if (out === 'keep') expect(result).toBe(next);
    else {
      expect(result.text).toBe(out.text);
      expect(result.selection).toEqual(out.selection);
      expect(result.composing).toBe(TextRange.empty);
    }
  });

  // Until the sync, the id still counts as mentioned, so inserting that user again would be
  // refused.
  it('leaves the map alone until the owner synchronises', () => {
    const c = make('@Tom ', { Tom: '1' });
    c.value = new MentionDeletionFormatter(c).formatEditUpdate(c.value, at('@Tom', 4));
    expect(c.atUserIds).toEqual(['1']);
    c.syncMentionsWithText();
    expect(c.atUserIds).toEqual([]);
  });
});

describe('the mention map', () => {
  it.each([
    { name: 'sync drops mentions no longer in the text', text: '@A x @C', pre: { A: '1', B: '2', C: '3' }, op: 'sync', map: { A: '1', C: '3' } },
    { name: 'sync keeps a nickname found inside a longer one', text: '@abc', pre: { ab: '1', abc: '2' }, op: 'sync', map: { ab: '1', abc: '2' } },
    { name: 'restore maps matches to ids in order, extra matches unmapped', text: '@A hi @B @C', ids: ['1', '2'], op: 'restore', map: { A: '1', B: '2' } },
    { name: 'restore gives a repeated nickname the later id', text: '@A @B @A', ids: ['1', '2', '3'], op: 'restore', map: { A: '3', B: '2' } },
    { name: 'restore replaces the old map and stops at "@" and white space', text: '@张三@李四\n@x', pre: { Z: '9' }, ids: ['1', '2', '3'], op: 'restore', map: { 张三: '1', 李四: '2', x: '3' } },
  ])('$name', ({ text, pre, ids, op, map }) => {
    const c = make(text, pre);
    if (op === 'sync') c.syncMentionsWithText();
    else c.restoreAtUsers(ids ?? []);
    expect(Object.fromEntries(c._mentions)).toEqual(map);
  });

  // Ids come from the map alone, so the empty text does not matter; C repeats A's id and is folded
  // into it.
  it('atUserIds lists each id once, in map order', () => {
    const c = make('', { A: '1', B: '2', C: '1' });
    expect(c.atUserIds).toEqual(['1', '2']);
    expect(c.hasUserId('2')).toBe(true);
    expect(c.hasNickname('C')).toBe(true);
    expect(c.hasNickname('D')).toBe(false);
  });
});

describe('ranges and highlighting', () => {
  it('finds every occurrence, overlapping ones included, sorted by start', () => {
    const c = make('@abc @ab', { abc: '2', ab: '1' });
    expect(c._getMentionRanges().map((r) => [r.start, r.end, r.protectionEnd, r.nickname])).toEqual([
      [0, 4, 5, 'abc'],
      [0, 3, 3, 'ab'],
      [5, 8, 8, 'ab'],
    ]);
  });

  it.each([
    { text: 'hi @Tom there', map: { Tom: '1' }, segs: [['hi ', false], ['@Tom', true], [' there', false]] },
    { text: '@Tom', map: { Tom: '1' }, segs: [['@Tom', true]] },
    { text: 'plain @Ann', map: { Tom: '1' }, segs: [['plain @Ann', false]] },
    { text: '@abc!', map: { ab: '1', abc: '2' }, segs: [['@abc', true], ['!', false]] },
    { text: '@abc!', map: { abc: '2', ab: '1' }, segs: [['@abc', true], ['!', false]] },
    { text: '', map: { Tom: '1' }, segs: [['', false]] },
  ])('«$text» draws as $segs', ({ text, map, segs }) => {
    const c = make(text, map);
    const got = c.segments();
    expect(got.map((s) => [s.text, s.mention])).toEqual(segs);
    expect(got.map((s) => s.text).join('')).toBe(text);
  });

  it('buildTextSpan keeps the text exactly and colours the mention without its trailing space', () => {
    const c = make('hi @Tom ok', { Tom: '1' });
    const span = c.buildTextSpan({ fontSize: 14 }) as ReactElement<{ style: unknown; children: ReactNode[] }>;
    expect(span.props.style).toEqual({ fontSize: 14 });
    const kids = span.props.children;
    // Plain chunks are bare strings and mentions are span elements, so this filter picks out just
    // the coloured ones.
    const coloured = kids.filter(isValidElement) as ReactElement<{ style: { color: string }; children: string }>[];
    expect(coloured.map((k) => [k.props.children, k.props.style.color])).toEqual([['@Tom', '#00B68C']]);
    expect(kids.map((k) => (typeof k === 'string' ? k : (k as ReactElement<{ children: string }>).props.children)).join('')).toBe('hi @Tom ok');
  });
});

describe('listeners and observation', () => {
  it('is observable by MobX views: text and mention changes re-run readers', () => {
    // Makes MobX warn about any observable changed outside an action, so the silent console
    // checked below shows that the setters and notifications run inside actions.
    configure({ enforceActions: 'always' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const c = make('', {}, 0);
      const seen: string[] = [];
      const stop = autorun(() => {
        seen.push(`${c.text}|${c.revision > 0}`);
      });
      c.insertMentionWithUser('1', 'Tom');
      c.text = 'x';
      stop();
      expect(seen.map((s) => s.split('|')[0])).toEqual(expect.arrayContaining(['', '@Tom ', 'x']));
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // The setting is global to MobX; restoring it in the finally block keeps a failure here from
      // affecting later tests.
      configure({ enforceActions: 'observed' });
      warn.mockRestore();
    }
  });

  it('notifies after the map changes so views recolour', () => {
    const c = make('', {}, 0);
    const revisions: number[] = [];
    c.addListener(() => revisions.push(c.revision));
    c.insertMentionWithUser('1', 'Tom');
    // The first notification comes with the new text, before the id is recorded; the second
    // follows the map change. The map is not observable, so without the second one views would
    // miss the new mention.
    expect(revisions.length).toBeGreaterThanOrEqual(2);
    c.text = 'gone';
    c.syncMentionsWithText();
    expect(c._mentions.size).toBe(0);
  });
});
