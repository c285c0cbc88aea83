/*
 * Turns calls from the app into Redux-style actions whose payload is a request in flight. Each
 * creator hands an endpoint path and its argument to a function of the request layer, and
 * `pending` pairs the returned promise with an action type. Nothing here awaits the promise, so it
 * has to be settled before `authReducer` sees the action. The type then selects the reducer's
 * update, and that update expects the result kind its request function delivers, so type, request
 * function and path have to be changed together.
 */
import { ActionTypes, type PendingAction } from './actionTypes';
import * as endpoints from './endpoints';
import type { JsonBody, MultipartBody } from './request';
import type {
  MapParams,
  NotificationPageParams,
  PageParams,
  ProfileParams,
  PublicFeedParams,
  RequestLayer,
  UserIdParams,
} from './requests';

export type { PendingAction, SettledAction } from './actionTypes';

/**
 * By the time this runs the request function has been called, so dispatching the action does not
 * start the request and dropping the action does not cancel it. The type parameter `T` keeps the
 * exact type text attached to the result type.
 */
function pending<T extends string, R>(type: T, request: Promise<R>): PendingAction<T, R> {
  return { type, payload: request };
}

/**
 * The action creators: each starts its request and returns the pending action, whose settled
 * payload is the request function's result kind (or a failure record).
 */
