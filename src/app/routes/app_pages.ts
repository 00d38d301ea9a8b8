// The app's named routes. Pages open each other only by these names.
import { lazy, type ComponentType } from 'react';
import { lazyPage, type GetPage, type RouteInfo } from '@/platform';
import { StartUpBinding } from '@/modules/start_up/start_up_binding';
import StartUpPage from '@/modules/start_up/start_up_page';
import { MainBinding } from '@/modules/main/main_binding';
import { LoginPhoneBinding } from '@/modules/login_phone/login_phone_binding';
import { LoginPhoneCodeBinding } from '@/modules/login_phone_code/login_phone_code_binding';
import { LoginPasswordBinding } from '@/modules/login_password/login_password_binding';
import { LoginNicknameBinding } from '@/modules/login_nickname/login_nickname_binding';
import { AboutBinding } from '@/modules/about/about_binding';
import { WebViewBinding } from '@/modules/webview/web_view_binding';
import { SettingsBinding } from '@/modules/settings/settings_binding';
import { AccountSecurityBinding } from '@/modules/account_security/account_security_binding';
import { ChangePasswordBinding } from '@/modules/change_password/change_password_binding';
import { DelAccountBinding } from '@/modules/del_account/del_account_binding';
import { FeedbackBinding } from '@/modules/feedback/feedback_binding';
import { ForgotPasswordBinding } from '@/modules/forgot_password/forgot_password_binding';
import { SettingPasswordBinding } from '@/modules/setting_password/setting_password_binding';
import { MineBinding } from '@/modules/mine/mine_binding';
import { EditProfileBinding } from '@/modules/edit_profile/edit_profile_binding';
import { ReportUgcBinding } from '@/modules/report_ugc/report_ugc_binding';
import { UserFollowFansPageBinding } from '@/modules/user_follow_fans/user_follow_fans_binding';
import { ViewMyIdentityBinding, ViewMyPurchasesBinding } from '@/modules/view_mine_list/view_mine_list_binding';
import { TopicUgcDetailBinding } from '@/modules/topic_ugc_detail/topic_ugc_detail_binding';
import { TopicMemberlistBinding } from '@/modules/topic_memberlist/topic_memberlist_binding';
import { RefreshListDemoBinding } from '@/modules/refresh_list_demo/refresh_list_demo_binding';
import { PublishUgcBinding } from '@/modules/publish_ugc/publish_ugc_binding';
import { AddCareerGoalsBinding } from '@/modules/mine/add_career_goals/add_career_goals_binding';
import { UgcDetailBinding } from '@/modules/ugc_detail/ugc_detail_binding';
import { SearchMinxBinding } from '@/modules/search_minx/search_minx_binding';
import { AddParticipateBinding } from '@/modules/mine/add_participate/add_participate_binding';
import { AddPartnershipBinding } from '@/modules/mine/add_partnership/add_partnership_binding';
import { AddReviewBinding } from '@/modules/mine/add_review/add_review_binding';
import { AddTopicBinding } from '@/modules/mine/add_topic/add_topic_binding';
import { ViewFootprintBinding } from '@/modules/mine/view_footprint/view_footprint_binding';
import { EditFootprintBinding } from '@/modules/mine/edit_footprint/edit_footprint_binding';
import { MineWalletBinding } from '@/modules/mine_wallet/mine_wallet_binding';
import { IncomeDetailsBinding } from '@/modules/income_details/income_details_binding';
import { TransactionRecordBinding } from '@/modules/transaction_record/transaction_record_binding';
import { WithdrawCashBinding } from '@/modules/withdraw_cash/withdraw_cash_binding';
import { BankCardInfoBinding } from '@/modules/bank_card_info/bank_card_info_binding';
import { BankCardManagementBinding } from '@/modules/bank_card_management/bank_card_management_binding';
import { UserRealNameBinding } from '@/modules/user_real_name/user_real_name_binding';
import { PickUserFaceBinding } from '@/modules/pick_user_face/pick_user_face_binding';
import {
  MsgAtUserBinding,
  MsgBuyBinding,
  MsgLikeAndCommentBinding,
  MsgSystemBinding,
} from '@/modules/msg_universal/msg_universal_binding';
import {
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailTag,
} from '@/shared/routes/route_tags';

// One page for both footprint routes.
const editFootprintPage = lazy(() => import('@/modules/mine/edit_footprint/edit_footprint_page'));

type Tagger = (route: Omit<RouteInfo, 'tag'>) => string | undefined;

interface RouteEntry {
  name: string;
  page: ComponentType;
  binding?: GetPage['binding'];
  tag?: Tagger;
}

type MsgPages = typeof import('@/modules/msg_universal/msg_pages');

