/*
 * Checks how a text is split into coloured mentions and highlighted words, and what a tap on a
 * mention does. The first groups call the matching helpers directly with tables of texts, users
 * and words, and compare the ranges found. The last group renders the widget with navigation and
 * the own user id replaced by spies. The tab frame store is shared state that decides where a tap
 * on oneself leads, so it is closed after each test in that group.
 */
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform';
import { MentionUserDto } from '@/shared/models/user_bean';
import { SpUtils } from '@/shared/utils/sp_utils';
import {
  _findMentionMatches,
  _removeOverlappingMatches,
  isLetterOrDigit,
  MentionMatch,
  MentionTextWidget,
} from './mention_text_widget';

/**
 * The id follows from the nickname unless one is given. An empty string counts as given, which the
 * test for a user with an empty id relies on.
 */
const u = (nickname: string, userId = `id-${nickname}`) => new MentionUserDto({ userId, nickname });

/** The coloured pieces as [text, tappable]. */
function found(text: string, users: MentionUserDto[] = [], words: string[] = []): Array<[string, boolean]> {
  // Cuts each range out of the text, so that the tables can list what is coloured instead of
  // offsets. Highlighted words are the matches that cannot be tapped.
  return _findMentionMatches(text, users, words).map((m) => [text.slice(m.start, m.end), !m.isHighlight]);
}

describe('isLetterOrDigit', () => {
  it.each([
    ['0', true], ['9', true], ['A', true], ['z', true], ['张', true], ['\u9fff', true],
    ['', false], [',', false], [' ', false], ['_', false], ['é', false], ['\u3400', false], ['！', false],
  ])('%j → %s', (s, expected) => expect(isLetterOrDigit(s)).toBe(expected));
});

describe('_findMentionMatches', () => {
  it.each([
    { name: 'reply name coloured without a tap', text: '回复 Tom: hi', words: ['Tom'], out: [['Tom', false]] },
    { name: 'highlight word after a letter is not coloured', text: 'xTom: hi', words: ['Tom'], out: [] },
    { name: 'highlight word before a digit is not coloured', text: 'Tom1 hi', words: ['Tom'], out: [] },
    { name: 'highlight word: first occurrence only', text: 'xTom Tom', words: ['Tom'], out: [] },
    { name: 'highlight word after a Chinese character is not coloured', text: '回复Tom: hi', words: ['Tom'], out: [] },
    { name: 'empty highlight words are skipped', text: 'a b', words: [''], out: [] },
    { name: 'a listed mention at every occurrence', text: '@Tom and @Tom', users: [u('Tom')], out: [['@Tom', true], ['@Tom', true]] },
    { name: 'the longer of two listed nicknames', text: '@Tommy hi', users: [u('Tom'), u('Tommy')], out: [['@Tommy', true]] },
    { name: 'mention right after other text', text: 'hi@Tom', users: [u('Tom')], out: [['@Tom', true]] },
    { name: 'mention followed by a digit', text: '@Tom2', users: [u('Tom')], out: [] },
    { name: 'mention followed by punctuation', text: '@Tom,', users: [u('Tom')], out: [['@Tom', true]] },
    { name: 'Chinese continues a nickname', text: '@张三李 好', users: [u('张三')], out: [] },
    { name: 'Chinese nickname then space', text: '@张三 好', users: [u('张三')], out: [['@张三', true]] },
    { name: 'users without nickname are skipped', text: '@ x', users: [new MentionUserDto({ userId: '1' }), u('')], out: [] },
    { name: 'unlisted "@" runs stay plain', text: '@Ann hi', users: [u('Tom')], out: [] },
    { name: 'a longer mention wins over a highlight word inside it', text: '@Tom hi', users: [u('Tom')], words: ['Tom'], out: [['@Tom', true]] },
    { name: 'highlight and mention side by side', text: '回复 Ann: @Tom 好', users: [u('Tom')], words: ['Ann'], out: [['Ann', false], ['@Tom', true]] },
  ])('$name', ({ text, users, words, out }) => {
    expect(found(text, users, words)).toEqual(out);
  });

  it('gives each mention its own user; the first listed wins a shared nickname', () => {
    const first = u('Tom', '1');
    // The word list may be undefined. Both users match the same range, yet one match comes back,
    // and it carries the very object that was listed first.
    const ms = _findMentionMatches('@Tom', [first, u('Tom', '2')], undefined);
    expect(ms).toHaveLength(1);
    expect(ms[0].user).toBe(first);
  });
});

