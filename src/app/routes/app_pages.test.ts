import { AppPages } from './app_pages';
import {
  argumentControllerTag,
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailArguments,
  uniqueMicros,
} from './route_tags';

describe('route table', () => {
  it('holds the 47 routes once each, in order, starting with the start-up page', () => {
    const names = AppPages.getPages().map((p) => p.name);
    expect(names).toHaveLength(47);
    expect(new Set(names).size).toBe(47);
    expect(names.slice(0, 3)).toEqual(['/startUp', '/main', '/loginPhone']);
    expect(names[28]).toBe('/refreshListDemo');
    expect(names[46]).toBe('/viewMyPurchases');
    expect(AppPages.getPages()).toBe(AppPages.getPages());
  });
});

describe('route tags', () => {
  it.each([
    [{}, 'self:route'],
    [{ userId: '' }, 'self:route'],
    [{ userId: '42' }, 'user:42'],
  ])('personal page with parameters %j → %s', (parameters, tag) => {
    expect(personalPageTag({ parameters })).toBe(tag);
  });

  it('gives every search opening its own tag, even within one microsecond', () => {
    const fixed = () => 1_700_000_000_000.25;
    const a = uniqueMicros(fixed);
    const b = uniqueMicros(fixed);
    expect(b).toBeGreaterThan(a);
    expect(searchTag()).not.toBe(searchTag());
    expect(searchTag()).toMatch(/^smx_\d+$/);
  });

  it('writes a made message-list tag back into the arguments and keeps a given one', () => {
    const args: Record<string, unknown> = {};
    const made = ensureMessageListTag(args, 'msg_system');
    expect(args.controllerTag).toBe(made);
    expect(ensureMessageListTag(args, 'msg_system')).toBe(made);
    expect(ensureMessageListTag({ controllerTag: '' }, 'x')).not.toBe('');
    expect(argumentControllerTag({ controllerTag: 5 })).toBeUndefined();
    expect(argumentControllerTag(null)).toBeUndefined();
  });

  it.each([
    [{}, { ugcId: '', commentType: 2 }],
    [{ ugcId: 12, commentType: '3' }, { ugcId: '12', commentType: 3 }],
    [{ ugcId: 9007199254740993n, commentType: 'x' }, { ugcId: '9007199254740993', commentType: 2 }],
    [{ ugcId: 'a', commentType: 1 }, { ugcId: 'a', commentType: 1 }],
  ])('post page arguments %o → %o', (args, expected) => {
    expect(ugcDetailArguments(args)).toEqual(expected);
  });

  it('tags a topic page by its id as text', () => {
    expect(topicDetailTag({ topicId: 7 })).toBe('topic_detail:7');
    expect(topicDetailTag({})).toBe('topic_detail:');
  });
});
