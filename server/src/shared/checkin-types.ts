/** The check-in types a guest picks; spelled as the app sends them. */
export const CHECKIN_TYPES = {
  public: 'Public',
  friendsOnly: 'Friends only',
  barOnly: 'private',
} as const;

export type CheckinType = (typeof CHECKIN_TYPES)[keyof typeof CHECKIN_TYPES];
