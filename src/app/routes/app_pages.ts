// The app's named routes. Pages open each other only by these names.
import { lazy, type ComponentType } from 'react';
import type { GetPage, RouteInfo } from '@/platform';
import {
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailTag,
} from './route_tags';

const placeholder = lazy(() => import('./route_placeholder_page'));

type Tagger = (route: Omit<RouteInfo, 'tag'>) => string | undefined;

interface RouteSpec {
  name: string;
  page?: ComponentType;
  binding?: GetPage['binding'];
  tag?: Tagger;
}

const messageList = (name: string, prefix: string): RouteSpec => ({
  name,
  // The binding writes the tag it made back into the arguments, so the page finds the same one.
  tag: (route) => ensureMessageListTag(route.arguments, prefix),
});

function routeSpecs(): RouteSpec[] {
  return [
    { name: '/startUp' },
    { name: '/main' },
    { name: '/loginPhone' },
    { name: '/loginPhoneCode' },
    { name: '/loginPassword' },
    { name: '/loginNickname' },
    { name: '/ugcDetail', tag: (route) => ugcDetailTag(route.arguments) },
    { name: '/topicUgcDetail', tag: (route) => topicDetailTag(route.arguments) },
    messageList('/msgAtUser', 'msg_at_user'),
    messageList('/msgLikeAndComment', 'msg_like_comment'),
    messageList('/msgSystem', 'msg_system'),
    messageList('/msgBuy', 'msg_buy'),
    { name: '/publishUgc' },
    { name: '/userHome', tag: (route) => personalPageTag(route) },
    { name: '/editProfile' },
    { name: '/addCareerGoals' },
    { name: '/addTopic' },
    { name: '/settings' },
    { name: '/about' },
    { name: '/webview' },
    { name: '/feedback' },
    { name: '/accountSecurity' },
    { name: '/changePassword' },
    { name: '/delAccount' },
    { name: '/searchMinx', tag: () => searchTag() },
    { name: '/myWallet' },
    { name: '/incomeDetails' },
    { name: '/transactionRecord' },
    { name: '/refreshListDemo' },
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

let pages: GetPage[] | undefined;

export const AppPages = {
  /** The 47 routes in their fixed order, made once. */
  getPages(): GetPage[] {
    pages ??= routeSpecs().map(({ name, page, binding, tag }) => ({ name, page: page ?? placeholder, binding, tag }));
    return pages;
  },
};
