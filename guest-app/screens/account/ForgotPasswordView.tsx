/*
 * Draws the password-reset form around one e-mail field whose text lives in the screen object.
 * Typing goes through `changeEmail`, and SUBMIT starts a request whose progress returns as
 * `isLoading`. The link back to login calls the screen as well, so the view never navigates by
 * itself.
 */
import type { CSSProperties } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { EmailField } from '../../app/form/AccountField';
import { AccountLink } from '../../app/form/AccountLink';
import { AccountScreen } from '../../app/form/AccountScreen';
import { AccountTitle } from '../../app/form/AccountTitle';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

export const createScreen = screenFactory(ForgotPasswordScreen);

/**
 * The `\n` makes a visible line break only together with `whiteSpace: 'pre-wrap'` in
 * `styles.explanation`; under the default setting a browser would collapse it into a single blank.
 */
const EXPLANATION =
  'No worries, resetting your password is easy! \n Enter the email you registered with below and we’ll set you up with a new one.';

/**
 * `submit()` clears `state.email` before it checks anything, so the field empties at the press,
 * even when the address is then refused and has to be typed again.
 */
export function View({ screen }: { screen: ForgotPasswordScreen }) {
  const state = useScreenState(screen);
  return (
    <AccountScreen background="signUpBackground" top={170}>
      <LoadingIndicator loading={state.isLoading} />
      <AccountTitle bottom={18}>
        FORGOT
        <br />
        PASSWORD?
      </AccountTitle>
      <p style={styles.explanation}>{EXPLANATION}</p>
      <EmailField
        value={state.email}
        onChangeText={(text) => screen.changeEmail(text)}
        placeholder="EMAIL ADDRESS "
        enterKeyHint="next"
      />
      <AccountButton onPress={() => void screen.submit()}>SUBMIT</AccountButton>
      <AccountLink onPress={() => screen.backToLogin()} style={styles.back}>
        BACK TO LOGIN
      </AccountLink>
    </AccountScreen>
  );
}

const styles = {
  explanation: {
    ...fonts.LightFont,
    margin: `0 0 ${verticalScale(34)}px`,
    padding: `0 ${scale(36)}px`,
    textAlign: 'center',
    // Shown as written: the blanks around the line break are part of the text.
    whiteSpace: 'pre-wrap',
    fontSize: moderateScale(14),
    lineHeight: 1.5,
    color: colors.white,
  },
  back: { marginTop: verticalScale(26) },
} satisfies Record<string, CSSProperties>;
