// @vitest-environment jsdom
import '../test_dom';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildShareOptions, ShareDialog, ShareKind, type ShareOption, type SharePayload, type ShareRoleOptions } from './share_dialog';

/**
 * A post carries a share type and id but no edit fields, while the topic payload below carries the
 * edit id, route and arguments that the edit action passes on.
 */
const post: SharePayload = {
  title: '精彩内容分享',
  url: 'https://share.example/vlm/dynamicShare?ugcId=9&type=1',
  imageUrl: '',
  text: '正文',
  shareType: 5,
  shareId: '9',
};

const topic: SharePayload = {
  title: '我的项目',
  url: 'https://share.example/vlm/topicShare?topicId=t1',
  imageUrl: '',
  text: '描述',
  editId: 't1',
  editRoute: '/addCareerGoals',
  editArguments: { isEditMode: true, topic: { topicId: 't1' } },
};

const labels = (options: ShareOption[]) => options.map((o) => o.label);

describe('buildShareOptions', () => {
  it('always gives the seven targets in display order, "更多" last', () => {
    // Payloads of both sorts must give the same row, since the targets do not depend on what is
    // shared.
    for (const payload of [post, topic]) {
      const { targets } = buildShareOptions(payload, false, { ugcId: '9' });
      expect(targets.map((t) => [t.kind.name, t.label, t.icon])).toEqual([
        ['moments', '朋友圈', 'assets/icon/icon_share_wx_moments.webp'],
        ['weChat', '微信', 'assets/icon/icon_share_wx.webp'],
        ['qq', 'QQ', 'assets/icon/icon_share_qq.webp'],
        ['qqZone', 'QQ空间', 'assets/icon/icon_share_qq_space.webp'],
        ['weibo', '微博', 'assets/icon/icon_share_weibo.webp'],
        ['copyLink', '复制链接', 'assets/icon/icon_share_copy_link.webp'],
        ['more', '更多', 'assets/icon/icon_circle_more.webp'],
      ]);
      // Copying needs only the link, so this target gets the url alone; the other six carry the
      // payload itself, checked by identity and not by equal content.
      expect(targets[5].args).toEqual({ url: payload.url });
      for (const t of [...targets.slice(0, 5), targets[6]]) expect(t.args.payload).toBe(payload);
    }
  });

  // The action-role table of the sheet.
  it.each<[string, SharePayload, boolean, ShareRoleOptions, string[]]>([
    ['a visitor of a post', post, false, { ugcId: '9', userId: 'u1' }, ['举报', '屏蔽用户', '屏蔽动态']],
    ['the author of a post', post, false, { ugcId: '9', isOwner: true }, ['删除动态']],
    ['the topic creator on a visitor post', post, true, { ugcId: '9', topicId: 't1', userId: 'u1' }, ['设置里程碑', '编辑版区', '举报', '屏蔽用户', '屏蔽动态']],
    ['the topic creator on an own milestone post', post, true, { ugcId: '9', topicId: 't1', isOwner: true, isMilestone: true }, ['取消里程碑', '编辑版区', '删除动态']],
    ['the topic creator without a post id', post, true, { topicId: 't1' }, ['设置里程碑', '举报', '屏蔽']],
    ['a visitor of a topic with edit', topic, false, { topicId: 't1', showEdit: true }, ['编辑', '举报', '屏蔽']],
    ['a visitor of a topic', topic, false, { topicId: 't1' }, ['举报', '屏蔽']],
    ['the owner of a topic with edit', topic, false, { topicId: 't1', isOwnTopic: true, showEdit: true }, ['编辑']],
    ['the owner of a topic', topic, false, { topicId: 't1', isOwnTopic: true }, []],
    ['an empty post id counts as none', post, false, { ugcId: '', userId: 'u1' }, []],
    ['an empty post id with a topic gives the topic actions', post, false, { ugcId: '', topicId: 't1' }, ['举报', '屏蔽']],
    ['an empty topic id and no post', topic, false, { topicId: '' }, []],
  ])('%s', (_name, payload, isTopicCreator, role, expected) => {
    // The comparison covers order as well as content. An empty id has to act like an absent one:
    // with `ugcId: ''` and a topic id the topic's two actions appear, and without a topic id the
    // list is empty.
    expect(labels(buildShareOptions(payload, isTopicCreator, role).actions)).toEqual(expected);
  });

  it('counts a flag only when it is exactly true', () => {
    // The cast lets in values the type forbids. Were they taken as true, `isOwner: 'yes'` would
    // swap the three visitor actions for "删除动态", and `isMilestone: 'true'` would turn the first
    // entry into "取消里程碑".
    const loose = { isOwner: 'yes', showEdit: 1, isMilestone: 'true' } as unknown as ShareRoleOptions;
    const { actions } = buildShareOptions(post, true, { ...loose, ugcId: '9', topicId: 't1' });
    expect(labels(actions)).toEqual(['设置里程碑', '编辑版区', '举报', '屏蔽用户', '屏蔽动态']);
  });

  it('hands each action what its handler reads, leaving absent arguments out', () => {
    // Creator rights, a post, a topic, a board and the edit flag are combined so that one call
    // yields all the actions examined below.
    const { actions } = buildShareOptions(topic, true, { ugcId: '9', topicId: 't1', boardId: 'b2', userId: 'u1', showEdit: true });
    // Keyed by the kind object, so the lookups work by identity and do not depend on the display
    // order.
    const byKind = new Map(actions.map((a) => [a.kind, a]));
    expect(byKind.get(ShareKind.recommend)).toMatchObject({ icon: 'assets/icon/icon_set_milestone.webp', args: { ugcId: '9', topicId: 't1' } });
    // Checked apart because neither `toMatchObject` nor `toEqual` would notice a key that is
    // present with the value undefined.
    expect(byKind.get(ShareKind.recommend)!.args).not.toHaveProperty('isMilestone');
    expect(byKind.get(ShareKind.boardEdit)!.args).toEqual({ ugcId: '9', topicId: 't1', boardId: 'b2' });
    expect(byKind.get(ShareKind.edit)!.args).toEqual({ editId: 't1', editRoute: '/addCareerGoals', editArguments: topic.editArguments });
    expect(byKind.get(ShareKind.blockUser)!.args).toEqual({ userId: 'u1' });
    expect(byKind.get(ShareKind.blockUgc)!.args).toEqual({ ugcId: '9' });
    // The milestone action comes first for a topic creator, so index 0 finds it. With the flag set
    // it takes the other icon and passes `isMilestone` on.
    const milestone = buildShareOptions(post, true, { topicId: 't1', ugcId: '9', isMilestone: true }).actions[0];
    expect(milestone).toMatchObject({ icon: 'assets/icon/icon_unset_milestone.webp', args: { isMilestone: true } });
  });

  it('names the kinds in their order with the text form "ShareKind."', () => {
    expect(ShareKind.values.map(String)).toEqual(
      ['weChat', 'qq', 'moments', 'qqZone', 'weibo', 'recommend', 'copyLink', 'edit', 'report', 'topicReport', 'blockUser', 'blockUgc', 'blockTopic', 'delete', 'boardEdit', 'more'].map(
        (n) => `ShareKind.${n}`,
      ),
    );
    // The index is the position in the list: sixteen kinds counted from 0 end at 15. A kind
    // inserted earlier would shift the indexes after it.
    expect(ShareKind.more.index).toBe(15);
  });
});

