/*
 * Draws the QR screen in one of two forms, chosen by `state.mode`: the camera scanner, or a card
 * with the guest's own code. A text the scanner reads goes to `screen.onSuccess`, and the outcome
 * comes back through the state as `active`, `activation` and `confirmation`. The view decides
 * nothing about a code itself.
 */
import type { CSSProperties } from 'react';
import { DrawerHeader1 } from '../../app/navigation/HeaderBar';
import { screenFactory, useScreenState } from '../../app/screen';
import { useStoreSelector } from '../../app/storeWatch';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { goldPill } from '../../controls/buttons';
import { QrScannerView } from '../../platform/components/QrScannerView';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { QrScreen } from './QrScreen';

/**
 * `QrScreen` reads `flags.screenName` only in its constructor, so the flag must be set before the
 * screen is made; changing it later does not switch the form.
 */
export const createScreen = screenFactory(QrScreen);

export function View({ screen }: { screen: QrScreen }) {
  const state = useScreenState(screen);
  // The name and the year come from the profile in the store.
  useStoreSelector((s) => s.Auth.dashboardData);
  // The scanner stays mounted below the confirmation. After a check-in at a named bar `active` is
  // false and the confirmation is set; SCAN AGAIN clears the text, turns `active` on and raises
  // `activation`, for example from 0 to 1, to ask for a new reading. In the other form
  // `state.qrCode` is empty until `open` has read it from the session.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <DrawerHeader1
        titleHead="MOONMOTHS"
        letterSpacing={3}
        choice="profile"
        goBack={() => screen.goBack()}
      />
      {state.mode === 'scanner' ? (
        <div style={styles.scanner}>
          <p style={styles.scanTitle}>Scan QR Code</p>
          {state.confirmation ? (
            <div role="status" style={styles.confirmation}>
              <p style={styles.confirmationText}>{state.confirmation}</p>
              <button type="button" onClick={() => screen.scanNext()} style={styles.scanNext}>
                SCAN AGAIN
              </button>
            </div>
          ) : null}
          <QrScannerView
            active={state.active}
            activation={state.activation}
            onRead={(text) => void screen.onSuccess(text)}
            style={commonStyles.fill}
          />
        </div>
      ) : (
        <div style={styles.ownCode}>
          <div style={styles.card}>
            <h1 style={styles.name}>{screen.name}</h1>
            <RemoteImage src={state.qrCode} alt="Your QR code" fit="contain" eager style={styles.code} />
            <p style={styles.since}>{screen.since}</p>
          </div>
          <button type="button" onClick={() => screen.goBack()} style={styles.back}>
            Back
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * In `scanner`, `minHeight: 0` lets the column shrink to the room left under the header instead of
 * growing with its content. `scanNext` has `flexShrink: 0`, so a long bar name wraps and the
 * button keeps its size. `code` sets only a width and a 1:1 ratio, which keeps the picture's box
 * square at any screen width.
 */
const styles = {
  scanner: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  scanTitle: {
    ...fonts.MediumFont,
    margin: 0,
    padding: `${verticalScale(12)}px 0`,
    textAlign: 'center',
    fontSize: moderateScale(16),
    color: colors.white,
  },
  confirmation: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale(12),
    margin: `0 ${scale(16)}px ${verticalScale(12)}px`,
    padding: `${verticalScale(12)}px ${scale(16)}px`,
    borderRadius: scale(12),
    background: colors.themeButtonColor,
  },
  confirmationText: {
    ...fonts.HeavyFont,
    margin: 0,
    fontSize: moderateScale(15),
    color: colors.themeBgColor,
  },
  scanNext: {
    ...fonts.HeavyFont,
    flexShrink: 0,
    padding: `${verticalScale(8)}px ${scale(12)}px`,
    border: `2px solid ${colors.themeBgColor}`,
    borderRadius: scale(18),
    background: 'transparent',
    color: colors.themeBgColor,
    fontSize: moderateScale(12),
    letterSpacing: 1,
    cursor: 'pointer',
  },
  ownCode: { flex: 1, overflowY: 'auto', padding: `${verticalScale(30)}px ${scale(24)}px` },
  card: {
    background: colors.white,
    borderRadius: scale(16),
    padding: `${verticalScale(20)}px ${scale(20)}px`,
    textAlign: 'center',
  },
  name: {
    ...fonts.HeavyFont,
    margin: 0,
    fontSize: moderateScale(20),
    color: colors.themeBgColor,
  },
  code: { width: '100%', aspectRatio: '1', marginTop: verticalScale(12) },
  since: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(12)}px 0 0`,
    fontSize: moderateScale(14),
    letterSpacing: 2,
    color: colors.themeBgColor,
  },
  back: {
    ...goldPill(verticalScale(50)),
    ...fonts.HeavyFont,
    display: 'block',
    width: '100%',
    marginTop: verticalScale(24),
    fontSize: moderateScale(16),
    letterSpacing: 2,
  },
} satisfies Record<string, CSSProperties>;
