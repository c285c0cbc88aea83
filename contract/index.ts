/**
 * What travels between the service and its front ends, as types taken from the service's own
 * response schemas: a field the schema drops is a compile error in the app, not a blank on screen.
 * Import with `import type` only; nothing of the schemas' code reaches a bundle.
 */
import type { Static, TArray, TSchema } from 'typebox';
import type { userSummarySchema } from '../server/src/accounts/records';
import type {
  feedbackAnswer,
  loginAnswer,
  profileAnswer,
  profileDataSchema,
  signupAnswer,
  unreadCountAnswer,
} from '../server/src/accounts/schemas';
import type {
  barCardSchema,
  barDetailSchema,
  barRecordSchema,
  cardGuestSchema,
  detailGuestSchema,
  guestEntrySchema,
  offerRecordSchema,
} from '../server/src/bars/records';
import type { checkinRecordSchema } from '../server/src/checkins/records';
import type {
  historyAnswer,
  loyaltyAnswer,
  loyaltyEntrySchema,
  scanAnswer,
  typeAnswer,
} from '../server/src/checkins/schemas';
import type { contactEntrySchema, importAnswer } from '../server/src/contacts/schemas';
import type {
  friendsFeedAnswer,
  globalFeedAnswer,
  profileFeedAnswer,
  userFeedAnswer,
} from '../server/src/feeds/schemas';
import type { answerSchema } from '../server/src/http/answers';
import type {
  barDetailAnswer,
  mapBarSchema,
  mapOfferSchema,
  nearbyBarsAnswer,
  nearbyFriendsAnswer,
} from '../server/src/map/schemas';
import type { notificationItemSchema, notificationListSchema } from '../server/src/notifications/list';
import type { editAnswer, otherProfileAnswer, otherProfileSchema } from '../server/src/profiles/schemas';
import type {
  freeDrinkEntrySchema,
  freeDrinksAnswer,
  rewardEntrySchema,
  rewardsAnswer,
} from '../server/src/rewards/records';
import type {
  followListEntrySchema,
  followListsAnswer,
  privacyAnswer,
  pushAnswer,
} from '../server/src/social/schemas';
import type {
  catalogueEntrySchema,
  friendListSchema,
  userTrophyEntrySchema,
} from '../server/src/trophies/records';
import type { celebrityTagSchema, tagsAnswer } from '../server/src/verification/schemas';

/** `{ status, message, data? }` around a record of the given schema. */
export type AnswerOf<Data extends TSchema> = Static<ReturnType<typeof answerSchema<Data>>>;
/** An answer that carries no data the app reads. */
export type PlainAnswer = Static<ReturnType<typeof answerSchema>>;

// People
export type Person = Static<typeof userSummarySchema>;
export type FollowListEntry = Static<typeof followListEntrySchema>;
export type FollowListsAnswer = Static<typeof followListsAnswer>;
export type ContactEntry = Static<typeof contactEntrySchema>;
export type ImportContactsAnswer = Static<typeof importAnswer>;

// Accounts and profiles
export type LoginAnswer = Static<typeof loginAnswer>;
export type SignupAnswer = Static<typeof signupAnswer>;
/** The signed-in guest's own profile, as every screen that shows it reads it. */
export type OwnProfile = Partial<Static<typeof profileDataSchema>>;
export type OwnProfileAnswer = Static<typeof profileAnswer>;
export type OtherProfile = Partial<Static<typeof otherProfileSchema>>;
export type OtherProfileAnswer = Static<typeof otherProfileAnswer>;
export type EditProfileAnswer = Static<typeof editAnswer>;
export type UnreadCountAnswer = Static<typeof unreadCountAnswer>;
export type PrivacyAnswer = Static<typeof privacyAnswer>;
export type PushStatusAnswer = Static<typeof pushAnswer>;
export type CelebrityTag = Static<typeof celebrityTagSchema>;
export type CelebrityTagsAnswer = Static<typeof tagsAnswer>;

// Bars, check-ins and the map
export type BarRecord = Static<typeof barRecordSchema>;
export type BarCard = Static<typeof barCardSchema>;
export type GuestEntry = Static<typeof guestEntrySchema>;
/** A guest as a bar's card in a list draws them: the picture. */
export type CardGuest = Static<typeof cardGuestSchema>;
/** One bar with every guest the viewer may see and its offers (`GET mobileAPIS/bars/<barId>`). */
export type BarDetail = Static<typeof barDetailSchema>;
export type DetailGuest = Static<typeof detailGuestSchema>;
export type BarDetailAnswer = Static<typeof barDetailAnswer>;
export type OfferRecord = Static<typeof offerRecordSchema>;
export type CheckinRecord = Static<typeof checkinRecordSchema>;
export type ScanAnswer = Static<typeof scanAnswer>;
export type CheckInTypeAnswer = Static<typeof typeAnswer>;
export type CheckInHistoryAnswer = Static<typeof historyAnswer>;
export type LoyaltyEntry = Static<typeof loyaltyEntrySchema>;
export type LoyaltyAnswer = Static<typeof loyaltyAnswer>;
export type FeedbackAnswer = Static<typeof feedbackAnswer>;
export type MapBar = Static<typeof mapBarSchema>;
export type MapOffer = Static<typeof mapOfferSchema>;
export type NearbyBarsAnswer = Static<typeof nearbyBarsAnswer>;
export type NearbyFriendsAnswer = Static<typeof nearbyFriendsAnswer>;

// Feeds and notifications
export type GlobalFeedAnswer = Static<typeof globalFeedAnswer>;
export type FeedEntry = NonNullable<GlobalFeedAnswer['data']>[number];
export type FriendsFeedAnswer = Static<typeof friendsFeedAnswer>;
export type UserFeedAnswer = Static<typeof userFeedAnswer>;
export type ProfileFeedAnswer = Static<typeof profileFeedAnswer>;
export type NotificationItem = Static<typeof notificationItemSchema>;
export type NotificationsAnswer = AnswerOf<typeof notificationListSchema>;

// Rewards and trophies
export type RewardEntry = Static<typeof rewardEntrySchema>;
export type RewardsAnswer = Static<typeof rewardsAnswer>;
export type FreeDrinkEntry = Static<typeof freeDrinkEntrySchema>;
export type FreeDrinksAnswer = Static<typeof freeDrinksAnswer>;
export type UserTrophyEntry = Static<typeof userTrophyEntrySchema>;
export type CatalogueEntry = Static<typeof catalogueEntrySchema>;
export type UserTrophiesAnswer = AnswerOf<TArray<typeof userTrophyEntrySchema>>;
export type TrophyCatalogueAnswer = AnswerOf<TArray<typeof catalogueEntrySchema>>;
export type FriendListAnswer = AnswerOf<typeof friendListSchema>;

// The bars' console
export type {
  ConsoleBar,
  ConsoleBarProfile,
  ConsoleOffer,
  ConsoleRole,
  ConsoleStaffMember,
  DoorCode,
} from '../server/src/console/answers';
export type { GuestCard, LiveGuest, LiveSnapshot, Redemption } from '../server/src/console/live';
export type { BarStats, StatPeriod } from '../server/src/console/stats';
