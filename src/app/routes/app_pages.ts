// The app's named routes. Pages open each other only by these names.
import type { ComponentType } from 'react';
import { lazyBinding, lazyPage, type Binding, type GetPage } from '@/platform';
import { StartUpBinding } from '@/modules/start_up/start_up_binding';
import StartUpPage from '@/modules/start_up/start_up_page';
import {
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailTag,
} from '@/shared/routes/route_tags';
import { BuildSettings } from '@/config/build_settings';

// One page for both footprint routes.
const editFootprintPage = lazyPage(() => import('@/modules/mine/edit_footprint/edit_footprint_page'));

/**
 * `typeof import` exists only for the type checker and is gone at run time. It lets `pickPage` be
 * checked against the module's real exports without a static import, which would pull the message
 * pages into the code that loads this table.
 */
type MsgPages = typeof import('@/modules/msg_universal/msg_pages');
/**
 * The bindings live in a module of their own and load through a separate `import()`, so they need
 * their own type. As above, only the type is referenced here; a value import would undo the lazy
 * loading.
 */
type MsgBindings = typeof import('@/modules/msg_universal/msg_universal_binding');

/**
 * Builds the entry of one message list. The lists share one page module and one binding module, so
 * the callers pass functions that pick their own export once the module has arrived. `pickPage`
 * returns the component, which is wrapped as `default` to give the loader the shape of a module
 * with a default export; `makeBinding` creates the binding. `prefix` goes into the tag helper:
 * '/msgSystem' uses 'msg_system'. A tag already present in the arguments is kept, so asking again
 * for the same opening gives the same tag.
 */
const messageList = (
  name: string,
  prefix: string,
  pickPage: (m: MsgPages) => ComponentType,
  makeBinding: (m: MsgBindings) => Binding,
): GetPage => ({
  name,
  page: lazyPage(() => import('@/modules/msg_universal/msg_pages').then((m) => ({ default: pickPage(m) }))),
  binding: lazyBinding(() => import('@/modules/msg_universal/msg_universal_binding').then(makeBinding)),
  // The binding writes the tag it made back into the arguments, so the page finds the same one.
  tag: (route) => ensureMessageListTag(route.arguments, prefix),
});

/**
 * Builds the table afresh on each call, which is why `getPages` keeps the result. Each `import()`
 * stands inside an arrow function, so its module is requested only when that function is called;
 * turning one into a static import would load the page with this table. Modules that export
 * several pages by name are mapped to a `default` first. The two footprint routes share one page
 * wrapper but have a binding loader each. A new entry needs a name not used before, and a name
 * opened in the source must have an entry here; the route tests check both.
 */
