/*
 * Bundles the chrome's SVG imports into one readonly lookup object and derives a name type from
 * its keys. A picture is added by importing it and listing it here. Keys with a hyphen must be
 * quoted, and `noti_active` uses an underscore, so a lookup has to match the spelling exactly.
 */
import appIcon from '../../MobileApp/images/app-icon.svg';
import appIconRound from '../../MobileApp/images/app-icon-round.svg';
import backArrow from '../../MobileApp/images/back-arrow.svg';
import close from '../../MobileApp/images/close.svg';
import menu from '../../MobileApp/images/menu.svg';
import navBell from '../../MobileApp/images/nav-bell.svg';
import navBellActive from '../../MobileApp/images/nav-bellactive.svg';
import navClock from '../../MobileApp/images/nav-clock.svg';
import navClockActive from '../../MobileApp/images/nav-clockactive.svg';
import navGlyph from '../../MobileApp/images/nav-glyph.svg';
import navGlyphActive from '../../MobileApp/images/nav-glyphactive.svg';
import navMap from '../../MobileApp/images/nav-map.svg';
import navMapActive from '../../MobileApp/images/nav-mapactive.svg';
import notiActive from '../../MobileApp/images/noti_active.svg';
import qrIcon from '../../MobileApp/images/qr-icon.svg';

/** The pictures of the navigation chrome, by the names the screens use. */
export const chromeImages = {
  appIcon,
  appIconRound,
  backArrow,
  close,
  menu,
  qrIcon,
  'nav-glyph': navGlyph,
  'nav-glyphactive': navGlyphActive,
  'nav-map': navMap,
  'nav-mapactive': navMapActive,
  'nav-clock': navClock,
  'nav-clockactive': navClockActive,
  'nav-bell': navBell,
  noti_active: notiActive,
  'nav-bellactive': navBellActive,
} as const;

/**
 * Follows the object's keys, so a picture added above joins this union by itself, and a removed
 * one turns remaining uses of its name into type errors.
 */
export type ChromeImageName = keyof typeof chromeImages;
