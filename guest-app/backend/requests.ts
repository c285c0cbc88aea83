import type { Dialogs, Http } from '../platform/ports';
import {
  allNotificationsPath,
  barDetailPath,
  getNotificationCount,
  readNotification,
  updateProfilePath,
  userProfileNewsFeedsPath,
  userProfilePath,
} from './endpoints';
import { createLastAnswers, type LastAnswers } from './lastAnswers';
import { encodeValue, type QueryValue, withQuery } from './query';
import {
  type JsonBody,
  type MultipartBody,
  type RequestConfig,
  type RequestContext,
  type RequestMessages,
  sendRequest,
} from './request';
import {
  type BodyResult,
  type BodyTextResult,
  isFailure,
  type RequestResult,
  type ResultKind,
  type WholeResponseResult,
  type WholeResponseTextResult,
} from './results';

export interface PostOptions {
  headers?: Record<string, string>;
  /** false: the failure is not alerted. */
  alertFailure?: boolean;
}

export interface UserIdParams {
  userId: QueryValue;
}
export interface PageParams {
  userId: QueryValue;
  pageNumber: QueryValue;
  perPage: QueryValue;
}
export interface NotificationPageParams extends PageParams {
  timeZone: QueryValue;
}
export interface MapParams {
  lng: QueryValue;
  lat: QueryValue;
  userId: QueryValue;
  timeZone: QueryValue;
}
export interface ProfileParams {
  userId: QueryValue;
  profileId: QueryValue;
}
export interface PublicFeedParams {
  profileId: QueryValue;
  userId: QueryValue;
  pageNumber: QueryValue;
  perPage: QueryValue;
}

/**
 * The named request functions. Each completes with its result kind or a failure record and never
 * throws. The access token, when the session holds one, goes in the `Token` header of every request.
 */
export interface RequestLayer {
  /** JSON POST, body text; alerts the failure's text unless told to stay quiet (a retry will follow). */
  postApi(path: string, body: JsonBody, options?: PostOptions): Promise<BodyTextResult>;
  /** Multipart POST, body text; alerts the failure's text. */
  postApiSignup(path: string, form: MultipartBody): Promise<BodyTextResult>;
  /** Multipart POST, body text; alerts the body's `message` on success. */
  RequestpostApi(path: string, form: MultipartBody): Promise<BodyTextResult>;
  LoginpostApi(path: string, body: JsonBody): Promise<BodyTextResult>;
  checkInTypePostApi(path: string, body: JsonBody): Promise<BodyTextResult>;
  FollowApi(path: string, body: JsonBody): Promise<BodyTextResult>;
  UnFollowApi(path: string, body: JsonBody): Promise<BodyTextResult>;
  /** JSON POST, body text; a long toast at the top with the body's `message` on success. */
  getInTouchApi(path: string, body: JsonBody): Promise<BodyTextResult>;
  postPushNotificationApiCalling(path: string, body: JsonBody): Promise<BodyResult>;
  updatePrivacyTypeAPiCalling(path: string, body: JsonBody): Promise<BodyResult>;
  checkInHistoryApi(path: string, body: JsonBody): Promise<WholeResponseResult>;
  mannualCheckOutApiCalling(path: string, body: JsonBody): Promise<WholeResponseResult>;
  NearByFriendsApi(path: string, body: JsonBody): Promise<WholeResponseResult>;
  /** POST to path + "/" + the body's `userId`. */
  contactFilterApiCalling1(path: string, body: JsonBody & UserIdParams): Promise<WholeResponseResult>;
  /** Multipart POST to mobileAPIS/users/updateProfile. */
  updateProfile(form: MultipartBody): Promise<BodyResult>;
  /** GET path + the `userId` value (a user id, or the id of a reward being redeemed). */
  dashboardApiCalling(path: string, params: UserIdParams): Promise<BodyTextResult>;
  UserTrophiesApiCalling(path: string, params: UserIdParams): Promise<BodyResult>;
  getUserFreindsListApiCalling(path: string, suffix: QueryValue): Promise<BodyResult>;
  CategoryPostApi(path: string): Promise<BodyTextResult>;
  TrophiesToBuyFunApiCalling(path: string): Promise<BodyResult>;
  myNewsFeedCalling(path: string, params: PageParams): Promise<BodyTextResult>;
  globalNewsfeedApiCalling(path: string, params: PageParams): Promise<BodyResult>;
  friendsNewsfeedApiCalling(path: string, params: PageParams): Promise<BodyResult>;
  MapBarActiveApiCalling(path: string, params: MapParams): Promise<BodyTextResult>;
  /** Always mobileAPIS/users/getUserProfile; the path is not used. */
  FriendsdashboardApiCalling(path: string, params: ProfileParams): Promise<BodyTextResult>;
  /** Always mobileAPIS/users/getAllNotifications; the path is not used. */
  UserNotificationApiCalling(path: string, params: NotificationPageParams): Promise<BodyResult>;
  /** Always mobileAPIS/users/getUserProfileNewsFeeds; the path is not used. */
  PublicfriendsNewsfeedApiCalling(path: string, params: PublicFeedParams): Promise<BodyResult>;
  /** GET path with the caller's query parameters, encoded. */
  getApiWithNoParams(path: string, query?: Record<string, QueryValue>): Promise<WholeResponseTextResult>;
  /** GET path + "/" + a page name. */
  cmsApi(path: string, pageName: string): Promise<WholeResponseTextResult>;
  /** One bar's detail by its id, the parsed body; a failure is not alerted. */
  barDetailApi(barId: QueryValue): Promise<BodyResult>;
  /** The unread-notification count, or null when the request failed. */
  unreadNotificationCount(userId: QueryValue): Promise<number | null>;
  /** Marks every notification read; failures are ignored. */
  markAllNotificationsRead(userId: QueryValue): Promise<void>;
  /** The answers kept for an offline start (forgotten at logout), and whether the service is reached. */
  readonly lastAnswers: LastAnswers;
}

