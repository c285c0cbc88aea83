/*
 * Draws the profile form straight from the screen object: values come from `state`, and edits, the
 * photo choice and the submit press go back to methods on `screen`. The component holds no form
 * data of its own, just a ref used to move the focus. A change therefore travels from a field to
 * the screen object and returns as a new `state`, which redraws the form.
 */
import { type CSSProperties, useRef } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { AccountField, fieldStyle } from '../../app/form/AccountField';
import { AccountTextArea } from '../../app/form/AccountTextArea';
import { BirthDateField } from '../../app/form/BirthDateField';
import { FormPage } from '../../app/form/FormPage';
import { PhotoPicker } from '../../app/form/PhotoPicker';
import { DrawerHeader } from '../../app/navigation/HeaderBar';
import { openOwnCode } from '../../app/navigation/ownCode';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { BIO_MAX_LENGTH, CONTACT_MAX_LENGTH, EditProfileScreen } from './EditProfileScreen';
import { NAME_MAX_LENGTH } from './SignUpScreen';

export const createScreen = screenFactory(EditProfileScreen);

export function View({ screen }: { screen: EditProfileScreen }) {
  const state = useScreenState(screen);
  const { flags } = useServices();
  // `openOwnCode` needs both `flags` and `nav`: the flags come from the services hook, the
  // navigator from the screen's own dependencies.
  const { nav } = screen.deps;
  // Attached to the last-name input so that the return key in the first-name field can move on to
  // it. The ref is null while no input is mounted, hence the `?.` at the call.
  const lastName = useRef<HTMLInputElement>(null);
  const header = (
    <DrawerHeader
      titleHead="EDIT PROFILE"
      choice="profile"
      goBack={() => nav.goBack()}
      goToQrPage={() => openOwnCode({ flags, nav })}
    />
  );
  // A missing `phoneNumber` becomes `''` because React treats an input whose value is null or
  // undefined as uncontrolled. The e-mail uses `||` instead, so an empty string also falls back to
  // its label.
  return (
    <FormPage header={header}>
      <LoadingIndicator loading={state.isLoading} />
      <PhotoPicker uri={screen.shownPicture} onPress={() => void screen.pickPhoto()} />
      <AccountField
        value={state.fName}
        onChangeText={(text) => screen.changeFirstName(text)}
        placeholder="First Name"
        maxLength={NAME_MAX_LENGTH}
        autoComplete="given-name"
        enterKeyHint="next"
        onSubmit={() => lastName.current?.focus()}
      />
      <AccountField
        ref={lastName}
        value={state.lName}
        onChangeText={(text) => screen.changeLastName(text)}
        placeholder="Last Name"
        maxLength={NAME_MAX_LENGTH}
        autoComplete="family-name"
      />
      <output aria-label="Email Address" className="mm-account-field" style={styles.email}>
        {state.email || 'Email Address'}
      </output>
      <AccountField
        value={state.phoneNumber ?? ''}
        onChangeText={(text) => screen.changeContact(text)}
        placeholder="Contact Number"
        inputMode="numeric"
        maxLength={CONTACT_MAX_LENGTH}
        autoComplete="tel-national"
      />
      <BirthDateField
        value={state.bDate}
        placeholder="Date of Birth"
        pickerVisible={state.datePickerVisible}
        day={screen.pickerDay}
        today={screen.today()}
        onOpen={() => screen.showDatePicker()}
        onConfirm={(date) => screen.confirmDate(date)}
        onCancel={() => screen.cancelDatePicker()}
      />
      <AccountTextArea
        value={state.bio}
        onChangeText={(text) => screen.changeBio(text)}
        placeholder="Add a bio"
        rows={4}
        maxLength={BIO_MAX_LENGTH}
        counted
      />
      <AccountButton onPress={() => void screen.submit()}>SUBMIT</AccountButton>
    </FormPage>
  );
}

/**
 * Read when `View` runs, after the module has finished loading, so it can stand below the
 * component. In `email` the spread comes first, which lets the later entries win over
 * `fieldStyle`.
 */
const styles = {
  /** The e-mail address is shown in a field's look but cannot be changed here. */
  email: {
    ...fieldStyle(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.8,
  },
} satisfies Record<string, CSSProperties>;
