// The app's own pictures live in public/assets/. The ones listed here are vector drawings:
// the app names them by their raster name (e.g. "assets/icon/icon_share_wx.webp") and the
// file on disk is the same path with ".svg" instead (public/assets/icon/icon_share_wx.svg).
// A picture not listed here is served under its own name.
import { BuildSettings } from '@/config/build_settings';
/**
 * Lookups compare the whole string, so an entry must match the name used in the code exactly,
 * folder and extension included: icon_login_select is listed as .webp but icon_login_unselect as
 * .png. An entry and its .svg file belong together. With the entry alone, the name resolves to a
 * file that isn't there; with the file alone, the raster name is still requested.
 */
export const VECTOR_ASSETS: ReadonlySet<string> = new Set([
  'assets/bg/bg_income.webp',
  'assets/bg/bg_mine.webp',
  'assets/bg/bg_topic.webp',
  'assets/bg/bg_transaction.webp',
  'assets/bg/bg_wallet.webp',
  'assets/icon/icon_alipay.webp',
  'assets/icon/icon_arrow_right.webp',
  'assets/icon/icon_at_user.webp',
  'assets/icon/icon_bar_more.webp',
  'assets/icon/icon_face.webp',
  'assets/icon/icon_income_info.webp',
  'assets/icon/icon_light.webp',
  'assets/icon/icon_phone.webp',
  'assets/icon/icon_user_face.webp',
  'assets/icon/icon_circle_more.webp',
  'assets/icon/icon_clean.webp',
  'assets/icon/icon_comment_fold.png',
  'assets/icon/icon_comment_unfold.png',
  'assets/icon/icon_invite.webp',
  'assets/icon/icon_image_picker.webp',
  'assets/icon/icon_item_close.webp',
  'assets/icon/icon_kefu.webp',
  'assets/icon/icon_login_select.webp',
  'assets/icon/icon_login_unselect.png',
  'assets/icon/icon_mine_desc.webp',
  'assets/icon/icon_mine_like.webp',
  'assets/icon/icon_mine_purchase.webp',
  'assets/icon/icon_msg_buy.webp',
  'assets/icon/icon_msg_comment.png',
  'assets/icon/icon_msg_like.png',
  'assets/icon/icon_msg_mention.png',
  'assets/icon/icon_msg_notice.webp',
  'assets/icon/icon_next.webp',
  'assets/icon/icon_no_avatar.png',
  'assets/icon/icon_no_data.webp',
  'assets/icon/icon_person.webp',
  'assets/icon/icon_profile_photo.webp',
  'assets/icon/icon_publish_clear.webp',
  'assets/icon/icon_publish_pay.webp',
  'assets/icon/icon_roid_add.webp',
  'assets/icon/icon_roid_select.webp',
  'assets/icon/icon_search_black.webp',
  'assets/icon/icon_search_green.webp',
  'assets/icon/icon_set_milestone.webp',
  'assets/icon/icon_setting.webp',
  'assets/icon/icon_setting_black.webp',
  'assets/icon/icon_sex_man.webp',
  'assets/icon/icon_sex_man1.webp',
  'assets/icon/icon_sex_woman.webp',
  'assets/icon/icon_sex_woman1.webp',
  'assets/icon/icon_share_copy_link.webp',
  'assets/icon/icon_share_del.webp',
  'assets/icon/icon_share_edit.webp',
  'assets/icon/icon_share_qq.webp',
  'assets/icon/icon_share_qq_space.webp',
  'assets/icon/icon_share_report.webp',
  'assets/icon/icon_share_shield.webp',
  'assets/icon/icon_share_weibo.webp',
  'assets/icon/icon_share_wx.webp',
  'assets/icon/icon_share_wx_moments.webp',
  'assets/icon/icon_swipe_prompt.png',
  'assets/icon/icon_title_bar_back.webp',
  'assets/icon/icon_title_bar_white.png',
  'assets/icon/icon_topic_label.webp',
  'assets/icon/icon_topic_sharp.webp',
  'assets/icon/icon_tune.webp',
  'assets/icon/icon_trash_can.webp',
  'assets/icon/icon_ugc_like_54_54.webp',
  'assets/icon/icon_ugc_like_72_72.webp',
  'assets/icon/icon_ugc_like_selected_54_54.webp',
  'assets/icon/icon_ugc_like_selected_72_72.webp',
  'assets/icon/icon_unset_milestone.webp',
  'assets/icon/icon_wallet.webp',
  'assets/icon/icon_wallet_black.webp',
  'assets/icon/icon_wx_pay.webp',
]);

/** The file that serves an "assets/..." name. */
export function assetFile(path: string): string {
  // The pattern is tied to the end of the name, so only the final extension changes:
  // "assets/icon/icon_wallet.webp" becomes "assets/icon/icon_wallet.svg". A name outside the set
  // comes back untouched, whatever its extension, which lets photos and other raster pictures pass
  // through the same call.
  return VECTOR_ASSETS.has(path) ? path.replace(/\.(webp|png|jpe?g)$/, '.svg') : path;
}

/** URL of an "assets/..." name, under the app's base path. */
export function assetUrl(path: string): string {
  // The two parts are joined with nothing between them, and the listed names have no leading
  // slash, so the base has to end in one. With a base of "/", "assets/icon/icon_next.webp" gives
  // "/assets/icon/icon_next.svg". The base is read on each call, not once when the module loads.
  const base = BuildSettings.baseUrl;
  return `${base}${assetFile(path)}`;
}
