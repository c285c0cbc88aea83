import type { Dialogs, Http } from '../platform/ports';
import { accountRequests } from './accounts';
import { barRequests } from './bars';
import { checkinRequests } from './checkins';
import { contactRequests } from './contacts';
import { feedRequests } from './feeds';
import { followRequests } from './follows';
import type { LastAnswers } from './lastAnswers';
import { createLastAnswers } from './lastAnswers';
import { notificationRequests } from './notifications';
import { pageRequests } from './pages';
import { profileRequests } from './profiles';
import { createRequester } from './requester';
import { rewardRequests } from './rewards';
import { trophyRequests } from './trophies';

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

/**
 * The requests, one group per resource (each module holds its paths and request functions). Each
 * completes with its result kind or a failure record and never throws. The access token, when the
 * session holds one, goes in the `Token` header of every request.
 */
export function createRequestLayer(deps: RequestLayerDeps) {
  const answers = deps.answers ?? createLastAnswers(null);
  const r = createRequester({ ...deps, answers });
  return {
    /** The answers kept for an offline start (forgotten at logout), and whether the service is reached. */
    lastAnswers: answers,
    accounts: accountRequests(r),
    bars: barRequests(r),
    checkins: checkinRequests(r),
    contacts: contactRequests(r),
    feeds: feedRequests(r),
    follows: followRequests(r),
    notifications: notificationRequests(r),
    pages: pageRequests(r),
    profiles: profileRequests(r),
    rewards: rewardRequests(r),
    trophies: trophyRequests(r),
  };
}

export type RequestLayer = ReturnType<typeof createRequestLayer>;
