/*
 * Turns calls from the app into actions that carry a running request. Each creator calls one
 * function of the request layer and wraps the promise, together with its action type, through
 * `pending`. Nothing is awaited or caught here, so settling the payload is left to whoever
 * receives the action. The creators hold no state, and calling one twice starts two requests.
 */
import { ActionTypes, type PendingAction } from './actionTypes';
import type { MapParams } from './bars';
import type { ProfileFeedParams } from './feeds';
import type { NotificationPageParams } from './notifications';
import type { ProfileParams } from './profiles';
import type { PageParams, UserIdParams } from './query';
import type { JsonBody, MultipartBody } from './request';
import type { RequestLayer } from './requests';

export type { PendingAction, SettledAction } from './actionTypes';

/**
 * The request is an argument, so it has already been started by the time this runs; dropping the
 * returned action does not cancel it. The promise is passed on as it is, which is what
 * `isPendingAction` looks for: a payload with a `then` method. The type parameter `T` keeps the
 * exact action type, so the union of actions can be told apart.
 */
function pending<T extends string, R>(type: T, request: Promise<R>): PendingAction<T, R> {
  return { type, payload: request };
}

/**
 * The action creators: each starts its request and returns the pending action, whose settled
 * payload is the request function's result (or a failure record).
 */
export function createActions(r: RequestLayer) {
  const t = ActionTypes;
  return {
    loginApi: (body: JsonBody) => pending(t.LOGIN, r.accounts.login(body)),
    signUpApi: (form: MultipartBody) => pending(t.SIGN_UP, r.accounts.signUp(form)),
    otpVerifyApi: (body: JsonBody) => pending(t.OTP_VERIFY, r.accounts.verifyCode(body)),
    resendOtpApi: (body: JsonBody) => pending(t.RESEND_OTP, r.accounts.resendCode(body)),
    forgotPassApi: (body: JsonBody) => pending(t.FORGOT_PASS, r.accounts.forgotPassword(body)),
    // `CAHNGE_PASS` is spelled as the key in `ActionTypes`, as are other unusual names below, so a
    // spelling can only be changed in both places together.
    changePasswrdApi: (body: JsonBody) => pending(t.CAHNGE_PASS, r.accounts.changePassword(body)),
    dashboardApiFun: (params: UserIdParams) => pending(t.dashboardAPI, r.profiles.own(params)),
    GetAllFeedbackFun: (params: UserIdParams) => pending(t.GET_ALL_FEEDBACK, r.checkins.feedback(params)),
    mannualCheckOutApiFun: (body: JsonBody) => pending(t.mannualCheckOut, r.checkins.checkOut(body)),
    scannedUserByBarCode: (body: JsonBody) => pending(t.SCANNER_USER, r.checkins.scan(body)),
    checkInTypeApi: (body: JsonBody) => pending(t.CHECK_IN_TYPE, r.checkins.setCheckInType(body)),
    CheckInHistoryFun: (body: JsonBody) => pending(t.CheckInHistoryApi, r.checkins.history(body)),
    LoyaltyCheckFun: (body: JsonBody) => pending(t.USER_LOYALTY, r.checkins.loyalty(body)),
    GetMyRewardsFun: (params: UserIdParams) => pending(t.MY_REWARD, r.rewards.mine(params)),
    GetMyFreeDrinksFun: (params: UserIdParams) => pending(t.FREE_DRINK, r.rewards.freeDrinks(params)),
    /** `userId` carries the id of the reward (free drink or scratch card) being redeemed. */
    redeemReward: (params: UserIdParams) => pending(t.REDEEM, r.rewards.redeem(params.userId)),
    UserAllTrophyFun: (params: UserIdParams) => pending(t.UserTrohyAPI, r.trophies.ofUser(params)),
    // Takes no parameters, but still has to be called: the request starts on the call, not when
    // the creators are built.
    UsergetAllTrophiesToBuyFun: () => pending(t.TROPHY_TO_BUY, r.trophies.catalogue()),
    getUserFreindList: (params: UserIdParams) => pending(t.GET_FREINDS_NAME, r.trophies.friends(params)),
    sendTrophyApi: (body: JsonBody) => pending(t.SEND_TROPHY_TO_FRIEND, r.trophies.send(body)),
    GlobalNewsfeedFun: (params: PageParams) => pending(t.GLOBAL_NEWSFEED, r.feeds.global(params)),
    FriendsNewsfeedFun: (params: PageParams) => pending(t.FRIENDS_NEWSFEED, r.feeds.friends(params)),
    getAllNotificationsFun: (params: NotificationPageParams) =>
      pending(t.USER_NOTIFICATIONS, r.notifications.list(params)),
    approveFollowerRequestFun: (body: JsonBody) => pending(t.APROVED_FOLLOW_REQUEST, r.follows.approve(body)),
    declineFollowerRequestFun: (body: JsonBody) =>
      pending(t.DECLINE_FOLLOWER_REQUEST, r.follows.decline(body)),
    followUserFun: (body: JsonBody) => pending(t.FOLLOW_USER, r.follows.follow(body)),
    UnfollowUserFun: (body: JsonBody) => pending(t.UNFOLLOW_USER, r.follows.unfollow(body)),
    GetUserFollowersFun: (params: UserIdParams) => pending(t.USER_FOLLOWERS, r.follows.lists(params)),
    // The body must satisfy both types, so the user id travels in the same object as the rest of
    // the JSON.
    GetContactFilterFun: (body: JsonBody & UserIdParams) =>
      pending(t.CONATACT_FILTER, r.contacts.import(body)),
    // The own, friend and profile feeds each have their own action type, so a settled action tells
    // which feed its payload belongs to even when several requests overlap. Reusing a type would
    // lose that.
    myNewsFeedFun: (params: PageParams) => pending(t.MY_NEWSFEEDS, r.feeds.own(params)),
    // Differs from `dashboardApiFun` in calling `profiles.other` with `ProfileParams`, and in its
    // type, so another person's profile is not taken for the user's own.
    dashboardApiFunFriend: (params: ProfileParams) =>
      pending(t.dashboardApiFunFriend, r.profiles.other(params)),
    NewsFeedFun: (params: PageParams) => pending(t.FRIEND_NEWSFEEDS, r.feeds.ofFriend(params)),
    getPublicUserNewsFeedFun: (params: ProfileFeedParams) =>
      pending(t.PUBLIC_FRIEND_NEWSFEEDS, r.feeds.ofProfile(params)),
    // Takes a ready multipart form, like `signUpApi`, where most creators with a body take JSON.
    VerificationRequestApi: (form: MultipartBody) =>
      pending(t.VERIFICATION_REQUEST, r.profiles.requestVerification(form)),
    categoryTagApi: () => pending(t.CATEGORY_TYPE, r.profiles.celebrityTags()),
    getAllBarMapActive: (params: MapParams) => pending(t.GET_BAR_MAP_Active, r.bars.nearby(params)),
    getNearByFriends: (body: JsonBody) => pending(t.GET_NearByFriends, r.bars.nearbyFriends(body)),
    pushNotificationApiFun: (body: JsonBody) =>
      pending(t.POST_PUSH_NOTIFICATION, r.profiles.setPushStatus(body)),
    updatePrivacyTypeFun: (body: JsonBody) => pending(t.PRIVACY_TYPE, r.profiles.setPrivacy(body)),
    sendMessageApiFun: (body: JsonBody) => pending(t.SEND_MESSAGE, r.pages.getInTouch(body)),
  };
}

/**
 * Derived from the function, so a creator added or changed above shows up here without a second
 * declaration.
 */
export type Actions = ReturnType<typeof createActions>;
