/*
 * Ties a second set of names to the resource modules and lets the compiler watch the ties, without
 * sending a request. The endpoint constants take their values from the imported path objects, so a
 * path edited in its resource module changes here, and one renamed or removed there stops this
 * from compiling. Requests are tied by text instead: names such as 'feeds.global' are plain
 * strings at run time, checked against a union derived from RequestLayer. That import is type-only
 * and erased, while the path objects are real imports that load their modules. In ActionTypes each
 * key equals its text.
 */
import { accountPaths } from './accounts';
import { barPaths } from './bars';
import { checkinPaths } from './checkins';
import { contactPaths } from './contacts';
import { feedPaths } from './feeds';
import { followPaths } from './follows';
import { notificationPaths } from './notifications';
import { pagePaths } from './pages';
import { profilePaths } from './profiles';
import type { RequestLayer } from './requests';
import { rewardPaths } from './rewards';
import { trophyPaths } from './trophies';

/*
 * The system's fixed names for its requests, spelling included, beside the code's own: the action
 * type texts (sent through the store, so they are data), the endpoint constants (each one a path of a
 * resource module) and the request functions (each the shape of one or more resource requests).
 * The code speaks of the resource modules; these names are for reading the two side by side.
 */

/** Action type texts; fixed texts of the system, spelling included. */
export const ActionTypes = {
  LOGIN: 'LOGIN',
  SIGN_UP: 'SIGN_UP',
  OTP_VERIFY: 'OTP_VERIFY',
  RESEND_OTP: 'RESEND_OTP',
  FORGOT_PASS: 'FORGOT_PASS',
  CAHNGE_PASS: 'CAHNGE_PASS',
  dashboardAPI: 'dashboardAPI',
  GET_ALL_FEEDBACK: 'GET_ALL_FEEDBACK',
  mannualCheckOut: 'mannualCheckOut',
  SCANNER_USER: 'SCANNER_USER',
  CHECK_IN_TYPE: 'CHECK_IN_TYPE',
  CheckInHistoryApi: 'CheckInHistoryApi',
  USER_LOYALTY: 'USER_LOYALTY',
  MY_REWARD: 'MY_REWARD',
  FREE_DRINK: 'FREE_DRINK',
  REDEEM: 'REDEEM',
  UserTrohyAPI: 'UserTrohyAPI',
  TROPHY_TO_BUY: 'TROPHY_TO_BUY',
  GET_FREINDS_NAME: 'GET_FREINDS_NAME',
  SEND_TROPHY_TO_FRIEND: 'SEND_TROPHY_TO_FRIEND',
  GLOBAL_NEWSFEED: 'GLOBAL_NEWSFEED',
  FRIENDS_NEWSFEED: 'FRIENDS_NEWSFEED',
  USER_NOTIFICATIONS: 'USER_NOTIFICATIONS',
  APROVED_FOLLOW_REQUEST: 'APROVED_FOLLOW_REQUEST',
  DECLINE_FOLLOWER_REQUEST: 'DECLINE_FOLLOWER_REQUEST',
  FOLLOW_USER: 'FOLLOW_USER',
  UNFOLLOW_USER: 'UNFOLLOW_USER',
  USER_FOLLOWERS: 'USER_FOLLOWERS',
  CONATACT_FILTER: 'CONATACT_FILTER',
  MY_NEWSFEEDS: 'MY_NEWSFEEDS',
  dashboardApiFunFriend: 'dashboardApiFunFriend',
  FRIEND_NEWSFEEDS: 'FRIEND_NEWSFEEDS',
  PUBLIC_FRIEND_NEWSFEEDS: 'PUBLIC_FRIEND_NEWSFEEDS',
  VERIFICATION_REQUEST: 'VERIFICATION_REQUEST',
  CATEGORY_TYPE: 'CATEGORY_TYPE',
  GET_BAR_MAP_Active: 'GET_BAR_MAP_Active',
  GET_NearByFriends: 'GET_NearByFriends',
  POST_PUSH_NOTIFICATION: 'POST_PUSH_NOTIFICATION',
  PRIVACY_TYPE: 'PRIVACY_TYPE',
  SEND_MESSAGE: 'SEND_MESSAGE',
} as const;