describe('ShareDialog', () => {
  // Renders the sheet with options from the real builder and returns the close spy. The default
  // role is a post's author, which leaves "删除动态" as the single action to tap.
  const setup = (onSelect: (o: ShareOption) => Promise<boolean>, role: ShareRoleOptions = { ugcId: '9', isOwner: true }) => {
    const { actions, targets } = buildShareOptions(post, false, role);
    const close = vi.fn();
    render(<ShareDialog targets={targets} actions={actions} onSelect={onSelect} close={close} />);
    return close;
  };

  it('shows the targets row, then the actions row, then "取消"', () => {
    setup(async () => true, { ugcId: '9' });
    const rows = screen.getAllByRole('list');
    // Reading each list's items separately proves which row an option stands in, not merely that
    // it is on the page.
    expect(rows.map((r) => within(r).getAllByRole('listitem').map((i) => i.textContent))).toEqual([
      ['朋友圈', '微信', 'QQ', 'QQ空间', '微博', '复制链接', '更多'],
      ['举报', '屏蔽用户', '屏蔽动态'],
    ]);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('keeps an empty actions row when the viewer has no action', () => {
    setup(async () => true, {});
    // An empty role gives no actions, but the second list must still be drawn, so the count stays
    // at two.
    const rows = screen.getAllByRole('list');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a handler yielding %s closes the sheet %i times', async (result, closes) => {
    const chosen: ShareOption[] = [];
    const close = setup(async (o) => {
      chosen.push(o);
      return result;
    });
    // The sheet closes only after the handler's promise has settled, so the click is wrapped in an
    // async `act` to let that answer arrive before the closes are counted.
    await act(async () => fireEvent.click(screen.getByText('删除动态')));
    expect(chosen.map((o) => o.kind)).toEqual([ShareKind.delete]);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('does not close a sheet that is gone by the time the handler answers', async () => {
    let answer!: (v: boolean) => void;
    const { actions, targets } = buildShareOptions(post, false, {});
    const close = vi.fn();
    // The click runs this handler, which stores the resolver in `answer`; the test can then remove
    // the sheet first and reply afterwards.
    const view = render(<ShareDialog targets={targets} actions={actions} onSelect={() => new Promise((r) => (answer = r))} close={close} />);
    fireEvent.click(screen.getByText('微信'));
    view.unmount();
    // A true answer would normally close the sheet. After the unmount it must be ignored, as a
    // late `close` call would concern a sheet that is no longer there.
    await act(async () => answer(true));
    expect(close).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet without choosing', () => {
    const onSelect = vi.fn(async () => true);
    const close = setup(onSelect);
    // Cancelling goes straight to `close`, so it does not depend on a handler's answer the way an
    // option does.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
