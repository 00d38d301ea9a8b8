import { replySendIds } from './reply_composer';

describe('the ids a reply sends', () => {
  it.each<[string, Parameters<typeof replySendIds>[0], ReturnType<typeof replySendIds>]>([
    ['a comment on the post sends no ids', { type: 1, ugcId: 'u', hint: '', commenteeId: 'c', useeId: 'x' }, { commenteeId: '', useeId: '' }],
    ['a reply to a comment sends the comment only', { type: 2, ugcId: 'u', hint: '', commenteeId: ' c ', useeId: 'x' }, { commenteeId: 'c', useeId: '' }],
    ['a reply to a comment without it is refused', { type: 2, ugcId: 'u', hint: '' }, '缺少被回复用户'],
    ['a reply to a reply sends both', { type: 3, ugcId: 'u', hint: '', commenteeId: 'c', useeId: 'x' }, { commenteeId: 'c', useeId: 'x' }],
    ['a reply to a reply missing one is refused', { type: 3, ugcId: 'u', hint: '', commenteeId: 'c' }, '回复对象信息缺失'],
    ['no post is refused', { type: 1, ugcId: '', hint: '' }, 'UGC信息缺失'],
  ])('%s', (_label, target, want) => {
    expect(replySendIds(target)).toEqual(want);
  });
});
