import type { ScreenRegistry } from '../app/navigation/screenCatalog';
import type { ScreenLoader } from '../app/navigation/screenModule';
import * as splash from '../app/shell/SplashView';

/** Routes whose screen is not built yet. */
const comingSoon: ScreenLoader = () => import('../app/navigation/PlaceholderView');

/**
 * Route name -> the screen module's loader. Each screen's code loads when its route is first
 * opened; only the splash is part of the start-up code. A new screen replaces its `comingSoon`.
 */
export const screenRegistry: ScreenRegistry = {
  splash: async () => splash,
  drawer: () => import('../app/navigation/MainAreaView'),

  // account
  OnBoarding: () => import('./account/OnBoardingView'),
  login: () => import('./account/LoginView'),
  signup: () => import('./account/SignUpView'),
  forgot: () => import('./account/ForgotPasswordView'),
  OTP: () => import('./account/OtpView'),
  welcome: () => import('./account/WelcomeView'),
  Editprofile: comingSoon,
  ChangePassword: comingSoon,

  // check-in and dashboard
  Home: () => import('./checkin/HomeView'),
  qrCodeScreen: () => import('./checkin/QrView'),
  checkIn: () => import('./checkin/CheckInTypeView'),
  StatusCheckinHistry: () => import('./checkin/HistoryView'),

  // rewards and trophies
  reward: () => import('./rewards/RewardView'),
  freeDrink: () => import('./rewards/FreeDrinkView'),
  ScratchScreen: () => import('./rewards/ScratchCardView'),
  trophy: () => import('./rewards/TrophyView'),
  SendTrophies: () => import('./rewards/SendTrophiesView'),

  // social
  Connect: () => import('./social/ConnectView'),
  NewsFeed: () => import('./social/NewsFeedView'),
  Notification: () => import('./social/NotificationView'),
  Follower: () => import('./social/FollowerView'),
  MyProfile: () => import('./social/MyProfileView'),
  Friend: () => import('./social/FriendView'),
  PublicProfile: () => import('./social/PublicProfileView'),
  Verification: () => import('./social/VerificationView'),
  ContactWithFriends: () => import('./social/ContactWithFriendsView'),

  // map
  MapBarActive: comingSoon,
  MapViewCustomerList: comingSoon,
  Bar: comingSoon,

  // info
  TermAndCondition: comingSoon,
  about: comingSoon,
  FAQ: comingSoon,
  GetInTouch: comingSoon,
};
