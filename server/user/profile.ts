/*
 * Registers the routes with which a member views profiles, sets the background picture and
 * password, sends feedback and follows others. Handlers read their fields through the body
 * helpers, throw badRequest or notFound to refuse, and change the member or the state in place
 * only once the checks have passed. The two follow lists share one path: ids become members, a
 * page is cut, and each member on it becomes a card made for the caller.
 */
import { limitText } from '../core/body';
import { badRequest, notFound, ok } from '../core/envelope';
import { hashPassword, verifyPassword } from '../core/password';
import { paginate } from '../core/paging';
import { originOf, post } from '../core/routes';
import { ownPicturePath } from '../ugc/upload';
import { newId, now, type Member } from '../core/state';
import { followersOf, memberById, setFollow } from './store';
import { memberCard, userInfoDto } from './cards';
import { checkNewPassword, PHONE_RE } from './rules';

// ---- follow ------------------------------------------------------------------

const FOLLOW_PAGE = 10;

/**
 * Ids with no member behind them are dropped before paging, so a page is cut from members that
 * exist and has no holes.
 */
function members(ids: Iterable<string>, state: Parameters<typeof memberById>[1]): Member[] {
  return [...ids].map((id) => memberById(id, state)).filter((m): m is Member => m !== undefined);
}

export function registerProfileRoutes(): void {
  post('/homepage/user/info/', (ctx) => {
    const id = ctx.body.optId('userId');
    const member = id === undefined ? ctx.user : memberById(id, ctx.state);
    if (!member) throw notFound('用户不存在');
    return { userInfoDto: userInfoDto(ctx, member) };
  });

  post('/homepage/user/background/image/', ({ body, user, req }) => {
    const url = limitText(body.nonEmpty('backgroundImage', '背景图片'), 1000, '图片地址');
    // What gets stored is the path returned here, not the address sent; undefined means the
    // picture is not one of this server's own.
    const path = ownPicturePath(url, originOf(req));
    if (path === undefined) throw badRequest('图片地址不正确，请重新上传');
    user.backgroundImage = path;
    return ok(null, '设置成功');
  });

  post('/homepage/password/update/', async ({ body, user }) => {
    const type = body.int('type', 2);
    if (type !== 2) throw badRequest('参数格式不正确：type');
    const oldPassword = body.text('oldPassword');
    // An account without a password hash sets its first password with no old one asked. Otherwise
    // the old password must verify before the new one is even looked at.
    if (user.passwordHash) {
      if (!oldPassword) throw badRequest('请输入原密码');
      if (!(await verifyPassword(oldPassword, user.passwordHash))) throw badRequest('原密码错误');
    }
    // Comes back trimmed, so the hash is of "abc123" even when "  abc123 " was entered.
    const password = checkNewPassword(body.text('password'), body.text('newPassword'));
    user.passwordHash = await hashPassword(password);
    return ok(null, '密码修改成功');
  });

  post('/homepage/help_feedback/create/', ({ body, user, state }) => {
    const text = body.nonEmpty('content', '反馈内容');
    limitText(text, 500, '反馈内容');
    // The phone is optional: absent or blank is stored as an empty text, and only a non-empty one
    // must match PHONE_RE.
    const phone = (body.optText('phone') ?? '').trim();
    if (phone && !PHONE_RE.test(phone)) throw badRequest('请输入正确的手机号');
    const materialList = body.textList('materialList');
    if (materialList.length > 9) throw badRequest('图片最多9张');
    state.feedback.push({ id: newId(state), memberId: user.id, content: text, phone, materialList, createdAt: now() });
    return ok(null, '提交成功');
  });

  post('/follow/edit/', ({ body, user, state }) => {
    const targetId = body.id('userId');
    const status = body.oneOf('status', [0, 1]);
    if (targetId === user.id) throw badRequest('不能关注自己');
    if (!memberById(targetId, state)) throw notFound('用户不存在');
    setFollow(user.id, targetId, status === 1, state);
    return ok(null, status === 1 ? '关注成功' : '已取消关注');
  });

  post('/follow/user/follow/list/', (ctx) => {
    // Latest follow first.
    const list = members([...(ctx.state.follows.get(ctx.user.id) ?? [])].reverse(), ctx.state);
    return paginate(list, ctx.body.page(), FOLLOW_PAGE, (m) => memberCard(ctx, m));
  });

  post('/follow/user/fans/list/', (ctx) => {
    const list = members(followersOf(ctx.user.id, ctx.state), ctx.state);
    return paginate(list, ctx.body.page(), FOLLOW_PAGE, (m) => memberCard(ctx, m));
  });
}
