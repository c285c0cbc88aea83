import { moderateScale, scale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';

export interface RoundCheckBoxProps {
  label: string;
  checked: boolean;
  onPress(): void;
}

/** A round box, gold when ticked, with its label beside it. */
export function RoundCheckBox({ label, checked, onPress }: RoundCheckBoxProps) {
  const size = scale(20);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="mm-account-link"
      onClick={onPress}
      style={{ display: 'flex', alignItems: 'center', gap: scale(10) }}
    >
      <span
        aria-hidden
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          borderRadius: size / 2,
          border: `2px solid ${checked ? colors.themeButtonColor : colors.white}`,
          background: checked ? colors.themeButtonColor : 'transparent',
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {checked && (
          <svg viewBox="0 0 12 12" width={size * 0.6} height={size * 0.6}>
            <path
              d="M2 6.5 L5 9 L10 3"
              fill="none"
              stroke={colors.themeBgColor}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span
        style={{ ...fonts.MediumFont, fontSize: moderateScale(13), letterSpacing: 1, color: colors.white }}
      >
        {label}
      </span>
    </button>
  );
}
