/*
 * Draws the delete-account form over a DeleteAccountScreen, showing its password and loading
 * state. The keyboard's "done" key and the button both start the same deleteAccount call; the
 * check for an empty password and the confirming question live in the screen, so neither path can
 * skip them. The returned promise is dropped with void because the view has nothing to do
 * afterwards.
 */
import { AccountButton } from '../../app/form/AccountButton';
import { PasswordField } from '../../app/form/AccountField';
import { FormPage } from '../../app/form/FormPage';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { DELETE_ACCOUNT_TEXT, DeleteAccountScreen } from './DeleteAccountScreen';

export const createScreen = screenFactory(DeleteAccountScreen);

export function View({ screen }: { screen: DeleteAccountScreen }) {
  const state = useScreenState(screen);
  return (
    <FormPage
      header={<MainHeader nav={screen.deps.nav} />}
      heading="DELETE ACCOUNT"
      intro={DELETE_ACCOUNT_TEXT}
    >
      <LoadingIndicator loading={state.isLoading} />
      <PasswordField
        value={state.password}
        onChangeText={(text) => screen.changePassword(text)}
        placeholder="Password"
        autoComplete="current-password"
        enterKeyHint="done"
        onSubmit={() => void screen.deleteAccount()}
      />
      <AccountButton onPress={() => void screen.deleteAccount()}>DELETE MY ACCOUNT</AccountButton>
    </FormPage>
  );
}