const messageList = (name: string, prefix: string, binding: GetPage['binding'], pick: (m: MsgPages) => ComponentType): RouteEntry => ({
  name,
  page: lazy(() => import('@/modules/msg_universal/msg_pages').then((m) => ({ default: pick(m) }))),
  binding,
  // The binding writes the tag it made back into the arguments, so the page finds the same one.
  tag: (route) => ensureMessageListTag(route.arguments, prefix),
});

function routeEntries(): RouteEntry[] {
  return [
    // Drawn with the entry script: the first page must not wait for another download.
    { name: '/startUp', page: StartUpPage, binding: new StartUpBinding() },
    // Loaded while the splash shows, when start-up's decision will open them.
    { name: '/main', page: lazyPage(() => import('@/modules/main/main_page')), binding: new MainBinding() },
    { name: '/loginPhone', page: lazyPage(() => import('@/modules/login_phone/login_phone_page')), binding: new LoginPhoneBinding() },
    {
      name: '/loginPhoneCode',
      page: lazy(() => import('@/modules/login_phone_code/login_phone_code_page')),
      binding: new LoginPhoneCodeBinding(),
    },
    {
      name: '/loginPassword',
      page: lazy(() => import('@/modules/login_password/login_password_page')),
      binding: new LoginPasswordBinding(),
    },
    {
      name: '/loginNickname',
      page: lazy(() => import('@/modules/login_nickname/login_nickname_page')),
      binding: new LoginNicknameBinding(),
    },
    {
      name: '/ugcDetail',
      page: lazy(() => import('@/modules/ugc_detail/ugc_detail_page')),
      binding: new UgcDetailBinding(),
      tag: (route) => ugcDetailTag(route.arguments),
    },
    {
      name: '/topicUgcDetail',
      page: lazy(() => import('@/modules/topic_ugc_detail/topic_ugc_detail_page')),
      binding: new TopicUgcDetailBinding(),
      tag: (route) => topicDetailTag(route.arguments),
    },
    messageList('/msgAtUser', 'msg_at_user', new MsgAtUserBinding(), (m) => m.MsgAtUserPage),
    messageList('/msgLikeAndComment', 'msg_like_comment', new MsgLikeAndCommentBinding(), (m) => m.MsgLikeAndCommentPage),
    messageList('/msgSystem', 'msg_system', new MsgSystemBinding(), (m) => m.MsgSystemPage),
    messageList('/msgBuy', 'msg_buy', new MsgBuyBinding(), (m) => m.MsgBuyPage),
    { name: '/publishUgc', page: lazy(() => import('@/modules/publish_ugc/publish_ugc_page')), binding: new PublishUgcBinding() },
    {
      name: '/userHome',
      page: lazy(() => import('@/modules/mine/mine_page')),
      binding: new MineBinding(),
      tag: (route) => personalPageTag(route),
    },
    {
      name: '/editProfile',
      page: lazy(() => import('@/modules/edit_profile/edit_profile_page')),
      binding: new EditProfileBinding(),
    },
    {
      name: '/addCareerGoals',
      page: lazy(() => import('@/modules/mine/add_career_goals/add_career_goals_page')),
      binding: new AddCareerGoalsBinding(),
    },
    { name: '/addTopic', page: lazy(() => import('@/modules/mine/add_topic/add_topic_page')), binding: new AddTopicBinding() },
    { name: '/settings', page: lazy(() => import('@/modules/settings/settings_page')), binding: new SettingsBinding() },
    { name: '/about', page: lazy(() => import('@/modules/about/about_page')), binding: new AboutBinding() },
    { name: '/webview', page: lazy(() => import('@/modules/webview/web_view_page')), binding: new WebViewBinding() },
    { name: '/feedback', page: lazy(() => import('@/modules/feedback/feedback_page')), binding: new FeedbackBinding() },
    {
      name: '/accountSecurity',
      page: lazy(() => import('@/modules/account_security/account_security_page')),
      binding: new AccountSecurityBinding(),
    },
    {
      name: '/changePassword',
      page: lazy(() => import('@/modules/change_password/change_password_page')),
      binding: new ChangePasswordBinding(),
    },
    { name: '/delAccount', page: lazy(() => import('@/modules/del_account/del_account_page')), binding: new DelAccountBinding() },
    {
      name: '/searchMinx',
      page: lazy(() => import('@/modules/search_minx/search_minx_page')),
      binding: new SearchMinxBinding(),
      tag: () => searchTag(),
    },
    { name: '/myWallet', page: lazy(() => import('@/modules/mine_wallet/mine_wallet_page')), binding: new MineWalletBinding() },
    {
      name: '/incomeDetails',
      page: lazy(() => import('@/modules/income_details/income_details_page')),
      binding: new IncomeDetailsBinding(),
    },
    {
      name: '/transactionRecord',
      page: lazy(() => import('@/modules/transaction_record/transaction_record_page')),
      binding: new TransactionRecordBinding(),
    },
    {
      name: '/refreshListDemo',
      page: lazy(() => import('@/modules/refresh_list_demo/refresh_list_demo_page')),
      binding: new RefreshListDemoBinding(),
    },
    {
      name: '/withdrawCashPage',
      page: lazy(() => import('@/modules/withdraw_cash/withdraw_cash_page')),
      binding: new WithdrawCashBinding(),
    },
    {
      name: '/bankCardInfoPage',
      page: lazy(() => import('@/modules/bank_card_info/bank_card_info_page')),
      binding: new BankCardInfoBinding(),
    },
    {
      name: '/bankCardManagementPage',
      page: lazy(() => import('@/modules/bank_card_management/bank_card_management_page')),
      binding: new BankCardManagementBinding(),
    },
    {
      name: '/userRealName',
      page: lazy(() => import('@/modules/user_real_name/user_real_name_page')),
      binding: new UserRealNameBinding(),
    },
    {
      name: '/pickUserFacePage',
      page: lazy(() => import('@/modules/pick_user_face/pick_user_face_page')),
      binding: new PickUserFaceBinding(),
    },
    {
      name: '/userFollowFansPage',
      page: lazy(() => import('@/modules/user_follow_fans/user_follow_fans_page')),
      binding: new UserFollowFansPageBinding(),
    },
    {
      name: '/forgotPasswordPage',
      page: lazy(() => import('@/modules/forgot_password/forgot_password_page')),
      binding: new ForgotPasswordBinding(),
    },
    {
      name: '/settingPasswordPage',
      page: lazy(() => import('@/modules/setting_password/setting_password_page')),
      binding: new SettingPasswordBinding(),
    },
    {
      name: '/commentReportPage',
      page: lazy(() => import('@/modules/report_ugc/report_ugc_page')),
      binding: new ReportUgcBinding(),
    },
    {
      name: '/addPartnership',
      page: lazy(() => import('@/modules/mine/add_partnership/add_partnership_page')),
      binding: new AddPartnershipBinding(),
    },
    { name: '/addFootprintPage', page: editFootprintPage, binding: new EditFootprintBinding() },
    {
      name: '/viewFootprintPage',
      page: lazy(() => import('@/modules/mine/view_footprint/view_footprint_page')),
      binding: new ViewFootprintBinding(),
    },
    { name: '/editFootprint', page: editFootprintPage, binding: new EditFootprintBinding() },
    {
      name: '/addParticipate',
      page: lazy(() => import('@/modules/mine/add_participate/add_participate_page')),
      binding: new AddParticipateBinding(),
    },
    { name: '/addReview', page: lazy(() => import('@/modules/mine/add_review/add_review_page')), binding: new AddReviewBinding() },
    {
      name: '/topicMemberlist',
      page: lazy(() => import('@/modules/topic_memberlist/topic_memberlist_page')),
      binding: new TopicMemberlistBinding(),
    },
    {
      name: '/viewMyIdentity',
      page: lazy(() => import('@/modules/view_mine_list/view_mine_list_page').then((m) => ({ default: m.ViewMyIdentityPage }))),
      binding: new ViewMyIdentityBinding(),
    },
    {
      name: '/viewMyPurchases',
      page: lazy(() => import('@/modules/view_mine_list/view_mine_list_page').then((m) => ({ default: m.ViewMyPurchasesPage }))),
      binding: new ViewMyPurchasesBinding(),
    },
  ];
}

// Showcases of the shared components, only in the test build (`vite build --mode e2e`).
function testOnlySpecs(): RouteEntry[] {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return [];
  return [
    { name: '/__widgetGallery', page: lazy(() => import('@/modules/widget_gallery/widget_gallery_page')) },
    { name: '/__shareGallery', page: lazy(() => import('@/modules/share_gallery/share_gallery_page')) },
    { name: '/__ugcGallery', page: lazy(() => import('@/modules/ugc_gallery/ugc_gallery_page')) },
    { name: '/__dialogGallery', page: lazy(() => import('@/modules/dialog_gallery/dialog_gallery_page')) },
  ];
}

let pages: GetPage[] | undefined;

export const AppPages = {
  /** The 47 routes in their fixed order, made once. */
  getPages(): GetPage[] {
    pages ??= [...routeEntries(), ...testOnlySpecs()].map(({ name, page, binding, tag }) => ({ name, page, binding, tag }));
    return pages;
  },
};
