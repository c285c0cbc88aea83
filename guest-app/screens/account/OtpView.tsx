/*
 * Draws the code-entry page on top of an OtpScreen, which holds the state and does the work. Each
 * change in the code input goes to changeCode, and the two presses start resend or verify without
 * waiting for them. Progress comes back only through the screen's state, where loading drives the
 * indicator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { AccountLink } from '../../app/form/AccountLink';
import { AccountScreen } from '../../app/form/AccountScreen';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { moderateScale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { OtpCodeInput } from './OtpCodeInput';
import { OtpScreen } from './OtpScreen';

export const createScreen = screenFactory(OtpScreen);

/**
 * The computed fontSize comes after both spreads, so it wins over any size the font style might
 * carry.
 */
function Line({ children, size = 15, gold = false }: { children: ReactNode; size?: number; gold?: boolean }) {
  const colour = gold ? styles.gold : styles.white;
  return <p style={{ ...styles.line, ...colour, fontSize: moderateScale(size) }}>{children}</p>;
}

/**
 * The number is a getter over the navigation parameters, not part of the state, so it is worked
 * out again at each render.
 */
export function View({ screen }: { screen: OtpScreen }) {
  const state = useScreenState(screen);
  return (
    <AccountScreen background="accountBackground" top={170}>
      <LoadingIndicator loading={state.loading} />
      <Line size={18}>WE HAVE SENT A </Line>
      <Line size={18}>VERIFICATION CODE TO</Line>
      <Line size={20} gold>
        {screen.number}
      </Line>
      <div style={styles.gap} />
      <Line size={13}>PLEASE ENTER 4- DIGIT CODE </Line>
      <Line size={13}>PROVIDED </Line>
      <div style={styles.code}>
        <OtpCodeInput onCodeChange={(code) => screen.changeCode(code)} />
      </div>
      <AccountLink gold onPress={() => void screen.resend()} style={styles.resend}>
        RESEND CODE
      </AccountLink>
      <AccountButton top={34} onPress={() => void screen.verify()}>
        VERIFY
      </AccountButton>
    </AccountScreen>
  );
}

/**
 * The pre setting on line keeps the trailing spaces in the captions and stops a caption from
 * wrapping.
 */
const styles = {
  line: {
    ...fonts.MediumFont,
    margin: `${verticalScale(3)}px 0`,
    textAlign: 'center',
    whiteSpace: 'pre',
    letterSpacing: 1.5,
  },
  white: { color: colors.white },
  gold: { color: colors.themeButtonColor },
  gap: { height: verticalScale(26) },
  code: { margin: `${verticalScale(26)}px 0 ${verticalScale(22)}px` },
  resend: { textDecoration: 'underline' },
} satisfies Record<string, CSSProperties>;
