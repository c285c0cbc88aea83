import type {
  CatalogueEntry,
  CheckinRecord,
  FeedbackAnswer,
  FeedEntry,
  FollowListsAnswer,
  FreeDrinkEntry,
  FriendsFeedAnswer,
  LoyaltyEntry,
  NearbyBarsAnswer,
  NotificationItem,
  OtherProfile,
  OwnProfile,
  OwnProfileAnswer,
  PushStatusAnswer,
  RewardEntry,
  ScanAnswer,
  UserFeedAnswer,
  UserTrophyEntry,
} from '@moonmoths/contract';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionTypes } from './actionTypes';
import { isStatusTrue } from './results';
import { jsonResponse } from './utilities';

type JsonObject = Record<string, unknown>;

/** The `Auth` slice: backend data several screens share. Fields marked optional start absent. */
export interface AuthState {
  dashboardData: OwnProfile;
  dashBoradAfterCheckIn: Partial<OwnProfileAnswer>;
  dashboardDataFriend: OtherProfile;
  scanUserData: NonNullable<ScanAnswer['data']>;
  FeedBackList?: FeedbackAnswer['data'];
  getBarMapActive: Partial<NearbyBarsAnswer>;
  UserTrophyData: UserTrophyEntry[];
  UserTrophyToBuyData: CatalogueEntry[];
  UserRewardData: RewardEntry[];
  UserFreeDrinksData: FreeDrinkEntry[];
  /** Starts as an empty list, then holds the answer's two lists. */
  userFollowing_FolowersData: NonNullable<FollowListsAnswer['data']> | [];
  allNotificationsData?: NotificationItem[];
  GlobalNewsfeedData?: FeedEntry[];
  FriendsNewsfeedData?: FriendsFeedAnswer['data'];
  getPushNotificationStatus: NonNullable<PushStatusAnswer['data']>;
  NewsfeedData?: NonNullable<UserFeedAnswer['data']>['data'];
  UserLoyaltyData: LoyaltyEntry[];
  CheckInHistoryData: CheckinRecord[];
}

export const initialAuthState: AuthState = {
  dashboardData: {},
  dashBoradAfterCheckIn: {},
  dashboardDataFriend: {},
  scanUserData: {},
  getBarMapActive: {},
  UserTrophyData: [],
  UserTrophyToBuyData: [],
  UserRewardData: [],
  UserFreeDrinksData: [],
  userFollowing_FolowersData: [],
  getPushNotificationStatus: {},
  UserLoyaltyData: [],
  CheckInHistoryData: [],
};

/**
 * Logout empties every slot: on a shared phone the next guest must not see the previous guest's
 * profile, feeds or rewards while their own loads are on the way.
 */
export const SIGNED_OUT = 'moonmoths/signedOut';
export const signedOut = () => ({ type: SIGNED_OUT });

type Update = (state: AuthState, payload: unknown) => AuthState;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

/** A body whose `data` is present and whose `status` is exactly true (1 does not count). */
function trueBody(value: unknown): value is JsonObject & { data: unknown } {
  return isObject(value) && value.data !== undefined && value.data !== null && isStatusTrue(value);
}

/** Parses the body text; a failure record or non-JSON text throws, so the update fails. */
const dataOfBodyText =
  (field: keyof AuthState): Update =>
  (state, payload) => ({ ...state, [field]: jsonResponse(payload).data });

const dataOfTrueBody =
  (field: keyof AuthState, pick: (data: unknown) => unknown = (data) => data): Update =>
  (state, payload) =>
    trueBody(payload) ? { ...state, [field]: pick(payload.data) } : state;

const dataOfTrueResponse =
  (field: keyof AuthState): Update =>
  (state, payload) => {
    const body = isObject(payload) ? payload.data : undefined;
    return trueBody(body) ? { ...state, [field]: body.data } : state;
  };

const updates: Partial<Record<string, Update>> = {
  [ActionTypes.dashboardAPI]: (state, payload) => {
    const body = jsonResponse<OwnProfileAnswer>(payload);
    return { ...state, dashboardData: body.data ?? {}, dashBoradAfterCheckIn: body };
  },
  [ActionTypes.dashboardApiFunFriend]: dataOfBodyText('dashboardDataFriend'),
  [ActionTypes.SCANNER_USER]: dataOfBodyText('scanUserData'),
  [ActionTypes.GET_ALL_FEEDBACK]: dataOfBodyText('FeedBackList'),
  [ActionTypes.GET_BAR_MAP_Active]: (state, payload) =>
    payload ? { ...state, getBarMapActive: jsonResponse<NearbyBarsAnswer>(payload) } : state,
  [ActionTypes.UserTrohyAPI]: dataOfTrueBody('UserTrophyData'),
  [ActionTypes.TROPHY_TO_BUY]: dataOfTrueBody('UserTrophyToBuyData'),
  [ActionTypes.MY_REWARD]: dataOfTrueBody('UserRewardData'),
  [ActionTypes.FREE_DRINK]: dataOfTrueBody('UserFreeDrinksData'),
  [ActionTypes.USER_FOLLOWERS]: dataOfTrueBody('userFollowing_FolowersData'),
  [ActionTypes.USER_NOTIFICATIONS]: dataOfTrueBody('allNotificationsData'),
  [ActionTypes.GLOBAL_NEWSFEED]: dataOfTrueBody('GlobalNewsfeedData'),
  [ActionTypes.FRIENDS_NEWSFEED]: dataOfTrueBody('FriendsNewsfeedData'),
  [ActionTypes.POST_PUSH_NOTIFICATION]: dataOfTrueBody('getPushNotificationStatus'),
  [ActionTypes.FRIEND_NEWSFEEDS]: dataOfTrueBody('NewsfeedData', (data) =>
    isObject(data) ? data.data : undefined,
  ),
  [ActionTypes.USER_LOYALTY]: dataOfTrueResponse('UserLoyaltyData'),
  [ActionTypes.CheckInHistoryApi]: dataOfTrueResponse('CheckInHistoryData'),
};

/**
 * Applies settled actions. An update that throws (parsing a failure record) leaves the store's
 * state as it was: Redux keeps the previous state when the reducer throws.
 */
export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (action.type === SIGNED_OUT) return initialAuthState;
  const update = updates[action.type];
  return update ? update(state, action.payload) : state;
}
