import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { boardsFromTopicShow, memberStripLayout, tabTitlesOf, topicIdArgument } from './topic_detail_rules';

describe('member strip', () => {
  it.each([
    // width (design units), members → shown, more cell
    [232, 6, 3, true], // room for 4 cells: 3 members and the more cell
    [343, 20, 4, true], // 5 cells fit
    [58, 6, 0, true], // one cell: only the more cell
    [30, 6, 0, true], // less than one cell
    [343, 5, 5, false], // five or fewer: all of them, no more cell
    [100, 5, 5, false], // even when they do not fit (the row scrolls)
    [343, 0, 0, false],
    [1000, 7, 7, true], // never more members than there are
  ])('width %d with %d members shows %d and more=%s', (width, count, shown, more) => {
    expect(memberStripLayout(width, count)).toEqual({ shown, more });
  });
});

describe('tabs from boards', () => {
  const topic = (boards: Array<[string | undefined, string | undefined]>) =>
    new TopicDto({ boardList: boards.map(([boardId, boardName]) => new TopicBoardDto({ boardId, boardName })) });

  it.each<[string, Array<[string | undefined, string | undefined]>, string[]]>([
    ['no boards', [], ['全部', '里程碑']],
    ['names trimmed', [['1', ' 设计 '], ['2', '推广']], ['全部', '里程碑', '设计', '推广']],
    ['blank id or name gets no tab', [['', '设计'], ['  ', '草图'], ['3', '  '], ['4', undefined], [undefined, '周边'], ['5', '成稿']], ['全部', '里程碑', '成稿']],
  ])('%s', (_, boards, titles) => {
    expect(tabTitlesOf(boardsFromTopicShow(topic(boards)))).toEqual(titles);
  });

  it('a topic without a board list has only the two fixed tabs', () => {
    expect(tabTitlesOf(boardsFromTopicShow(new TopicDto()))).toEqual(['全部', '里程碑']);
  });

  it('keeps board ids exactly as sent (two boards of one id both get a tab)', () => {
    const boards = boardsFromTopicShow(topic([[' 7', 'A'], [' 7', 'B']]));
    expect(boards.map((b) => b.boardId)).toEqual([' 7', ' 7']);
  });
});

describe('route arguments', () => {
  it.each<[unknown, string]>([
    [{ topicId: '12' }, '12'],
    [{ topicId: 12 }, '12'],
    [{}, ''],
    [{ topicId: null }, ''],
    [undefined, ''],
    ['12', ''],
  ])('topic id argument %j is %j', (args, id) => {
    expect(topicIdArgument(args)).toBe(id);
  });

  it('reads a big integer id through its text form', () => {
    expect(topicIdArgument({ topicId: 12n })).toBe('12');
  });
});