function routeEntries(): GetPage[] {
  return [
    // Drawn with the entry script: the first page must not wait for another download.
    { name: '/startUp', page: StartUpPage, binding: new StartUpBinding() },
    // Loaded while the splash shows, when start-up's decision will open them.
    { name: '/main', page: lazyPage(() => import('@/modules/main/main_page')), binding: lazyBinding(() => import('@/modules/main/main_binding').then((m) => new m.MainBinding())) },
    { name: '/loginPhone', page: lazyPage(() => import('@/modules/login_phone/login_phone_page')), binding: lazyBinding(() => import('@/modules/login_phone/login_phone_binding').then((m) => new m.LoginPhoneBinding())) },
    {
      name: '/loginPhoneCode',
      page: lazyPage(() => import('@/modules/login_phone_code/login_phone_code_page')),
      binding: lazyBinding(() => import('@/modules/login_phone_code/login_phone_code_binding').then((m) => new m.LoginPhoneCodeBinding())),
    },
    {
      name: '/loginPassword',
      page: lazyPage(() => import('@/modules/login_password/login_password_page')),
      binding: lazyBinding(() => import('@/modules/login_password/login_password_binding').then((m) => new m.LoginPasswordBinding())),
    },
    {
      name: '/loginNickname',
      page: lazyPage(() => import('@/modules/login_nickname/login_nickname_page')),
      binding: lazyBinding(() => import('@/modules/login_nickname/login_nickname_binding').then((m) => new m.LoginNicknameBinding())),
    },
    {
      name: '/ugcDetail',
      page: lazyPage(() => import('@/modules/ugc_detail/ugc_detail_page')),
      binding: lazyBinding(() => import('@/modules/ugc_detail/ugc_detail_binding').then((m) => new m.UgcDetailBinding())),
      // The tag is worked out from the arguments of this opening, because the name '/ugcDetail' is
      // the same for every post and can't tell two of them apart. The arguments are passed on as
      // they came, so reading the post's id out of them is left to the helper.
      tag: (route) => ugcDetailTag(route.arguments),
    },
    {
      name: '/topicUgcDetail',
      page: lazyPage(() => import('@/modules/topic_ugc_detail/topic_ugc_detail_page')),
      binding: lazyBinding(() => import('@/modules/topic_ugc_detail/topic_ugc_detail_binding').then((m) => new m.TopicUgcDetailBinding())),
      // The topic id becomes part of the tag as text: `topicId` 7 gives 'topic_detail:7'. Two
      // openings of one topic therefore share a tag, while different topics get different ones.
      // Without an id the tag is just 'topic_detail:', so all openings that lack one fall
      // together.
      tag: (route) => topicDetailTag(route.arguments),
    },
    messageList('/msgAtUser', 'msg_at_user', (m) => m.MsgAtUserPage, (m) => new m.MsgAtUserBinding()),
    messageList('/msgLikeAndComment', 'msg_like_comment', (m) => m.MsgLikeAndCommentPage, (m) => new m.MsgLikeAndCommentBinding()),
    messageList('/msgSystem', 'msg_system', (m) => m.MsgSystemPage, (m) => new m.MsgSystemBinding()),
    messageList('/msgBuy', 'msg_buy', (m) => m.MsgBuyPage, (m) => new m.MsgBuyBinding()),
    { name: '/publishUgc', page: lazyPage(() => import('@/modules/publish_ugc/publish_ugc_page')), binding: lazyBinding(() => import('@/modules/publish_ugc/publish_ugc_binding').then((m) => new m.PublishUgcBinding())) },
    {
      name: '/userHome',
      page: lazyPage(() => import('@/modules/mine/mine_page')),
      binding: lazyBinding(() => import('@/modules/mine/mine_binding').then((m) => new m.MineBinding())),
      // Hands over the whole route rather than its arguments, since the helper reads `parameters`.
      // A `userId` of '42' gives 'user:42'; a missing or empty one gives 'self:route'. Openings of
      // the same member's page thus share a tag, and the member's own page never mixes with one
      // opened by id.
      tag: (route) => personalPageTag(route),
    },
    {
      name: '/editProfile',
      page: lazyPage(() => import('@/modules/edit_profile/edit_profile_page')),
      binding: lazyBinding(() => import('@/modules/edit_profile/edit_profile_binding').then((m) => new m.EditProfileBinding())),
    },
    {
      name: '/addCareerGoals',
      page: lazyPage(() => import('@/modules/mine/add_career_goals/add_career_goals_page')),
      binding: lazyBinding(() => import('@/modules/mine/add_career_goals/add_career_goals_binding').then((m) => new m.AddCareerGoalsBinding())),
    },
    { name: '/addTopic', page: lazyPage(() => import('@/modules/mine/add_topic/add_topic_page')), binding: lazyBinding(() => import('@/modules/mine/add_topic/add_topic_binding').then((m) => new m.AddTopicBinding())) },
    { name: '/settings', page: lazyPage(() => import('@/modules/settings/settings_page')), binding: lazyBinding(() => import('@/modules/settings/settings_binding').then((m) => new m.SettingsBinding())) },
    { name: '/about', page: lazyPage(() => import('@/modules/about/about_page')), binding: lazyBinding(() => import('@/modules/about/about_binding').then((m) => new m.AboutBinding())) },
    { name: '/webview', page: lazyPage(() => import('@/modules/webview/web_view_page')), binding: lazyBinding(() => import('@/modules/webview/web_view_binding').then((m) => new m.WebViewBinding())) },
    { name: '/feedback', page: lazyPage(() => import('@/modules/feedback/feedback_page')), binding: lazyBinding(() => import('@/modules/feedback/feedback_binding').then((m) => new m.FeedbackBinding())) },
    {
      name: '/accountSecurity',
      page: lazyPage(() => import('@/modules/account_security/account_security_page')),
      binding: lazyBinding(() => import('@/modules/account_security/account_security_binding').then((m) => new m.AccountSecurityBinding())),
    },
    {
      name: '/changePassword',
      page: lazyPage(() => import('@/modules/change_password/change_password_page')),
      binding: lazyBinding(() => import('@/modules/change_password/change_password_binding').then((m) => new m.ChangePasswordBinding())),
    },
    { name: '/delAccount', page: lazyPage(() => import('@/modules/del_account/del_account_page')), binding: lazyBinding(() => import('@/modules/del_account/del_account_binding').then((m) => new m.DelAccountBinding())) },
    {
      name: '/searchMinx',
      page: lazyPage(() => import('@/modules/search_minx/search_minx_page')),
      binding: lazyBinding(() => import('@/modules/search_minx/search_minx_binding').then((m) => new m.SearchMinxBinding())),
      // Ignores the route and makes a new tag on every call, 'smx_' followed by digits, so two
      // searches opened one after the other stay apart even with equal arguments. Unlike the
      // message lists, nothing is written back into the arguments: a second call for the same
      // opening would give a different tag, so the first result has to be kept.
      tag: () => searchTag(),
    },
    { name: '/myWallet', page: lazyPage(() => import('@/modules/mine_wallet/mine_wallet_page')), binding: lazyBinding(() => import('@/modules/mine_wallet/mine_wallet_binding').then((m) => new m.MineWalletBinding())) },
    {
      name: '/incomeDetails',
      page: lazyPage(() => import('@/modules/income_details/income_details_page')),
      binding: lazyBinding(() => import('@/modules/income_details/income_details_binding').then((m) => new m.IncomeDetailsBinding())),
    },
    {
      name: '/transactionRecord',
      page: lazyPage(() => import('@/modules/transaction_record/transaction_record_page')),
      binding: lazyBinding(() => import('@/modules/transaction_record/transaction_record_binding').then((m) => new m.TransactionRecordBinding())),
    },
    {
      name: '/refreshListDemo',
      page: lazyPage(() => import('@/modules/refresh_list_demo/refresh_list_demo_page')),
      binding: lazyBinding(() => import('@/modules/refresh_list_demo/refresh_list_demo_binding').then((m) => new m.RefreshListDemoBinding())),
    },
    {
      name: '/withdrawCashPage',
      page: lazyPage(() => import('@/modules/withdraw_cash/withdraw_cash_page')),
      binding: lazyBinding(() => import('@/modules/withdraw_cash/withdraw_cash_binding').then((m) => new m.WithdrawCashBinding())),
    },
    {
      name: '/bankCardInfoPage',
      page: lazyPage(() => import('@/modules/bank_card_info/bank_card_info_page')),
      binding: lazyBinding(() => import('@/modules/bank_card_info/bank_card_info_binding').then((m) => new m.BankCardInfoBinding())),
    },
    {
      name: '/bankCardManagementPage',
      page: lazyPage(() => import('@/modules/bank_card_management/bank_card_management_page')),
      binding: lazyBinding(() => import('@/modules/bank_card_management/bank_card_management_binding').then((m) => new m.BankCardManagementBinding())),
    },
    {
      name: '/userRealName',
      page: lazyPage(() => import('@/modules/user_real_name/user_real_name_page')),
      binding: lazyBinding(() => import('@/modules/user_real_name/user_real_name_binding').then((m) => new m.UserRealNameBinding())),
    },
    {
      name: '/pickUserFacePage',
      page: lazyPage(() => import('@/modules/pick_user_face/pick_user_face_page')),
      binding: lazyBinding(() => import('@/modules/pick_user_face/pick_user_face_binding').then((m) => new m.PickUserFaceBinding())),
    },
    {
      name: '/userFollowFansPage',
      page: lazyPage(() => import('@/modules/user_follow_fans/user_follow_fans_page')),
      binding: lazyBinding(() => import('@/modules/user_follow_fans/user_follow_fans_binding').then((m) => new m.UserFollowFansPageBinding())),
    },
    {
      name: '/forgotPasswordPage',
      page: lazyPage(() => import('@/modules/forgot_password/forgot_password_page')),
      binding: lazyBinding(() => import('@/modules/forgot_password/forgot_password_binding').then((m) => new m.ForgotPasswordBinding())),
    },
    {
      name: '/settingPasswordPage',
      page: lazyPage(() => import('@/modules/setting_password/setting_password_page')),
      binding: lazyBinding(() => import('@/modules/setting_password/setting_password_binding').then((m) => new m.SettingPasswordBinding())),
    },
    {
      name: '/commentReportPage',
      page: lazyPage(() => import('@/modules/report_ugc/report_ugc_page')),
      binding: lazyBinding(() => import('@/modules/report_ugc/report_ugc_binding').then((m) => new m.ReportUgcBinding())),
    },
    {
      name: '/addPartnership',
      page: lazyPage(() => import('@/modules/mine/add_partnership/add_partnership_page')),
      binding: lazyBinding(() => import('@/modules/mine/add_partnership/add_partnership_binding').then((m) => new m.AddPartnershipBinding())),
    },
    { name: '/addFootprintPage', page: editFootprintPage, binding: lazyBinding(() => import('@/modules/mine/edit_footprint/edit_footprint_binding').then((m) => new m.EditFootprintBinding())) },
    {
      name: '/viewFootprintPage',
      page: lazyPage(() => import('@/modules/mine/view_footprint/view_footprint_page')),
      binding: lazyBinding(() => import('@/modules/mine/view_footprint/view_footprint_binding').then((m) => new m.ViewFootprintBinding())),
    },
    { name: '/editFootprint', page: editFootprintPage, binding: lazyBinding(() => import('@/modules/mine/edit_footprint/edit_footprint_binding').then((m) => new m.EditFootprintBinding())) },
    {
      name: '/addParticipate',
      page: lazyPage(() => import('@/modules/mine/add_participate/add_participate_page')),
      binding: lazyBinding(() => import('@/modules/mine/add_participate/add_participate_binding').then((m) => new m.AddParticipateBinding())),
    },
    { name: '/addReview', page: lazyPage(() => import('@/modules/mine/add_review/add_review_page')), binding: lazyBinding(() => import('@/modules/mine/add_review/add_review_binding').then((m) => new m.AddReviewBinding())) },
    {
      name: '/topicMemberlist',
      page: lazyPage(() => import('@/modules/topic_memberlist/topic_memberlist_page')),
      binding: lazyBinding(() => import('@/modules/topic_memberlist/topic_memberlist_binding').then((m) => new m.TopicMemberlistBinding())),
    },
    {
      name: '/viewMyIdentity',
      page: lazyPage(() => import('@/modules/view_mine_list/view_mine_list_page').then((m) => ({ default: m.ViewMyIdentityPage }))),
      binding: lazyBinding(() => import('@/modules/view_mine_list/view_mine_list_binding').then((m) => new m.ViewMyIdentityBinding())),
    },
    {
      name: '/viewMyPurchases',
      page: lazyPage(() => import('@/modules/view_mine_list/view_mine_list_page').then((m) => ({ default: m.ViewMyPurchasesPage }))),
      binding: lazyBinding(() => import('@/modules/view_mine_list/view_mine_list_binding').then((m) => new m.ViewMyPurchasesBinding())),
    },
  ];
}

