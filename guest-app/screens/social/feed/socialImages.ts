import appIconRound from '../../../MobileApp/images/app-icon-round.svg';
import clockSmall from '../../../MobileApp/images/clock-small.svg';
import defaultUser from '../../../MobileApp/images/default-user.svg';
import lock from '../../../MobileApp/images/lock.svg';
import pencil from '../../../MobileApp/images/pencil.svg';

/** Pictures the social screens share. */
export const socialImages = {
  appIconRound,
  clockSmall,
  /** The generic user silhouette. */
  defaultUser,
  lock,
  pencil,
} as const;
