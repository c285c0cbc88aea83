/*
 * Lays out the sign-up form over a SignUpScreen, which owns the values, the input rules and the
 * submission. Text flows one way: a field reports what was typed, the screen trims or formats it,
 * and the field shows the resulting state. The only thing kept here is a table of input elements,
 * used to move focus from one field to the next.
 */
import { type CSSProperties, useRef } from 'react';
import { AccountButton } from '../../app/form/AccountButton';
import { AccountField, EmailField, PasswordField } from '../../app/form/AccountField';
import { AccountLink } from '../../app/form/AccountLink';
import { AccountScreen } from '../../app/form/AccountScreen';
import { AccountTitle } from '../../app/form/AccountTitle';
import { BirthDateField } from '../../app/form/BirthDateField';
import { PhotoPicker } from '../../app/form/PhotoPicker';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { moderateScale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { MOBILE_MAX_LENGTH, NAME_MAX_LENGTH, SignUpScreen } from './SignUpScreen';

export const createScreen = screenFactory(SignUpScreen);

/**
 * Names the inputs that can receive focus from another one. Date of birth is absent because it
 * opens a picker, so submitting the mobile number jumps straight to the password.
 */
type FieldName = 'firstName' | 'lastName' | 'email' | 'mobileNumber' | 'password' | 'confirmPassword';

export function View({ screen }: { screen: SignUpScreen }) {
  const state = useScreenState(screen);
  // A ref rather than state, so that storing an element does not cause another render.
  const fields = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});
  // Each render creates new callbacks, so React hands the old one null and then gives the element
  // to the new one. On unmount the entry ends as null.
  const bind = (name: FieldName) => (element: HTMLInputElement | null) => {
    fields.current[name] = element;
  };
  // The element is looked up when the key is pressed, not when the handler is made. If it is not
  // mounted, nothing happens.
  const focus = (name: FieldName) => () => fields.current[name]?.focus();

  // mobileNumber is undefined after being typed and emptied, so it falls back to an empty string
  // to keep the input controlled. The length limits on the name and mobile fields use the same
  // constants the screen cuts by. The confirmation field has no onSubmit here; sending the form is
  // wired to the SUBMIT button.
  return (
    <AccountScreen background="signUpBackground" top={60}>
      <LoadingIndicator loading={state.loading} />
      <AccountTitle bottom={22}>SIGN UP</AccountTitle>
      <PhotoPicker uri={state.photo?.uri} onPress={() => void screen.pickPhoto()} />
      <AccountField
        ref={bind('firstName')}
        value={state.firstName}
        onChangeText={(text) => screen.changeFirstName(text)}
        placeholder="FIRST NAME"
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="sentences"
        autoComplete="given-name"
        enterKeyHint="next"
        onSubmit={focus('lastName')}
      />
      <AccountField
        ref={bind('lastName')}
        value={state.lastName}
        onChangeText={(text) => screen.changeLastName(text)}
        placeholder="LAST NAME"
        maxLength={NAME_MAX_LENGTH}
        autoComplete="family-name"
        enterKeyHint="next"
        onSubmit={focus('email')}
      />
      <EmailField
        ref={bind('email')}
        value={state.email}
        onChangeText={(text) => screen.changeEmail(text)}
        placeholder="EMAIL ADDRESS"
        enterKeyHint="next"
        onSubmit={focus('mobileNumber')}
      />
      <AccountField
        ref={bind('mobileNumber')}
        value={state.mobileNumber ?? ''}
        onChangeText={(text) => screen.changeMobileNumber(text)}
        placeholder="MOBILE NUMBER"
        inputMode="numeric"
        maxLength={MOBILE_MAX_LENGTH}
        autoComplete="tel-national"
        enterKeyHint="next"
        onSubmit={focus('password')}
      />
      <BirthDateField
        value={state.dob}
        placeholder="DATE OF BIRTH"
        pickerVisible={state.datePickerVisible}
        today={screen.today()}
        onOpen={() => screen.showDatePicker()}
        onConfirm={(date) => screen.confirmDate(date)}
        onCancel={() => screen.cancelDatePicker()}
      />
      <PasswordField
        ref={bind('password')}
        value={state.password}
        onChangeText={(text) => screen.changePassword(text)}
        placeholder="PASSWORD"
        autoComplete="new-password"
        enterKeyHint="next"
        onSubmit={focus('confirmPassword')}
      />
      <PasswordField
        ref={bind('confirmPassword')}
        value={state.confirmPassword}
        onChangeText={(text) => screen.changeConfirmPassword(text)}
        placeholder="CONFIRM PASSWORD"
        autoComplete="new-password"
        enterKeyHint="done"
        gap={10}
      />
      <p style={styles.terms}>By using this app, you accept our</p>
      <AccountLink gold size={12} onPress={() => screen.openTerms()}>
        Terms &amp; Conditions.
      </AccountLink>
      <AccountButton top={20} onPress={() => void screen.submit()}>
        SUBMIT
      </AccountButton>
      <p style={styles.logIn}>
        ALREADY HAVE AN ACCOUNT?
        <AccountLink gold size={12} onPress={() => screen.logIn()}>
          {' LOG IN.'}
        </AccountLink>
      </p>
    </AccountScreen>
  );
}

/**
 * Shared by the two plain paragraphs at the foot of the form; satisfies checks the properties
 * while keeping their exact types.
 */
const smallText = {
  ...fonts.MediumFont,
  fontSize: moderateScale(12),
  letterSpacing: 0.5,
  color: colors.white,
} satisfies CSSProperties;

/**
 * JSX drops the line break between the question and its link, so the gap between them is the space
 * inside ' LOG IN.', and pre stops it from collapsing.
 */
const styles = {
  terms: { ...smallText, margin: `${verticalScale(4)}px 0 ${verticalScale(2)}px` },
  logIn: { ...smallText, margin: `${verticalScale(20)}px 0 0`, whiteSpace: 'pre' },
} satisfies Record<string, CSSProperties>;
