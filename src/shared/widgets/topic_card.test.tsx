// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { FootprintDto, TopicDto } from '@/shared/models/topic_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { _roleLabel, offerBlocks, TopicCard, TopicCardType } from './topic_card';

/**
 * Numbers the footprints from 1, so fps(2) holds 足迹1 and 足迹2; their count is what the tests vary.
 */
const fps = (n: number) => Array.from({ length: n }, (_, i) => new FootprintDto({ describe: `足迹${i + 1}` }));
/**
 * The spread comes last, so a test can replace the default id or name.
 */
const topic = (init: Partial<TopicDto> = {}) => new TopicDto({ topicId: 't1', topicName: '城市更新计划', ...init });

let toasts: string[];
// The list starts empty for each test and collects the toast texts in order, in place of showing
// them.
beforeEach(() => {
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
});
// Also puts back the height getters replaced on Element.prototype, which would otherwise leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Needs a folded card: once unfolded the toggle reads 收起项目详情 and getByText would throw.
 */
const unfold = () => act(() => fireEvent.click(screen.getByText('展开项目详情')));

describe('TopicCard rules', () => {
  // Undefined, empty and whitespace-only roles fall back to the default of the card's type, while
  // a real role is kept but trimmed.
  it.each([
    [TopicCardType.owner, undefined, '主理人'],
    [TopicCardType.owner, '   ', '主理人'],
    [TopicCardType.participant, '', '项目成员'],
    [TopicCardType.participant, ' 设计师 ', '设计师'],
    [TopicCardType.owner, '发起人', '发起人'],
  ])('%s card, role %j → %s', (type, role, want) => {
    expect(_roleLabel(type, role)).toBe(want);
  });

  // In the expected strings "+" is a filled block and "-" one drawn with its placeholder. An owner
  // gets both blocks in each case; a participant with no need gets no need block at all, which is
  // why some rows expect a single entry.
  it.each([
    [TopicCardType.owner, undefined, undefined, 'provide:-,need:-'],
    [TopicCardType.owner, '资金', '', 'provide:+,need:-'],
    [TopicCardType.owner, '', '场地', 'provide:-,need:+'],
    [TopicCardType.participant, undefined, undefined, 'provide:-'],
    [TopicCardType.participant, '资金', '', 'provide:+'],
    [TopicCardType.participant, '', '场地', 'provide:-,need:+'],
    [TopicCardType.participant, '资金', '场地', 'provide:+,need:+'],
  ])('%s card, provide %j, need %j → %s', (type, provide, need, want) => {
    const got = offerBlocks(type, provide, need)
      .map((b) => `${b.kind}:${b.filled ? '+' : '-'}`)
      .join(',');
    expect(got).toBe(want);
  });
});