/** Endpoint constants, by the path each names. */
export const EndpointAliases = {
  Login: accountPaths.login,
  SignUp: accountPaths.signUp,
  OtpVerify: accountPaths.verifyCode,
  resendOTP: accountPaths.resendCode,
  ForgetPassword: accountPaths.forgotPassword,
  ChangePassword: accountPaths.changePassword,
  logout: accountPaths.logout,
  updatedeviceToken: accountPaths.deviceToken,
  deleteAccountAPIName: accountPaths.deleteAccount,
  postPushNotificationAPIName: profilePaths.pushStatus,
  updatePrivacyTypeAPIName: profilePaths.privacy,
  dashboardApiName: profilePaths.own,
  CategoryTypeAPIName: profilePaths.celebrityTags,
  verificationRequestAPIName: profilePaths.verification,
  getNotificationCount: notificationPaths.unreadCount,
  readNotification: notificationPaths.markRead,
  getAllNotificationsAPIName: notificationPaths.list,
  getAllFeedBackApi: checkinPaths.feedback,
  mannualCheckOutApiName: checkinPaths.checkOut,
  scanQrCodeAPIName: checkinPaths.scan,
  checkInTypeAPIName: checkinPaths.checkInType,
  CheckInHistoryAPIName: checkinPaths.history,
  UserLoyaltyAPIName: checkinPaths.loyalty,
  MyRewardAPIName: rewardPaths.mine,
  MyFreeDrinksAPIName: rewardPaths.freeDrinks,
  RedeemReward: rewardPaths.redeem,
  UserAllTrophiesName: trophyPaths.ofUser,
  TrophiesToBuyApiName: trophyPaths.catalogue,
  payment: trophyPaths.purchase,
  getFriendsAPIName: trophyPaths.friends,
  sendTrophyToFriendsAPIName: trophyPaths.send,
  GlobalNewsfeedAPIName: feedPaths.global,
  FriendsNewsfeedAPIName: feedPaths.friends,
  myNewsFeeds: feedPaths.own,
  FriendNewsfeedAPICalling: feedPaths.ofFriend,
  followUserAPIName: followPaths.follow,
  approveFollowerRequest: followPaths.approve,
  declineFollowerRequest: followPaths.decline,
  UnfollowUserAPIName: followPaths.unfollow,
  UserFollowerAPIName: followPaths.lists,
  searchContact: contactPaths.search,
  fetchContact: contactPaths.fetch,
  importContact: contactPaths.import,
  getAllBarForMapActive: barPaths.nearby,
  getNearByFriend: barPaths.nearbyFriends,
  cmsApiEndpoint: pagePaths.cms,
  submitGetInTouchAPIName: pagePaths.getInTouch,
} as const;

/** A request of the layer by group and name: "feeds.global". */
export type RequestName = {
  /**
   * Goes group by group so that a name stays paired with its own group: for 'feeds' it yields
   * texts such as 'feeds.global' and 'feeds.own', and the index by RequestGroup after the brace
   * joins the results of the groups into one union. Taking keyof over the union of groups at once
   * would leave just the names they all share. The intersection with string drops number and
   * symbol keys, which matters because a symbol cannot stand in a template literal type. Through
   * satisfies, RequestFunctionAliases rejects a misspelt or renamed request, but a request that no
   * list or two lists mention still compiles.
   */
  [G in RequestGroup]: `${G}.${keyof RequestLayer[G] & string}`;
}[RequestGroup];
/**
 * Takes each key of RequestLayer but lastAnswers, so a group added to the layer joins RequestName
 * without an edit here. Left in, lastAnswers would add texts made from its own member names, and
 * the lists below would accept them as requests. A further member that holds no requests has to be
 * added to the excluded names by hand. Exclude does not check that the name it drops exists: if
 * the layer's lastAnswers were renamed, this line would still compile and the new key would count
 * as a group. Type aliases may be used above their declaration.
 */
type RequestGroup = Exclude<keyof RequestLayer, 'lastAnswers'>;

/** Request functions, by the requests of that shape (the same method, body, result kind and messages). */
export const RequestFunctionAliases = {
  postApi: [
    'accounts.verifyCode',
    'accounts.resendCode',
    'accounts.forgotPassword',
    'accounts.changePassword',
    'accounts.logout',
    'accounts.updateDeviceToken',
    'accounts.deleteAccount',
    'checkins.scan',
    'trophies.purchase',
    'trophies.send',
    'contacts.fetch',
  ],
  postApiSignup: ['accounts.signUp'],
  RequestpostApi: ['profiles.requestVerification'],
  LoginpostApi: ['accounts.login'],
  checkInTypePostApi: ['checkins.setCheckInType'],
  FollowApi: ['follows.follow', 'follows.approve', 'follows.decline'],
  UnFollowApi: ['follows.unfollow'],
  getInTouchApi: ['pages.getInTouch'],
  postPushNotificationApiCalling: ['profiles.setPushStatus'],
  updatePrivacyTypeAPiCalling: ['profiles.setPrivacy'],
  checkInHistoryApi: ['checkins.history', 'checkins.loyalty'],
  mannualCheckOutApiCalling: ['checkins.checkOut'],
  NearByFriendsApi: ['bars.nearbyFriends'],
  contactFilterApiCalling1: ['contacts.import'],
  updateProfile: ['profiles.update'],
  dashboardApiCalling: ['profiles.own', 'checkins.feedback', 'rewards.redeem'],
  UserTrophiesApiCalling: [
    'rewards.mine',
    'rewards.freeDrinks',
    'trophies.ofUser',
    'follows.lists',
    'bars.detail',
  ],
  getUserFreindsListApiCalling: ['trophies.friends'],
  CategoryPostApi: ['profiles.celebrityTags'],
  TrophiesToBuyFunApiCalling: ['trophies.catalogue'],
  myNewsFeedCalling: ['feeds.own'],
  globalNewsfeedApiCalling: ['feeds.global'],
  friendsNewsfeedApiCalling: ['feeds.friends', 'feeds.ofFriend'],
  MapBarActiveApiCalling: ['bars.nearby'],
  FriendsdashboardApiCalling: ['profiles.other'],
  UserNotificationApiCalling: ['notifications.list'],
  PublicfriendsNewsfeedApiCalling: ['feeds.ofProfile'],
  getApiWithNoParams: ['contacts.search'],
  cmsApi: ['pages.cms'],
  unreadNotificationCount: ['notifications.unreadCount'],
  markAllNotificationsRead: ['notifications.markAllRead'],
} as const satisfies Record<string, readonly RequestName[]>;
