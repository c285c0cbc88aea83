/*
 * Draws the change-password form over a ChangePasswordScreen, which holds the three values and
 * does the saving. Each edit goes to the screen under its field's name and comes back through the
 * state, so the view keeps no text of its own. The button starts the save.
 */
import { useRef } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { PasswordField } from '../../app/form/AccountField';
import { FormPage } from '../../app/form/FormPage';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { ChangePasswordScreen, PASSWORD_RULE_TEXT } from './ChangePasswordScreen';

export const createScreen = screenFactory(ChangePasswordScreen);

export function View({ screen }: { screen: ChangePasswordScreen }) {
  const state = useScreenState(screen);
  // Refs to the second and third inputs let the keyboard's "next" key move the focus down the
  // form: current to new, new to confirm. The optional call makes it a no-op while an input is not
  // mounted.
  const newField = useRef<HTMLInputElement>(null);
  const confirmField = useRef<HTMLInputElement>(null);
  return (
    <FormPage
      header={<MainHeader nav={screen.deps.nav} />}
      heading="CHANGE PASSWORD"
      intro={PASSWORD_RULE_TEXT}
    >
      <PasswordField
        value={state.currentPassword}
        onChangeText={(text) => screen.change('currentPassword', text)}
        placeholder="Current Password"
        autoComplete="current-password"
        enterKeyHint="next"
        onSubmit={() => newField.current?.focus()}
      />
      <PasswordField
        ref={newField}
        value={state.newPassword}
        onChangeText={(text) => screen.change('newPassword', text)}
        placeholder="New Password"
        autoComplete="new-password"
        enterKeyHint="next"
        onSubmit={() => confirmField.current?.focus()}
      />
      <PasswordField
        ref={confirmField}
        value={state.confirmPassword}
        onChangeText={(text) => screen.change('confirmPassword', text)}
        placeholder="Confirm Password"
        autoComplete="new-password"
        enterKeyHint="done"
      />
      <AccountButton onPress={() => void screen.save()}>SAVE CHANGES</AccountButton>
    </FormPage>
  );
}