describe('_removeOverlappingMatches', () => {
  // All these matches share one kind of user, so the result depends on range and priority alone.
  const m = (start: number, end: number, isPriority = true) => new MentionMatch(start, end, u('x'), isPriority);
  // Ranges exclude their end, so 0–2 and 2–4 touch without overlapping. On an overlap the later
  // match must be strictly longer to replace: 1–6 (5 units) beats 0–3 (3), but 2–5 ties with 0–3
  // and is dropped. Priority comes before length, so 1–3 with it displaces 0–9 without.
  it.each([
    { name: 'disjoint and touching matches all stay', input: [m(0, 2), m(2, 4), m(5, 6)], out: [[0, 2], [2, 4], [5, 6]] },
    { name: 'a strictly longer overlapping one replaces', input: [m(0, 3), m(1, 6)], out: [[1, 6]] },
    { name: 'an equal-length overlapping one is dropped', input: [m(0, 3), m(2, 5)], out: [[0, 3]] },
    { name: 'priority beats length', input: [m(0, 9, false), m(1, 3)], out: [[1, 3]] },
    { name: 'no priority never replaces', input: [m(0, 2), m(1, 9, false)], out: [[0, 2]] },
  ])('$name', ({ input, out }) => {
    expect(_removeOverlappingMatches(input).map((x) => [x.start, x.end])).toEqual(out);
  });
});

describe('MentionTextWidget', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy resolves at once and opens no page, so tests can read the requested route from its
    // calls.
    toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Makes "me" the own id; a user with that id is treated as oneself.
    vi.spyOn(SpUtils, 'getUserId').mockReturnValue('me');
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // An open tab left behind would change where a tap on oneself leads in the next test.
    tabFrameStore().close();
  });

  it('draws a text without users, words or leading span as plain text', () => {
    const { container } = render(<MentionTextWidget text="hi @Tom" maxLines={2} style={{ fontSize: 14 }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('hi @Tom');
    // No child elements means the text is one bare run, without spans around unmatched parts.
    expect(box.children).toHaveLength(0);
    expect(box.style.webkitLineClamp).toBe('2');
    expect(box.style.fontSize).toBe('14px');
  });

  it('draws nothing for an empty text, even with a leading span', () => {
    const { container } = render(<MentionTextWidget text="" leadingSpan={<b>精华</b>} mentionUsers={[u('Tom')]} />);
    // The empty text wins over the leading span: not even the wrapper is drawn.
    expect(container.innerHTML).toBe('');
  });

  it('puts the leading span first and keeps the text intact', () => {
    const { container } = render(
      <MentionTextWidget text="回复 Ann: hi @Tom" leadingSpan={<b>精华</b>} mentionUsers={[u('Tom')]} highlightWords={['Ann']} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.firstElementChild?.tagName).toBe('B');
    // Joined together, the pieces must give the leading span and then the unchanged text, so
    // nothing is lost or doubled at the cuts.
    expect(box.textContent).toBe('精华回复 Ann: hi @Tom');
    expect(screen.getByText('Ann')).toHaveClass('mention-text__highlight');
    // A highlighted word shares the line with mentions but has no link role, so the links found
    // below are just the mentions.
    expect(screen.getByText('Ann')).not.toHaveAttribute('role');
    expect(screen.getAllByRole('link').map((e) => e.textContent)).toEqual(['@Tom']);
  });

  it('hands the tap to the page handler instead of navigating, without tapping the card around it', () => {
    const onMentionTap = vi.fn();
    const onCard = vi.fn();
    const tom = u('Tom', '5');
    render(
      <div onClick={onCard}>
        <MentionTextWidget text="hi @Tom" mentionUsers={[tom]} onMentionTap={onMentionTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('link'));
    expect(onMentionTap).toHaveBeenCalledWith(tom);
    // The click has to stop at the mention; if it bubbled, the card's own handler would run as
    // well.
    expect(onCard).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  // `tab` is the tab shown before the tap, with undefined for no tab frame, and `route` null means
  // no navigation. Tab 3 is the personal one, where a tap on oneself has nowhere to go. The id
  // "a&b=c" must be encoded, or the "&" would split it into two query parameters.
  it.each([
    { name: 'another user opens their page', user: u('Tom', '5'), tab: undefined, route: '/userHome?userId=5' },
    { name: 'an id is kept as one query value', user: u('Tom', 'a&b=c'), tab: 0, route: '/userHome?userId=a%26b%3Dc' },
    { name: 'oneself without a tab frame opens the own page', user: u('Me', 'me'), tab: undefined, route: '/userHome' },
    { name: 'oneself on another tab opens the own page', user: u('Me', 'me'), tab: 0, route: '/userHome' },
    { name: 'oneself on the personal tab does nothing', user: u('Me', 'me'), tab: 3, route: null },
    { name: 'a user without id does nothing', user: new MentionUserDto({ nickname: 'Tom' }), tab: 0, route: null },
    { name: 'a user with an empty id does nothing', user: u('Tom', ''), tab: 0, route: null },
  ])('$name', ({ user, tab, route }) => {
    // The store is set before rendering, and undefined is compared explicitly because 0 is a real
    // tab.
    if (tab === undefined) tabFrameStore().close();
    else tabFrameStore().showTab(tab);
    // The text is built from the user's nickname, so there is exactly one mention and getByRole
    // finds a single link, even for users whose id is missing or empty.
    render(<MentionTextWidget text={`@${user.nickname}`} mentionUsers={[user]} />);
    fireEvent.click(screen.getByRole('link'));
    if (route === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledWith(route);
  });
});
