/*
 * Draws the top of a profile, plus two separate pieces for the area below it: the notice for a
 * private account and a feed heading. The header turns the profile record into four numbers
 * through profileCounts, then hands two to InlineCount and two to CountButton. Nothing here keeps
 * state; taps go straight to the caller's handlers. The styles are computed once, as the module
 * loads, so initSizing must have run before this module is first imported.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RemoteImage } from '../../../app/ui/RemoteImage';
import { profileCounts } from '../../../backend/profileCounts';
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { socialImages } from '../feed/socialImages';
import type { ProfileRecord } from './profileRecord';

export interface ProfileHeaderProps {
  picture: string;
  placeholder: string;
  /** Over the picture's lower right edge (the own profile's pencil). */
  badge?: ReactNode;
  /**
   * May hold more than text: the name style is a flex row with a gap, so an icon can sit beside
   * the words. It lands inside an h2, so block elements do not belong here.
   */
  name: ReactNode;
  /** Lines below the name: celebrity type, bio. */
  lines?: ReactNode;
  /**
   * Undefined is passed on to profileCounts as it is; the header has no loading state of its own.
   */
  profile: ProfileRecord | undefined;
  /** The own profile's check-in and trophy counts open their screens; elsewhere they are text. */
  onCheckins?(): void;
  onTrophies?(): void;
  onFollowing(): void;
  onFollowers(): void;
  /** Between the name and the counts (the follow area). */
  children?: ReactNode;
}

/** A profile's top part: picture, name, lines, and the four counts. */
export function ProfileHeader({
  picture,
  placeholder,
  badge,
  name,
  lines,
  profile,
  onCheckins,
  onTrophies,
  onFollowing,
  onFollowers,
  children,
}: ProfileHeaderProps) {
  const counts = profileCounts(profile);
  return (
    <div style={styles.header}>
      <div style={styles.pictureBox}>
        <RemoteImage src={picture} placeholder={placeholder} round eager style={styles.picture} />
        {badge}
      </div>
      <h2 style={styles.name}>{name}</h2>
      <div style={styles.lines}>{lines}</div>
      {children}
      <div style={styles.counts}>
        <InlineCount text={`${counts.checkins} Check-ins`} onPress={onCheckins} />
        <InlineCount text={`${counts.trophies} Trophies`} onPress={onTrophies} />
        <CountButton count={counts.following} label="Following" onPress={onFollowing} />
        <CountButton count={counts.followers} label="Followers" onPress={onFollowers} />
      </div>
    </div>
  );
}

function InlineCount({ text, onPress }: { text: string; onPress?(): void }) {
  // Without a handler the count is a plain span, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onPress) return <span>{text}</span>;
  return (
    <button type="button" onClick={onPress} style={styles.countButton}>
      {text}
    </button>
  );
}

/**
 * The number's span is display block, which puts the label on the line below it. The handler is
 * required, so this count is a button on every profile.
 */
function CountButton({ count, label, onPress }: { count: number; label: string; onPress(): void }) {
  return (
    <button type="button" onClick={onPress} style={styles.countButton}>
      <span style={styles.count}>{count}</span>
      {label}
    </button>
  );
}

/** Where a profile's newsfeed would be, for a private account the viewer may not see. */
export function PrivateAccountLock() {
  return (
    <div style={styles.lock}>
      <img src={socialImages.lock} alt="" width={scale(56)} height={scale(56)} />
      <p style={styles.lockText}>This account is Private</p>
    </div>
  );
}

/** A heading above a profile's newsfeed. */
export function FeedHeading({ children }: { children: string }) {
  return <h3 style={styles.feedHeading}>{children}</h3>;
}

/**
 * One constant gives both width and height, which keeps the round picture a circle. At the design
 * width of 375 it is 100 px; in a 480 px column it is 480 / 375 * 100 = 128 px.
 */
const PICTURE = scale(100);

/**
 * Text uses moderateScale, which takes half of the width's growth: in a 480 px column the name's
 * 18 becomes 18 + (23.04 - 18) * 0.5 = 20.52 px. The counts grid has four equal columns for the
 * four counts, so adding or removing one means changing the repeat too.
 */
const styles = {
  header: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${verticalScale(16)}px ${scale(16)}px 0`,
  },
  pictureBox: { position: 'relative', width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE },
  name: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(6),
    margin: `${verticalScale(10)}px 0 ${verticalScale(2)}px`,
    color: colors.white,
    fontSize: moderateScale(18),
    ...fonts.HeavyFont,
  },
  lines: { textAlign: 'center', color: colors.white, fontSize: moderateScale(13), ...fonts.LightFont },
  counts: {
    display: 'grid',
    gridTemplateColumns: 'repeat(4, 1fr)',
    alignItems: 'center',
    width: '100%',
    margin: `${verticalScale(14)}px 0`,
    padding: `${verticalScale(10)}px 0`,
    borderTop: '1px solid rgba(255, 255, 255, 0.15)',
    borderBottom: '1px solid rgba(255, 255, 255, 0.15)',
    color: colors.white,
    textAlign: 'center',
    fontSize: moderateScale(13),
    ...fonts.MediumFont,
  },
  countButton: {
    padding: 0,
    border: 'none',
    background: 'none',
    color: colors.white,
    font: 'inherit',
    cursor: 'pointer',
  },
  count: { display: 'block', fontSize: moderateScale(16), ...fonts.HeavyFont },
  lock: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: verticalScale(10),
    padding: verticalScale(30),
  },
  lockText: { margin: 0, color: colors.white, fontSize: moderateScale(15), ...fonts.MediumFont },
  feedHeading: {
    margin: `0 ${scale(16)}px ${verticalScale(6)}px`,
    color: colors.themeButtonColor,
    fontSize: moderateScale(15),
    letterSpacing: 2,
    ...fonts.HeavyFont,
  },
} satisfies Record<string, CSSProperties>;
