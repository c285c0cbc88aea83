import './SearchField.css';
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

export interface SearchFieldProps {
  /** Called with the whole current text after every change. */
  onChangeText(text: string): void;
  placeholder?: string;
  onBlur?(): void;
  /** The text, for a caller that sets it (for example clears it); otherwise the field keeps it. */
  value?: string;
  autoFocus?: boolean;
  background?: string;
}

/** One line of search text in white, without automatic correction. */
export function SearchField({
  onChangeText,
  placeholder = 'Search',
  onBlur,
  value,
  autoFocus,
  background = colors.textInputBgColor,
}: SearchFieldProps) {
  return (
    <label style={{ ...styles.field, background }}>
      <svg width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="7" fill="none" stroke={colors.white} strokeWidth="2.4" />
        <path d="M16 16l5.5 5.5" stroke={colors.white} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      <input
        className="moonmoths-search-field"
        type="text"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        // biome-ignore lint/a11y/noAutofocus: a screen shows the field when the guest asks to search; the focus follows that request
        autoFocus={autoFocus}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        onChange={(event) => onChangeText(event.target.value)}
        onBlur={onBlur}
        style={styles.input}
      />
    </label>
  );
}

const HEIGHT = verticalScale(38);
const ICON = scale(16);

const styles = {
  field: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(8),
    height: HEIGHT,
    padding: `0 ${scale(14)}px`,
    borderRadius: HEIGHT / 2,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: colors.themeTextInputColor,
    fontSize: moderateScale(15),
    ...fonts.MediumFont,
  },
} satisfies Record<string, CSSProperties>;
