import type { CSSProperties, HTMLAttributes, KeyboardEvent, Ref } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { fonts } from '../../style/theme';
import { PASSWORD_MAX_LENGTH } from './passwordRule';

export const FIELD_WIDTH = 305;
const FIELD_HEIGHT = 50;

/** Size and look shared by the text fields and the field-like date of birth. */
export function fieldStyle(gap: number): CSSProperties {
  return { ...styles.field, marginBottom: verticalScale(gap) };
}

export interface AccountFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** Hidden characters. */
  secure?: boolean;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: 'done' | 'next';
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoComplete?: string;
  /** The return key. */
  onSubmit?(): void;
  /** Space below the field, design units. */
  gap?: number;
  ref?: Ref<HTMLInputElement>;
}

/** A centred text field on translucent white; it never auto-corrects. */
export function AccountField({
  value,
  onChangeText,
  placeholder,
  secure = false,
  maxLength,
  inputMode = 'text',
  enterKeyHint,
  autoCapitalize = 'none',
  autoComplete = 'off',
  onSubmit,
  gap = 16,
  ref,
}: AccountFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || !onSubmit) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <input
      ref={ref}
      className="mm-account-field"
      style={fieldStyle(gap)}
      type={secure ? 'password' : 'text'}
      value={value}
      placeholder={placeholder}
      aria-label={placeholder.trim()}
      maxLength={maxLength}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onChangeText(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

/** An e-mail address: the e-mail keyboard and the browser's address autofill. */
export function EmailField(props: Omit<AccountFieldProps, 'inputMode' | 'autoComplete'>) {
  return <AccountField {...props} inputMode="email" autoComplete="email" />;
}

export interface PasswordFieldProps extends Omit<AccountFieldProps, 'secure' | 'maxLength' | 'autoComplete'> {
  /** Which password the browser's password manager offers or saves. */
  autoComplete: 'current-password' | 'new-password';
}

/** A password: hidden, and no longer than the password rule allows. */
export function PasswordField(props: PasswordFieldProps) {
  return <AccountField {...props} secure maxLength={PASSWORD_MAX_LENGTH} />;
}

const styles = {
  field: {
    ...fonts.MediumFont,
    width: scale(FIELD_WIDTH),
    height: verticalScale(FIELD_HEIGHT),
    borderRadius: verticalScale(FIELD_HEIGHT) / 2,
    padding: `0 ${scale(18)}px`,
    fontSize: moderateScale(14),
    letterSpacing: 1.5,
  },
} satisfies Record<string, CSSProperties>;
