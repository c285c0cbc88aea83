/*
 * Draws a multi-line field whose text is held by the caller: each edit goes out through
 * `onChangeText` and shows once it returns as `value`. On request a live character count is placed
 * under it.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { fonts } from '../../style/theme';
import { FIELD_WIDTH } from './AccountField';

export interface AccountTextAreaProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  rows: number;
  /**
   * The browser stops typing at this length; it is also the limit shown by the counter.
   */
  maxLength?: number;
  /** Shows how many of the `maxLength` characters are used, so nothing is cut off unseen. */
  counted?: boolean;
  textAlign?: 'left' | 'center';
}

/** Several lines of text in the form's look; it never auto-corrects. */
export function AccountTextArea({
  value,
  onChangeText,
  placeholder,
  rows,
  maxLength,
  counted = false,
  textAlign,
}: AccountTextAreaProps) {
  // With a counter the field keeps only a small gap below, and the wrapper carries the outer
  // margin instead.
  const area = (
    <textarea
      aria-label={placeholder}
      className="mm-account-field"
      value={value}
      placeholder={placeholder}
      rows={rows}
      maxLength={maxLength}
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="done"
      onChange={(event) => onChangeText(event.target.value)}
      style={{
        ...styles.area,
        textAlign,
        marginBottom: counted ? verticalScale(4) : styles.area.marginBottom,
      }}
    />
  );
  // A count needs a limit to be set against: 12 characters of 200 read "12/200".
  if (!counted || maxLength === undefined) return area;
  return (
    <div style={styles.counted}>
      {area}
      <div aria-live="polite" style={styles.count}>
        {`${value.length}/${maxLength}`}
      </div>
    </div>
  );
}

const styles = {
  area: {
    ...fonts.MediumFont,
    width: scale(FIELD_WIDTH),
    boxSizing: 'border-box',
    marginBottom: verticalScale(16),
    padding: `${verticalScale(12)}px ${scale(18)}px`,
    borderRadius: scale(18),
    fontSize: moderateScale(14),
    resize: 'none',
  },
  counted: { width: scale(FIELD_WIDTH), marginBottom: verticalScale(12) },
  count: { ...fonts.MediumFont, fontSize: moderateScale(12), textAlign: 'right', color: '#fff' },
} satisfies Record<string, CSSProperties>;
