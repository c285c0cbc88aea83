/*
 * Draws the sign-in form from the login screen's state and turns typing and taps into calls on
 * that object. Signing in, remembering and navigating all happen there; their effects come back as
 * new state or as a change of screen. The view keeps nothing between renders itself.
 */
import type { CSSProperties } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { EmailField, PasswordField } from '../../app/form/AccountField';
import { AccountLink } from '../../app/form/AccountLink';
import { AccountScreen } from '../../app/form/AccountScreen';
import { AccountTitle } from '../../app/form/AccountTitle';
import { OrDivider } from '../../app/form/OrDivider';
import { RoundCheckBox } from '../../app/form/RoundCheckBox';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { verticalScale } from '../../style/sizing';
import { LoginScreen } from './LoginScreen';

export const createScreen = screenFactory(LoginScreen);

/**
 * The e-mail field's return key just closes the keyboard; signing in takes the CHECK IN button.
 * The box shows `state.checked`, which changes at the tap, before storage has answered, and flips
 * back if storing fails, so the view needs no handling for that. `signIn` and `toggleRememberMe`
 * are asynchronous, and `void` marks that their promises are not awaited here.
 */
export function View({ screen }: { screen: LoginScreen }) {
  const state = useScreenState(screen);
  return (
    <AccountScreen background="accountBackground" top={150}>
      <LoadingIndicator loading={state.loading} />
      <AccountTitle>SIGN IN</AccountTitle>
      <EmailField
        value={state.email}
        onChangeText={(text) => screen.changeEmail(text)}
        placeholder="EMAIL ADDRESS "
        enterKeyHint="done"
        onSubmit={() => screen.closeKeyboard()}
      />
      <PasswordField
        value={state.password}
        onChangeText={(text) => screen.changePassword(text)}
        placeholder="PASSWORD"
        autoComplete="current-password"
      />
      <AccountButton onPress={() => void screen.signIn()}>CHECK IN</AccountButton>
      <div style={styles.rememberMe}>
        <RoundCheckBox
          label="REMEMBER ME"
          checked={state.checked}
          onPress={() => void screen.toggleRememberMe()}
        />
      </div>
      <AccountLink onPress={() => screen.forgotPassword()} style={styles.forgot}>
        I FORGOT MY PASSWORD
      </AccountLink>
      <OrDivider />
      <AccountButton look="outline" top={0} onPress={() => screen.createAccount()}>
        CREATE AN ACCOUNT
      </AccountButton>
    </AccountScreen>
  );
}

const styles = {
  rememberMe: { marginTop: verticalScale(22) },
  forgot: { marginTop: verticalScale(18) },
} satisfies Record<string, CSSProperties>;