describe('TopicCard', () => {
  it('shows name and badge folded, without description when there is none', () => {
    const onTap = vi.fn();
    render(<TopicCard topic={topic()} type={TopicCardType.owner} isSelf roleText=" " onTap={onTap} />);
    expect(screen.getByTestId('topic-card-role')).toHaveTextContent('主理人');
    // Without a description the collapsible text is not mounted, so there is no link to unfold it.
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('项目足迹')).toBeNull();
    fireEvent.click(screen.getByText('城市更新计划'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cuts a description longer than 3 lines with "展开" and folds it again with "收起"', () => {
    // jsdom does no layout and reports 0 for both heights, so they are faked: 120 is more than 63
    // + 1, which counts as cut text.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(120);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(63);
    const onTap = vi.fn();
    render(<TopicCard topic={topic({ describe: '很长的介绍' })} type={TopicCardType.owner} isSelf={false} onTap={onTap} />);
    const text = screen.getByText('很长的介绍');
    expect(text).toHaveClass('topic-card__describe-text--clamped');
    act(() => fireEvent.click(screen.getByText('展开')));
    expect(text).not.toHaveClass('topic-card__describe-text--clamped');
    act(() => fireEvent.click(screen.getByText('收起')));
    // Folding clamps the text and measures it again; the faked heights still overflow, so the
    // unfold link returns.
    expect(screen.getByText('展开')).toBeInTheDocument();
    // Both links sit inside the area that calls onTap, so this fails if either lets its click
    // bubble.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls onTap for a tap on the description', () => {
    const onTap = vi.fn();
    render(<TopicCard topic={topic({ describe: '旧街区改造' })} type={TopicCardType.owner} isSelf={false} onTap={onTap} />);
    fireEvent.click(screen.getByText('旧街区改造'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The rows stop at 3, while the link to the full list appears from 3 on. The case of exactly 3
  // pins that boundary: three rows and the link together.
  it.each([
    [0, 0, false],
    [2, 2, false],
    [3, 3, true],
    [5, 3, true],
  ])('%i footprints: %i rows, "查看全部" %s', (n, rows, all) => {
    const onAll = vi.fn();
    render(<TopicCard topic={topic({ footprintList: fps(n) })} type={TopicCardType.owner} isSelf onViewAllFootprints={onAll} />);
    unfold();
    expect(screen.queryAllByTestId('footprint-row')).toHaveLength(rows);
    // A line joins a row to the next, so there is one fewer than rows; Math.max keeps zero rows
    // from expecting -1.
    expect(screen.queryAllByTestId('footprint-line')).toHaveLength(Math.max(0, rows - 1));
    if (n === 0) expect(screen.getByText('暂无项目成长记录')).toBeInTheDocument();
    const link = screen.queryByText('查看全部');
    expect(link !== null).toBe(all);
    if (link) {
      fireEvent.click(link);
      expect(onAll).toHaveBeenCalledTimes(1);
    }
  });

  it('speaks of "TA" and shows no edit links on another user’s page', () => {
    render(<TopicCard topic={topic({ provide: '资金' })} type={TopicCardType.owner} isSelf={false} />);
    unfold();
    expect(screen.getByText('TA提供')).toBeInTheDocument();
    expect(screen.getByText('TA需要')).toBeInTheDocument();
    expect(screen.queryByText('编辑')).toBeNull();
    // The provide block is filled here, so only the need block shows the placeholder.
    expect(screen.getAllByText('暂未填写合作价值信息')).toHaveLength(1);
  });

  it.each([
    [TopicCardType.participant, '新增项目足迹'],
    [TopicCardType.owner, '编辑项目足迹'],
  ])('%s card without callbacks toasts "%s" and "编辑合作价值"', (type, footprintToast) => {
    render(<TopicCard topic={topic()} type={type} isSelf />);
    unfold();
    expect(screen.getByText('我提供')).toBeInTheDocument();
    // The anchors match whole link texts only. The footprint link comes before the offer link in
    // the document, which gives the order of the toasts expected below.
    const links = screen.getAllByText(/^(新增|编辑)$/);
    expect(links).toHaveLength(2);
    links.forEach((l) => fireEvent.click(l));
    expect(toasts).toEqual([footprintToast, '编辑合作价值']);
  });

  it('keeps unfolded for the same topic and folds for another', () => {
    const first = topic({ footprintList: fps(1) });
    const { rerender } = render(<TopicCard topic={first} type={TopicCardType.owner} isSelf />);
    unfold();
    // A new object with the same id: the fold state follows the topic's id and the card's type,
    // not the object reference.
    rerender(<TopicCard topic={topic({ footprintList: fps(1) })} type={TopicCardType.owner} isSelf />);
    expect(screen.getByText('收起项目详情')).toBeInTheDocument();
    rerender(<TopicCard topic={topic({ topicId: 't2' })} type={TopicCardType.owner} isSelf />);
    expect(screen.getByText('展开项目详情')).toBeInTheDocument();
    expect(screen.queryByText('项目足迹')).toBeNull();
    unfold();
    // The id stays t2 and only the type changes, which must fold the card as well.
    rerender(<TopicCard topic={topic({ topicId: 't2' })} type={TopicCardType.participant} isSelf />);
    expect(screen.getByText('展开项目详情')).toBeInTheDocument();
  });
});
