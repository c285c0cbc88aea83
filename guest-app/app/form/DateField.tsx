import { fieldStyle } from './AccountField';

export interface DateFieldProps {
  value: string;
  placeholder: string;
  onPress(): void;
  gap?: number;
}

/** Looks like a text field; its value is only chosen in the date picker. */
export function DateField({ value, placeholder, onPress, gap = 16 }: DateFieldProps) {
  return (
    <button
      type="button"
      aria-label={placeholder}
      className={value ? 'mm-account-field' : 'mm-account-field mm-account-placeholder'}
      style={fieldStyle(gap)}
      onClick={onPress}
    >
      {value || placeholder}
    </button>
  );
}
