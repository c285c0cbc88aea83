/** Endpoint paths, appended to `BaseURL`. Names are fixed texts of the system, spelling included. */
export const Login = 'mobileAPIS/login';
/**
 * No path here begins with a slash, so the base it is appended to has to end with one.
 */
export const SignUp = 'mobileAPIS/signup';
export const OtpVerify = 'mobileAPIS/otpverification';
export const resendOTP = 'mobileAPIS/resendOtp';
export const ForgetPassword = 'mobileAPIS/forgotPassword';
export const ChangePassword = 'mobileAPIS/users/changePassword';
export const logout = 'mobileAPIS/users/logout';
export const updatedeviceToken = 'mobileAPIS/users/updateDeviceToken';
export const postPushNotificationAPIName = 'mobileAPIS/users/updateNotificationStatus/';
export const updatePrivacyTypeAPIName = 'mobileAPIS/users/updateProfileType';
/**
 * The user id goes straight after the equals sign, so u1 gives a query of userId=u1; a further
 * parameter would need an ampersand first. The id has to be encoded before it is appended, or an
 * ampersand within it would start a new parameter.
 */
export const getNotificationCount = 'mobileAPIS/users/getAllNotReadNotificationsCount?userId=';
export const readNotification = 'mobileAPIS/users/updateNotificationReadStatus?userId=';
export const dashboardApiName = 'mobileAPIS/users/getProfile/';
export const getAllFeedBackApi = 'mobileAPIS/users/feedBackToBar?userId=';
export const mannualCheckOutApiName = 'mobileAPIS/users/userCheckOut';
export const scanQrCodeAPIName = 'mobileAPIS/users/scanQrCode';
export const checkInTypeAPIName = 'mobileAPIS/users/userCheckinStatus';
/**
 * The slash at the end belongs to the address even though checkinRequests posts to this same text
 * with nothing after it and sends its parameters in the body.
 */
export const CheckInHistoryAPIName = 'mobileAPIS/users/getCheckinHistory/';
export const UserLoyaltyAPIName = 'mobileAPIS/users/getLoyalty/';
export const MyRewardAPIName = 'mobileAPIS/users/getMyRewards/';
export const MyFreeDrinksAPIName = 'mobileAPIS/users/getMyFreeDrinks/';
/**
 * The reward's id completes the path: r1 gives redeemedReward/r1 at the end.
 */
export const RedeemReward = 'mobileAPIS/users/redeemedReward/';
export const UserAllTrophiesName = 'mobileAPIS/users/getAllTrophies/';
export const TrophiesToBuyApiName = 'mobileAPIS/users/getAllTrophiesToBuy';
export const payment = 'mobileAPIS/users/purchaseTrophy';
export const getFriendsAPIName = 'mobileAPIS/users/getFriends/';
export const sendTrophyToFriendsAPIName = 'mobileAPIS/users/sendTrophyToFriends';
export const GlobalNewsfeedAPIName = 'mobileAPIS/users/globalNewsfeed';
export const FriendsNewsfeedAPIName = 'mobileAPIS/users/friendsNewsfeed';
export const getAllNotificationsAPIName = 'mobileAPIS/users/getAllNotifications';
export const followUserAPIName = 'mobileAPIS/users/followUser';
export const approveFollowerRequest = 'mobileAPIS/users/approveFollowerRequest';
export const declineFollowerRequest = 'mobileAPIS/users/rejectFollowerRequest';
export const UnfollowUserAPIName = 'mobileAPIS/users/unFollowUser';
export const UserFollowerAPIName = 'mobileAPIS/users/getFollowersandFollowing/';
/**
 * The question mark is already part of the text, so query pairs follow directly and a second
 * question mark must not be added.
 */
export const searchContact = 'api/contacts/searchByUser?';
export const fetchContact = 'mobileAPIS/users/contact';
/**
 * Has no slash at the end, unlike the paths that take an id directly: contactRequests puts a slash
 * and the encoded user id after the same text.
 */
export const importContact = 'mobileAPIS/users/importContacts';
export const myNewsFeeds = 'mobileAPIS/users/getUserNewsFeeds';
/** The same resource as `myNewsFeeds`, with a trailing slash: its query follows the slash. */
export const FriendNewsfeedAPICalling = 'mobileAPIS/users/getUserNewsFeeds/';
export const verificationRequestAPIName = 'mobileAPIS/users/verificationRequest';
export const CategoryTypeAPIName = 'mobileAPIS/users/getCelebrityTags';
export const getAllBarForMapActive = 'mobileAPIS/users/getNearByBars';
export const getNearByFriend = 'mobileAPIS/users/getNearByFriendsTwo';
/** One bar's detail (every guest the viewer may see, its offers): the path ends with the bar's id. */
export const barDetailPath = 'mobileAPIS/bars/';
export const cmsApiEndpoint = 'mobileAPIS/restaurantOwner/getCMS';
export const submitGetInTouchAPIName = 'mobileAPIS/users/submitGetInTouch';
/** Leaving for good, confirmed by the password. */
export const deleteAccountAPIName = 'mobileAPIS/users/deleteAccount';

/** Addresses some request functions write out themselves, whatever path they are handed. */
export const updateProfilePath = 'mobileAPIS/users/updateProfile';
export const userProfilePath = 'mobileAPIS/users/getUserProfile';
/**
 * Unlike getUserNewsFeeds, this address is asked with two ids: feedRequests sends profileId beside
 * userId, then the page number and size.
 */
export const userProfileNewsFeedsPath = 'mobileAPIS/users/getUserProfileNewsFeeds';
/**
 * Holds the same text as getAllNotificationsAPIName, so a change of the address has to be made in
 * both constants.
 */
export const allNotificationsPath = 'mobileAPIS/users/getAllNotifications';
