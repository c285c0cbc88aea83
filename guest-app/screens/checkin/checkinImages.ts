import appIcon from '../../MobileApp/images/app-icon.svg';
import barLocation from '../../MobileApp/images/bar-location.svg';
import checkinBarOnly from '../../MobileApp/images/checkin-bar-only.svg';
import checkinFriends from '../../MobileApp/images/checkin-friends.svg';
import checkinPublic from '../../MobileApp/images/checkin-public.svg';
import clock from '../../MobileApp/images/clock.svg';
import dashLocation from '../../MobileApp/images/dash-location.svg';
import dashTrophy from '../../MobileApp/images/dash-trophy.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import info from '../../MobileApp/images/info.svg';

/** The pictures of the check-in screens. */
export const checkinImages = {
  appIcon,
  barLocation,
  checkinBarOnly,
  checkinFriends,
  checkinPublic,
  clock,
  dashLocation,
  dashTrophy,
  defaultUser,
  info,
};
