import type { FollowListsAnswer } from '@moonmoths/contract';
import { encodeValue, type UserIdParams } from './query';
import type { JsonBody } from './request';
import type { Requester } from './requester';

export const followPaths = {
  follow: 'mobileAPIS/users/followUser',
  unfollow: 'mobileAPIS/users/unFollowUser',
  approve: 'mobileAPIS/users/approveFollowerRequest',
  decline: 'mobileAPIS/users/rejectFollowerRequest',
  /** Both lists of a guest: the id follows the slash. */
  lists: 'mobileAPIS/users/getFollowersandFollowing/',
} as const;

/** Following, follow requests and the follow lists. */
export function followRequests(r: Requester) {
  const p = followPaths;
  // A copy of the body goes, so the caller may reuse its object.
  const post = (address: string, body: JsonBody) => r.postJson('bodyText', address, { ...body });
  return {
    follow: (body: JsonBody) => post(p.follow, body),
    unfollow: (body: JsonBody) => post(p.unfollow, body),
    approve: (body: JsonBody) => post(p.approve, body),
    decline: (body: JsonBody) => post(p.decline, body),
    lists: (params: UserIdParams) => r.getAnswer<FollowListsAnswer>(p.lists + encodeValue(params.userId)),
  };
}
