import type { CSSProperties, ReactNode } from 'react';
import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { CAMERA_SCANNER } from '../config/flags';
import { useServices } from '../services';
import { chromeImages } from './chromeImages';

export interface HeaderBarProps {
  titleHead?: string;
  /** Title font size in design units. */
  size?: number;
  /** Title letter spacing in design units. */
  letterSpacing?: number;
  /** "profile" shows a back arrow running goBack, "plain" no icon; anything else a menu icon running onPress. */
  choice?: string;
  onPress?: () => void;
  goBack?: () => void;
}

export interface DrawerHeaderProps extends HeaderBarProps {
  /** The QR icon's action, run after the QR screen is told to open the scanner. */
  goToQrPage?: () => void;
}

export const HEADER_HEIGHT = 47;
const ICON_SIZE = 24;

/** The full header bar: menu or back arrow, centred title, and the QR icon. */
export function DrawerHeader({ goToQrPage, ...props }: DrawerHeaderProps) {
  const { flags } = useServices();
  const openQr = () => {
    flags.screenName = CAMERA_SCANNER;
    goToQrPage?.();
  };
  return (
    <HeaderFrame {...props}>
      <IconButton label="QR code" image={chromeImages.qrIcon} side="right" onPress={openQr} />
    </HeaderFrame>
  );
}

/** The short header bar, without the QR icon. */
export function DrawerHeader1(props: HeaderBarProps) {
  return <HeaderFrame {...props} />;
}

function HeaderFrame({
  titleHead,
  size,
  letterSpacing,
  choice,
  onPress,
  goBack,
  children,
}: HeaderBarProps & { children?: ReactNode }) {
  const isBack = choice === 'profile';
  return (
    <header className="mm-header" style={styles.header}>
      {choice === 'plain' ? null : isBack ? (
        <IconButton label="Back" image={chromeImages.backArrow} side="left" onPress={goBack} />
      ) : (
        <IconButton label="Menu" image={chromeImages.menu} side="left" onPress={onPress} />
      )}
      <h1
        className="mm-header-title"
        style={{
          ...styles.title,
          fontSize: scale(size ?? 18),
          letterSpacing: letterSpacing === undefined ? undefined : scale(letterSpacing),
        }}
      >
        {titleHead}
      </h1>
      {children}
    </header>
  );
}

function IconButton({
  label,
  image,
  side,
  onPress,
}: {
  label: string;
  image: string;
  side: 'left' | 'right';
  onPress?: () => void;
}) {
  return (
    <button type="button" aria-label={label} className={`mm-icon-button mm-icon-${side}`} onClick={onPress}>
      <img src={image} alt="" width={ICON_SIZE} height={ICON_SIZE} draggable={false} />
    </button>
  );
}

const styles = {
  header: { height: HEADER_HEIGHT, backgroundColor: colors.themeBgColor },
  title: { ...fonts.MediumFont, color: colors.white },
} satisfies Record<string, CSSProperties>;
