// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { nav, registry } from '@/platform';
import { MentionUserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { displayName, rowFollowState, UserItem } from './user_item';

/**
 * Kept outside the hooks so the tests can check which route a tap asked for.
 */
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The mock answers in place of the real navigation, so a tap only records its route.
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  // The signed-in user is "me" in every test, which makes "u1" somebody else.
  vi.spyOn(SpUtils, 'getUserId').mockReturnValue('me');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the follow-state service that one test registers; left in place, its cached state could
  // win over the record in the test after it.
  registry.reset();
  // Closes the tab frame so that no shown tab carries over into the next test.
  tabFrameStore().close();
});

describe('UserItem rules', () => {
  it.each([
    [{ petName: '小周', nickname: '周' }, '小周'],
    [{ nickname: '周' }, '周'],
    [{ petName: '', nickname: '周' }, '用户'],
    [{}, '用户'],
  ])('name of %j → %s', (init, want) => {
    // An empty `petName` still counts as chosen, because only null and undefined pass on to
    // `nickname`. That is why the third case gives the default name and not "周".
    expect(displayName(new MentionUserDto(init))).toBe(want);
  });

  it.each([
    [{ followState: 1, isFollow: '0' }, 1],
    [{ followState: 0, isFollow: '1' }, 0],
    [{ isFollow: '1' }, 1],
    [{ isFollow: ' 1 ' }, 1],
    [{ isFollow: 'yes' }, 0],
    [{ isFollow: '1.0' }, 0],
    [{}, 0],
  ])('own follow state of %j → %i', (init, want) => {
    // `followState` wins in both directions, even when it is 0. Without it, `isFollow` must be a
    // whole number once trimmed: " 1 " gives 1, while "yes" and "1.0" give 0.
    expect(rowFollowState(new MentionUserDto(init))).toBe(want);
  });
});

describe('UserItem', () => {
  const user = (init: Partial<MentionUserDto> = {}) => new MentionUserDto({ userId: 'u1', nickname: '周行', ...init });
  const button = () => screen.getByTestId('user-item-follow');

  it('shows identity and introduction only when they have text', () => {
    const { rerender } = render(<UserItem user={user({ identity: '设计师', introduction: '喜欢旧建筑' })} />);
    expect(screen.getByText('设计师')).toBeInTheDocument();
    expect(screen.getByText('喜欢旧建筑')).toBeInTheDocument();
    // The introduction here is only spaces, not empty, so this also checks that blank text is
    // trimmed away before the test for content.
    rerender(<UserItem user={user({ identity: '', introduction: '   ' })} />);
    expect(document.querySelector('.user-item__identity')).toBeNull();
    expect(document.querySelector('.user-item__intro')).toBeNull();
  });

  it('lets the follow-state service win and redraws when it changes', () => {
    const service = registry.put(new FollowStateService());
    service.resolveFollowState('u1'); // binds the cache to the signed-in user
    runInAction(() => service.followStates.set('u1', 1));
    render(<UserItem user={user({ isFollow: '0' })} />);
    // The service says 1 and the record says "0", so this label can only come from the service.
    expect(button()).toHaveTextContent('已关注');
    act(() => runInAction(() => service.followStates.set('u1', 0)));
    expect(button()).toHaveTextContent('关注');
    // "关注" is also part of "已关注", and a string given to `toHaveTextContent` matches any part of
    // the text. Without this line the check above would pass for a followed user too.
    expect(button()).not.toHaveTextContent('已关注');
  });

  it('falls back to the record without a service, and hands the tap over without opening the page', () => {
    const onFollowTap = vi.fn();
    render(<UserItem user={user({ followState: 1 })} onFollowTap={onFollowTap} />);
    expect(button()).toHaveTextContent('已关注');
    fireEvent.click(button());
    expect(onFollowTap).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    // The tap changes no state by itself: the label stays until the store or the record says
    // otherwise.
    expect(button()).toHaveTextContent('已关注');
  });

  it.each([
    ['another user', 'u1', undefined, '/userHome?userId=u1'],
    ['oneself on the personal tab', 'me', 3, null],
    ['oneself on another tab', 'me', 0, '/userHome'],
    ['oneself without a tab frame', 'me', undefined, '/userHome'],
    ['a user without id', undefined, 0, null],
  ])('a tap on the row of %s', (_name, userId, tab, route) => {
    // Compared with undefined, not tested for truth, because 0 is a real tab in the table.
    if (tab === undefined) tabFrameStore().close();
    else tabFrameStore().showTab(tab);
    render(<UserItem user={new MentionUserDto({ userId, nickname: '周行' })} />);
    fireEvent.click(screen.getByTestId('user-item'));
    // A null route in the table means that the tap must not navigate at all.
    if (route === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledWith(route);
  });

});
