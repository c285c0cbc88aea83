/*
 * Gathers the bundled account pictures into one read-only map, so that screens refer to a key and
 * not to a file path.
 */
import accountBackground from '../../MobileApp/images/account-bg.svg';
import camera from '../../MobileApp/images/camera.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import signUpBackground from '../../MobileApp/images/signup-bg.svg';
import slide1 from '../../MobileApp/images/slide1.svg';
import slide2 from '../../MobileApp/images/slide2.svg';
import slide4 from '../../MobileApp/images/slide4.svg';

/** The pictures of the account screens, by the names the screens use. */
export const accountImages = {
  accountBackground,
  signUpBackground,
  defaultUser,
  camera,
  slide1,
  slide2,
  slide4,
} as const;

/**
 * Both members are keys of accountImages, so a value of this type can index the map directly.
 */
export type AccountBackground = 'accountBackground' | 'signUpBackground';
