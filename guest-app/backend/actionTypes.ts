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

/**
 * Union of the values, not the keys. It stays a set of exact texts only because the object is
 * declared `as const`; without that it would widen to `string`.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** An action as an action creator returns it: the request still in flight. */
export interface PendingAction<T extends string = string, R = unknown> {
  type: T;
  /**
   * Already running when the action is built, so it has to be awaited and replaced by its result
   * before a reducer can read fields from it.
   */
  payload: Promise<R>;
}

/** The same action once its request completed: the payload is the result (or failure record). */
export interface SettledAction<T extends string = string, R = unknown> {
  type: T;
  payload: R;
}

/**
 * Tells the two action shapes apart by the payload alone: `{ type: 'LOGIN', payload: Promise }`
 * gives true, while the same action with a plain result, a null payload or no payload gives false.
 */
export function isPendingAction(action: unknown): action is PendingAction {
  if (typeof action !== 'object' || action === null) return false;
  const payload = (action as { payload?: unknown }).payload;
  // Looks for a `then` function instead of using `instanceof Promise`, so any thenable counts. A
  // settled result that carried its own `then` method would be taken for a pending one.
  return typeof (payload as { then?: unknown } | null)?.then === 'function';
}