export function createActions(requests: RequestLayer) {
  const r = requests;
  const t = ActionTypes;
  const e = endpoints;
  return {
    loginApi: (body: JsonBody) => pending(t.LOGIN, r.LoginpostApi(e.Login, body)),
    signUpApi: (form: MultipartBody) => pending(t.SIGN_UP, r.postApiSignup(e.SignUp, form)),
    otpVerifyApi: (body: JsonBody) => pending(t.OTP_VERIFY, r.postApi(e.OtpVerify, body)),
    resendOtpApi: (body: JsonBody) => pending(t.RESEND_OTP, r.postApi(e.resendOTP, body)),
    forgotPassApi: (body: JsonBody) => pending(t.FORGOT_PASS, r.postApi(e.ForgetPassword, body)),
    changePasswrdApi: (body: JsonBody) => pending(t.CAHNGE_PASS, r.postApi(e.ChangePassword, body)),
    // The settled result fills two slots of the `Auth` state: its `data` goes to `dashboardData`
    // and the complete parsed body to `dashBoradAfterCheckIn`.
    dashboardApiFun: (params: UserIdParams) =>
      pending(t.dashboardAPI, r.dashboardApiCalling(e.dashboardApiName, params)),
    GetAllFeedbackFun: (params: UserIdParams) =>
      pending(t.GET_ALL_FEEDBACK, r.dashboardApiCalling(e.getAllFeedBackApi, params)),
    // `authReducer` has no update for this type, so `dashboardData` keeps its earlier content
    // until `dashboardApiFun` is dispatched again.
    mannualCheckOutApiFun: (body: JsonBody) =>
      pending(t.mannualCheckOut, r.mannualCheckOutApiCalling(e.mannualCheckOutApiName, body)),
    scannedUserByBarCode: (body: JsonBody) => pending(t.SCANNER_USER, r.postApi(e.scanQrCodeAPIName, body)),
    checkInTypeApi: (body: JsonBody) =>
      pending(t.CHECK_IN_TYPE, r.checkInTypePostApi(e.checkInTypeAPIName, body)),
    CheckInHistoryFun: (body: JsonBody) =>
      pending(t.CheckInHistoryApi, r.checkInHistoryApi(e.CheckInHistoryAPIName, body)),
    // Shares its request function with the check-in history, and the reducer unwraps both alike:
    // from `{ data: { status: true, data: [] } }` it stores the inner `data`.
    LoyaltyCheckFun: (body: JsonBody) =>
      pending(t.USER_LOYALTY, r.checkInHistoryApi(e.UserLoyaltyAPIName, body)),
    GetMyRewardsFun: (params: UserIdParams) =>
      pending(t.MY_REWARD, r.UserTrophiesApiCalling(e.MyRewardAPIName, params)),
    GetMyFreeDrinksFun: (params: UserIdParams) =>
      pending(t.FREE_DRINK, r.UserTrophiesApiCalling(e.MyFreeDrinksAPIName, params)),
    /** `userId` carries the id of the reward (free drink or scratch card) being redeemed. */
    redeemReward: (params: UserIdParams) => pending(t.REDEEM, r.dashboardApiCalling(e.RedeemReward, params)),
    UserAllTrophyFun: (params: UserIdParams) =>
      pending(t.UserTrohyAPI, r.UserTrophiesApiCalling(e.UserAllTrophiesName, params)),
    UsergetAllTrophiesToBuyFun: () =>
      pending(t.TROPHY_TO_BUY, r.TrophiesToBuyFunApiCalling(e.TrophiesToBuyApiName)),
    // Passes the bare id, whereas the other creators taking `UserIdParams` hand over the whole
    // object.
    getUserFreindList: (params: UserIdParams) =>
      pending(t.GET_FREINDS_NAME, r.getUserFreindsListApiCalling(e.getFriendsAPIName, params.userId)),
    sendTrophyApi: (body: JsonBody) =>
      pending(t.SEND_TROPHY_TO_FRIEND, r.postApi(e.sendTrophyToFriendsAPIName, body)),
    GlobalNewsfeedFun: (params: PageParams) =>
      pending(t.GLOBAL_NEWSFEED, r.globalNewsfeedApiCalling(e.GlobalNewsfeedAPIName, params)),
    FriendsNewsfeedFun: (params: PageParams) =>
      pending(t.FRIENDS_NEWSFEED, r.friendsNewsfeedApiCalling(e.FriendsNewsfeedAPIName, params)),
    getAllNotificationsFun: (params: NotificationPageParams) =>
      pending(t.USER_NOTIFICATIONS, r.UserNotificationApiCalling(e.getAllNotificationsAPIName, params)),
    approveFollowerRequestFun: (body: JsonBody) =>
      pending(t.APROVED_FOLLOW_REQUEST, r.FollowApi(e.approveFollowerRequest, body)),
    declineFollowerRequestFun: (body: JsonBody) =>
      pending(t.DECLINE_FOLLOWER_REQUEST, r.FollowApi(e.declineFollowerRequest, body)),
    // Follow changes leave the `Auth` state alone; the stored follower lists change only once a
    // `GetUserFollowersFun` result arrives.
    followUserFun: (body: JsonBody) => pending(t.FOLLOW_USER, r.FollowApi(e.followUserAPIName, body)),
    UnfollowUserFun: (body: JsonBody) => pending(t.UNFOLLOW_USER, r.UnFollowApi(e.UnfollowUserAPIName, body)),
    GetUserFollowersFun: (params: UserIdParams) =>
      pending(t.USER_FOLLOWERS, r.UserTrophiesApiCalling(e.UserFollowerAPIName, params)),
    // The argument is both the JSON body and the source of `userId`, hence the intersection type.
    GetContactFilterFun: (body: JsonBody & UserIdParams) =>
      pending(t.CONATACT_FILTER, r.contactFilterApiCalling1(e.importContact, body)),
    // Reads the same resource as `NewsFeedFun`, but its type has no reducer update, so the caller
    // has to use the result itself.
    myNewsFeedFun: (params: PageParams) =>
      pending(t.MY_NEWSFEEDS, r.myNewsFeedCalling(e.myNewsFeeds, params)),
    // Stored in `dashboardDataFriend`, apart from the guest's own `dashboardData`, so opening
    // another profile does not overwrite it.
    dashboardApiFunFriend: (params: ProfileParams) =>
      pending(t.dashboardApiFunFriend, r.FriendsdashboardApiCalling(e.userProfilePath, params)),
    // Same request function as `FriendsNewsfeedFun`, with another path and type. The reducer
    // stores the nested `data.data` of this answer in `NewsfeedData`.
    NewsFeedFun: (params: PageParams) =>
      pending(t.FRIEND_NEWSFEEDS, r.friendsNewsfeedApiCalling(e.FriendNewsfeedAPICalling, params)),
    getPublicUserNewsFeedFun: (params: PublicFeedParams) =>
      pending(
        t.PUBLIC_FRIEND_NEWSFEEDS,
        r.PublicfriendsNewsfeedApiCalling(e.userProfileNewsFeedsPath, params),
      ),
    VerificationRequestApi: (form: MultipartBody) =>
      pending(t.VERIFICATION_REQUEST, r.RequestpostApi(e.verificationRequestAPIName, form)),
    categoryTagApi: () => pending(t.CATEGORY_TYPE, r.CategoryPostApi(e.CategoryTypeAPIName)),
    // The reducer keeps the entire parsed body here, not just its `data`, and skips an empty
    // payload.
    getAllBarMapActive: (params: MapParams) =>
      pending(t.GET_BAR_MAP_Active, r.MapBarActiveApiCalling(e.getAllBarForMapActive, params)),
    getNearByFriends: (body: JsonBody) =>
      pending(t.GET_NearByFriends, r.NearByFriendsApi(e.getNearByFriend, body)),
    pushNotificationApiFun: (body: JsonBody) =>
      pending(
        t.POST_PUSH_NOTIFICATION,
        r.postPushNotificationApiCalling(e.postPushNotificationAPIName, body),
      ),
    updatePrivacyTypeFun: (body: JsonBody) =>
      pending(t.PRIVACY_TYPE, r.updatePrivacyTypeAPiCalling(e.updatePrivacyTypeAPIName, body)),
    sendMessageApiFun: (body: JsonBody) =>
      pending(t.SEND_MESSAGE, r.getInTouchApi(e.submitGetInTouchAPIName, body)),
  };
}

/**
 * Derived from the returned object, so a creator added or changed above shows up here without a
 * second declaration.
 */
export type Actions = ReturnType<typeof createActions>;