export interface RequestLayerDeps {
  http: Http;
  /** Every path is appended to it. */
  baseURL: string;
  dialogs: Dialogs;
  /** Reads the session's `accesstoken`; null (or empty) means no `Token` header. */
  currentToken?: () => Promise<string | null>;
  /** Where Home's, the profile's, the feeds' and the history's last answers are kept. */
  answers?: LastAnswers;
  /** An offline banner is shown: an unreachable service is not alerted as well. */
  bannerShowsOffline?: boolean;
}

const pageQuery = (params: PageParams): Array<[string, QueryValue]> => [
  ['userId', params.userId],
  ['pageNumber', params.pageNumber],
  ['perPage', params.perPage],
];

export function createRequestLayer(deps: RequestLayerDeps): RequestLayer {
  const answers = deps.answers ?? createLastAnswers(null);
  const context: RequestContext = {
    http: deps.http,
    baseURL: deps.baseURL,
    dialogs: deps.dialogs,
    currentToken: deps.currentToken,
    answers,
    bannerShowsOffline: deps.bannerShowsOffline,
  };
  const send = <K extends ResultKind>(config: RequestConfig<K>): Promise<RequestResult<K>> =>
    sendRequest(context, config);

  const postJson =
    <K extends ResultKind>(result: K, messages: RequestMessages = {}) =>
    (path: string, body: JsonBody) =>
      send({ method: 'POST', address: path, json: body, result, ...messages });
  const postForm =
    <K extends ResultKind>(result: K, messages: RequestMessages = {}) =>
    (path: string, form: MultipartBody) =>
      send({ method: 'POST', address: path, form, result, ...messages });
  const get = <K extends ResultKind>(result: K, address: string) => send({ method: 'GET', address, result });
  // What a screen shows when the service cannot be reached: its last answer, kept on the device.
  const remembered = <K extends ResultKind>(result: K, address: string) =>
    send({ method: 'GET', address, result, remember: true });

  return {
    lastAnswers: answers,
    postApi: (path, body, options = {}) =>
      send({
        method: 'POST',
        address: path,
        json: body,
        result: 'bodyText',
        headers: options.headers,
        alertFailure: options.alertFailure ?? true,
      }),
    postApiSignup: postForm('bodyText', { alertFailure: true }),
    RequestpostApi: postForm('bodyText', { successMessage: 'alert' }),
    LoginpostApi: postJson('bodyText'),
    checkInTypePostApi: postJson('bodyText'),
    FollowApi: (path, body) => postJson('bodyText')(path, { ...body }),
    UnFollowApi: (path, body) => postJson('bodyText')(path, { ...body }),
    getInTouchApi: postJson('bodyText', { successMessage: 'toast' }),
    postPushNotificationApiCalling: postJson('body'),
    updatePrivacyTypeAPiCalling: postJson('body'),
    checkInHistoryApi: (path, body) =>
      send({ method: 'POST', address: path, json: body, result: 'wholeResponse', remember: true }),
    mannualCheckOutApiCalling: postJson('wholeResponse'),
    NearByFriendsApi: postJson('wholeResponse'),
    contactFilterApiCalling1: (path, body) =>
      postJson('wholeResponse')(`${path}/${encodeValue(body.userId)}`, body),
    updateProfile: (form) => postForm('body')(updateProfilePath, form),

    dashboardApiCalling: (path, params) => remembered('bodyText', path + encodeValue(params.userId)),
    UserTrophiesApiCalling: (path, params) => get('body', path + encodeValue(params.userId)),
    getUserFreindsListApiCalling: (path, suffix) => get('body', path + encodeValue(suffix)),
    CategoryPostApi: (path) => get('bodyText', path),
    TrophiesToBuyFunApiCalling: (path) => get('body', path),
    myNewsFeedCalling: (path, params) => remembered('bodyText', withQuery(path, pageQuery(params))),
    globalNewsfeedApiCalling: (path, params) => remembered('body', withQuery(path, pageQuery(params))),
    friendsNewsfeedApiCalling: (path, params) => remembered('body', withQuery(path, pageQuery(params))),
    MapBarActiveApiCalling: (path, params) =>
      get(
        'bodyText',
        withQuery(path, [
          ['lng', params.lng],
          ['lat', params.lat],
          ['userId', params.userId],
          ['timeZone', params.timeZone],
        ]),
      ),
    FriendsdashboardApiCalling: (_path, params) =>
      get(
        'bodyText',
        withQuery(userProfilePath, [
          ['userId', params.userId],
          ['profileId', params.profileId],
        ]),
      ),
    UserNotificationApiCalling: (_path, params) =>
      get('body', withQuery(allNotificationsPath, [...pageQuery(params), ['timeZone', params.timeZone]])),
    PublicfriendsNewsfeedApiCalling: (_path, params) =>
      get(
        'body',
        withQuery(userProfileNewsFeedsPath, [
          ['profileId', params.profileId],
          ['userId', params.userId],
          ['pageNumber', params.pageNumber],
          ['perPage', params.perPage],
        ]),
      ),
    getApiWithNoParams: (path, query = {}) =>
      get('wholeResponseText', withQuery(path, Object.entries(query))),
    // Page names are the app's own constants ("Terms & Conditions"): spaces go as %20, "&" as is.
    cmsApi: (path, pageName) => get('wholeResponseText', `${path}/${encodeURI(pageName)}`),

    barDetailApi: (barId) => get('body', barDetailPath + encodeValue(barId)),

    async unreadNotificationCount(userId) {
      const body = await get('body', getNotificationCount + encodeValue(userId));
      if (isFailure(body)) return null;
      const count = Number(body.count);
      return Number.isFinite(count) ? count : null;
    },
    async markAllNotificationsRead(userId) {
      await get('body', readNotification + encodeValue(userId));
    },
  };
}