// Showcases of the shared components, only in the test build (`vite build --mode e2e`).
function testOnlySpecs(): GetPage[] {
  // With the flag off the list is empty and the table holds the regular routes only, so opening a
  // gallery name finds no entry. The galleries have neither binding nor tag, and their names start
  // with '/__', which no regular route uses. Code that runs in ordinary builds must not open them.
  if (!BuildSettings.e2eHooks) return [];
  return [
    { name: '/__widgetGallery', page: lazyPage(() => import('@/modules/widget_gallery/widget_gallery_page')) },
    { name: '/__shareGallery', page: lazyPage(() => import('@/modules/share_gallery/share_gallery_page')) },
    { name: '/__ugcGallery', page: lazyPage(() => import('@/modules/ugc_gallery/ugc_gallery_page')) },
    { name: '/__dialogGallery', page: lazyPage(() => import('@/modules/dialog_gallery/dialog_gallery_page')) },
  ];
}

/**
 * Holds the finished table for the lifetime of the module and stays undefined until the first
 * `getPages` call. It isn't exported, so `getPages` is the only way to reach it and nothing else
 * can replace the array.
 */
let pages: GetPage[] | undefined;

/**
 * The table is reached through a method instead of an exported array, so it is built when first
 * asked for and not while this module loads. Callers may ask as often as they like: the route
 * tests, for example, read the names from one call and compare the results of two others.
 */
export const AppPages = {
  /** The 47 routes in their fixed order, made once. */
  getPages(): GetPage[] {
    // `??=` evaluates the right side only while `pages` is undefined, so the entries, with their
    // lazy wrappers and the start-up binding, are created once. The test-build flag is read at
    // that moment too; changing it later has no effect on the table. Regular routes come first and
    // the galleries last. Should building throw, nothing is stored and the next call starts over.
    pages ??= [...routeEntries(), ...testOnlySpecs()];
    // Every caller receives the same array, not a copy, and the route tests insist on that
    // identity. Treat it as read-only: adding, removing or sorting entries in place would change
    // the table for everyone who asks afterwards.
    return pages;
  },
};
