import type {
  FriendsFeedAnswer,
  GlobalFeedAnswer,
  ProfileFeedAnswer,
  UserFeedAnswer,
} from '@moonmoths/contract';
import { type PageParams, pageQuery, type QueryValue, withQuery } from './query';
import type { Requester } from './requester';

export const feedPaths = {
  global: 'mobileAPIS/users/globalNewsfeed',
  friends: 'mobileAPIS/users/friendsNewsfeed',
  own: 'mobileAPIS/users/getUserNewsFeeds',
  /** The same resource as `own`, with a trailing slash: its query follows the slash. */
  ofFriend: 'mobileAPIS/users/getUserNewsFeeds/',
  ofProfile: 'mobileAPIS/users/getUserProfileNewsFeeds',
} as const;

export interface ProfileFeedParams extends PageParams {
  profileId: QueryValue;
}

/** The newsfeeds: everyone's, friends', the guest's own and another guest's. */
export function feedRequests(r: Requester) {
  // The feeds' last answers are shown while the service cannot be reached.
  const offline = { remember: true };
  const p = feedPaths;
  return {
    global: (params: PageParams) =>
      r.getAnswer<GlobalFeedAnswer>(withQuery(p.global, pageQuery(params)), offline),
    friends: (params: PageParams) =>
      r.getAnswer<FriendsFeedAnswer>(withQuery(p.friends, pageQuery(params)), offline),
    own: (params: PageParams) => r.get('bodyText', withQuery(p.own, pageQuery(params)), offline),
    ofFriend: (params: PageParams) =>
      r.getAnswer<UserFeedAnswer>(withQuery(p.ofFriend, pageQuery(params)), offline),
    ofProfile: (params: ProfileFeedParams) =>
      r.getAnswer<ProfileFeedAnswer>(
        withQuery(p.ofProfile, [
          ['profileId', params.profileId],
          ['userId', params.userId],
          ['pageNumber', params.pageNumber],
          ['perPage', params.perPage],
        ]),
      ),
  };
}
