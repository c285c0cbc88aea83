/*
 * Draws the contact form from the screen's state and hands what the guest does back to the screen.
 * Typing goes through `changeSubject` or `changeMessage` into the state, which comes back as the
 * field's value, so the fields empty themselves when `sendMessage` clears an accepted message.
 */
import { AccountButton } from '../../app/form/AccountButton';
import { AccountField } from '../../app/form/AccountField';
import { AccountTextArea } from '../../app/form/AccountTextArea';
import { FormPage } from '../../app/form/FormPage';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { GET_IN_TOUCH_TEXT, GetInTouchScreen } from './GetInTouchScreen';

export const createScreen = screenFactory(GetInTouchScreen);

export function View({ screen }: { screen: GetInTouchScreen }) {
  // Subscribes the form to the screen; without it neither typed text nor the loading indicator
  // would be redrawn.
  const state = useScreenState(screen);
  // The header's menu uses this to put the keyboard away.
  const { keyboard } = screen.deps.ports;
  return (
    <FormPage
      header={<MainHeader nav={screen.deps.nav} onMenu={() => keyboard.dismiss()} />}
      heading="GET IN TOUCH"
      intro={GET_IN_TOUCH_TEXT}
    >
      <LoadingIndicator loading={state.isLoading} />
      <AccountField
        value={state.subject}
        onChangeText={(text) => screen.changeSubject(text)}
        placeholder="Subject"
        autoCapitalize="sentences"
        enterKeyHint="done"
      />
      <AccountTextArea
        value={state.message}
        onChangeText={(text) => screen.changeMessage(text)}
        placeholder="Your Message"
        rows={10}
        textAlign="left"
      />
      <AccountButton onPress={() => void screen.send()}>{' SEND MESSAGE'}</AccountButton>
    </FormPage>
  );
}
