/*
 * Draws the scratch card: the trophy's picture under a layer to scratch off, a line of text above
 * it and HIDE below. The layer reports to the screen through onProgress and onDone and the button
 * through hide(), and the screen answers with new state. What changes at the win hangs on the won
 * flag, not on the share scratched, so a card the server refuses keeps its instruction and its
 * HIDE button.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { ScratchView } from '../../platform/components/ScratchView';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { ScratchCardScreen } from './ScratchCardScreen';

export const createScreen = screenFactory(ScratchCardScreen);

/**
 * The side of the square before scaling. The layer and the picture share styles.box and so cover
 * the same area; sizing one alone would make them differ.
 */
const BOX = 300;
/**
 * Replaced by SCRATCH_WON in the same paragraph, whose status role lets a screen reader announce
 * the change.
 */
export const SCRATCH_INSTRUCTION = 'Scratch the card with your finger to reveal your trophy.';
export const SCRATCH_WON = 'YOU WON A TROPHY!';
/**
 * The paragraph for this text is drawn empty before the win and keeps a minimum height, so a line
 * that fits in it does not push the layout when it appears.
 */
export const SCRATCH_WON_DETAIL = 'It is in your trophies now.';

/** The card under a foil to scratch, with a title, what to do, and the moment the trophy shows. */
export function View({ screen }: { screen: ScratchCardScreen }) {
  // threshold goes on to ScratchView. It starts at 60, and HIDE after a scratch sets it to 0,
  // which the layer receives on the next render.
  const { trophy, threshold, won } = useScreenState(screen);
  const { settings } = useServices();
  // The promises of done() and hide() are dropped on purpose, since success comes back as won.
  // HIDE is removed once the card is won, so it cannot ask to redeem again during the wait before
  // going back.
  return (
    <div className="mm-screen" style={styles.screen}>
      <h1 style={styles.title}>SCRATCH CARD</h1>
      <p role="status" style={won ? styles.won : styles.instruction}>
        {won ? SCRATCH_WON : SCRATCH_INSTRUCTION}
      </p>
      <div style={{ ...styles.card, ...(won ? styles.cardWon : {}) }}>
        <ScratchView
          brushSize={40}
          threshold={threshold}
          coverColor="#AAAAAA"
          coverImageUri=""
          coverImageName="your_image"
          onProgress={(percent) => screen.scratched(percent)}
          onDone={() => void screen.done()}
          style={styles.box}
        >
          <RemoteImage
            src={directImage(settings, trophy)}
            alt="Your trophy"
            fit="contain"
            style={styles.box}
          />
        </ScratchView>
      </div>
      <p style={styles.detail}>{won ? SCRATCH_WON_DETAIL : ''}</p>
      {!won && (
        <button type="button" onClick={() => void screen.hide()} style={styles.hide}>
          HIDE
        </button>
      )}
    </div>
  );
}

/**
 * cardWon is spread over card and changes just the glow and the scale, which card's own transition
 * then animates over 400 ms. hide is positioned against screen, outside the normal flow, so the
 * centred content does not move when the button goes. won and instruction have equal margins but
 * different text sizes.
 */
const styles = {
  screen: {
    background: `radial-gradient(circle at 50% 42%, rgba(241, 200, 107, 0.22), transparent 55%), ${colors.themeBgColor}`,
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    color: colors.white,
    textAlign: 'center',
  },
  title: {
    ...fonts.HeavyFont,
    margin: 0,
    fontSize: moderateScale(22),
    letterSpacing: 4,
  },
  instruction: {
    ...fonts.MediumFont,
    margin: `${verticalScale(10)}px ${scale(30)}px ${verticalScale(22)}px`,
    fontSize: moderateScale(15),
    lineHeight: 1.4,
  },
  won: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(10)}px ${scale(30)}px ${verticalScale(22)}px`,
    fontSize: moderateScale(20),
    letterSpacing: 2,
    color: colors.themeButtonColor,
  },
  card: {
    padding: scale(6),
    borderRadius: scale(18),
    background: colors.themeButtonColor,
    boxShadow: '0 0 28px rgba(241, 200, 107, 0.35)',
    transition: 'box-shadow 400ms ease-out, transform 400ms ease-out',
  },
  cardWon: { boxShadow: '0 0 60px rgba(241, 200, 107, 0.85)', transform: 'scale(1.04)' },
  box: { width: scale(BOX), height: scale(BOX), borderRadius: scale(12), overflow: 'hidden' },
  detail: {
    ...fonts.MediumFont,
    minHeight: verticalScale(24),
    margin: `${verticalScale(16)}px 0 0`,
    fontSize: moderateScale(15),
  },
  hide: {
    ...fonts.HeavyFont,
    position: 'absolute',
    bottom: verticalScale(48),
    minWidth: scale(160),
    height: verticalScale(46),
    borderRadius: verticalScale(23),
    border: `2px solid ${colors.white}`,
    background: 'transparent',
    color: colors.white,
    fontSize: moderateScale(16),
    letterSpacing: 3,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
