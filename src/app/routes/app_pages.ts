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
import { RefreshListDemoBinding } from '@/modules/refresh_list_demo/refresh_list_demo_binding';
import { PublishUgcBinding } from '@/modules/publish_ugc/publish_ugc_binding';
import { AddCareerGoalsBinding } from '@/modules/mine/add_career_goals/add_career_goals_binding';
import { SearchMinxBinding } from '@/modules/search_minx/search_minx_binding';
import {
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailTag,
} from './route_tags';

const placeholder = lazy(() => import('./route_placeholder_page'));

type Tagger = (route: Omit<RouteInfo, 'tag'>) => string | undefined;

interface RouteEntry {
  name: string;
  page?: ComponentType;
  binding?: GetPage['binding'];
  tag?: Tagger;
}

const messageList = (name: string, prefix: string): RouteEntry => ({
  name,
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
    { name: '/ugcDetail', tag: (route) => ugcDetailTag(route.arguments) },
    { name: '/topicUgcDetail', tag: (route) => topicDetailTag(route.arguments) },
    messageList('/msgAtUser', 'msg_at_user'),
    messageList('/msgLikeAndComment', 'msg_like_comment'),
    messageList('/msgSystem', 'msg_system'),
    messageList('/msgBuy', 'msg_buy'),
    { name: '/publishUgc', page: lazy(() => import('@/modules/publish_ugc/publish_ugc_page')), binding: new PublishUgcBinding() },
    { name: '/userHome', tag: (route) => personalPageTag(route) },
    { name: '/editProfile' },
    {
      name: '/addCareerGoals',
      page: lazy(() => import('@/modules/mine/add_career_goals/add_career_goals_page')),
      binding: new AddCareerGoalsBinding(),
    },
    { name: '/addTopic' },
    { name: '/settings' },
    { name: '/about', page: lazy(() => import('@/modules/about/about_page')), binding: new AboutBinding() },
    { name: '/webview', page: lazy(() => import('@/modules/webview/web_view_page')), binding: new WebViewBinding() },
    { name: '/feedback' },
    { name: '/accountSecurity' },
    { name: '/changePassword' },
    { name: '/delAccount' },
    {
      name: '/searchMinx',
      page: lazy(() => import('@/modules/search_minx/search_minx_page')),
      binding: new SearchMinxBinding(),
      tag: () => searchTag(),
    },
    { name: '/myWallet' },
    { name: '/incomeDetails' },
    { name: '/transactionRecord' },
    {
      name: '/refreshListDemo',
      page: lazy(() => import('@/modules/refresh_list_demo/refresh_list_demo_page')),
      binding: new RefreshListDemoBinding(),
    },
    { name: '/withdrawCashPage' },
    { name: '/bankCardInfoPage' },
    { name: '/bankCardManagementPage' },
    { name: '/userRealName' },
    { name: '/pickUserFacePage' },
    { name: '/userFollowFansPage' },
    { name: '/forgotPasswordPage' },
    { name: '/settingPasswordPage' },
    { name: '/commentReportPage' },
    { name: '/addPartnership' },
    { name: '/addFootprintPage' },
    { name: '/viewFootprintPage' },
    { name: '/editFootprint' },
    { name: '/addParticipate' },
    { name: '/addReview' },
    { name: '/topicMemberlist' },
    { name: '/viewMyIdentity' },
    { name: '/viewMyPurchases' },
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
    pages ??= [...routeEntries(), ...testOnlySpecs()].map(({ name, page, binding, tag }) => ({
      name,
      page: page ?? placeholder,
      binding,
      tag,
    }));
    return pages;
  },
};
