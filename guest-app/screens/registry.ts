/*
 * Ties route names to functions that each return a promise of a screen's module. A key is the
 * exact, case-sensitive string that navigation uses, and it need not resemble the file it loads,
 * so renaming a key means changing its callers too. Calling a loader again yields the same module,
 * since the module system keeps what it has loaded.
 */
import type { ScreenRegistry } from '../app/navigation/screenCatalog';
import * as splash from '../app/shell/SplashView';

/**
 * Route name -> the screen module's loader. Each screen's code loads when its route is first
 * opened; only the splash is part of the start-up code.
 */
export const screenRegistry: ScreenRegistry = {
  // Already imported at the top, so there is nothing to wait for; the async wrapper only gives it
  // the same promise form as the other loaders.
  splash: async () => splash,
  drawer: () => import('../app/navigation/MainAreaView'),

  // account
  OnBoarding: () => import('./account/OnBoardingView'),
  login: () => import('./account/LoginView'),
  signup: () => import('./account/SignUpView'),
  forgot: () => import('./account/ForgotPasswordView'),
  OTP: () => import('./account/OtpView'),
  welcome: () => import('./account/WelcomeView'),
  Editprofile: () => import('./account/EditProfileView'),
  ChangePassword: () => import('./account/ChangePasswordView'),
  DeleteAccount: () => import('./account/DeleteAccountView'),

  // check-in and dashboard
  Home: () => import('./checkin/HomeView'),
  qrCodeScreen: () => import('./checkin/QrView'),
  checkIn: () => import('./checkin/CheckInTypeView'),
  StatusCheckinHistry: () => import('./checkin/HistoryView'),

  // rewards and trophies
  reward: () => import('./rewards/RewardView'),
  freeDrink: () => import('./rewards/FreeDrinkView'),
  ScratchScreen: () => import('./rewards/ScratchCardView'),
  // `TrophyRecipients.sendTo` navigates here by this name with a `recipientId`.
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
  MapBarActive: () => import('./map/BarsMapView'),
  // Each path is written out as a literal so that a bundler can find the module and split it off;
  // a path put together at run time would prevent that.
  MapViewCustomerList: () => import('./map/BarGuestsView'),
  Bar: () => import('./map/BarView'),

  // info
  TermAndCondition: () => import('./info/TermsView'),
  about: () => import('./info/AboutView'),
  FAQ: () => import('./info/FaqView'),
  GetInTouch: () => import('./info/GetInTouchView'),
  notFound: () => import('./info/NotFoundView'),
};
