import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { moderateScale, scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { changeOtpBox, emptyOtpBoxes, type OtpFocus, otpBackspaceFocus } from './otpBoxes';

export interface OtpCodeInputProps {
  /** Receives the whole code after every change. */
  onCodeChange(code: string): void;
}

/** Four one-digit boxes; the focus walks forward as digits are typed and back on backspace. */
export function OtpCodeInput({ onCodeChange }: OtpCodeInputProps) {
  const [boxes, setBoxes] = useState(emptyOtpBoxes);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => inputs.current[0]?.focus(), []);

  const moveFocus = (focus: OtpFocus) => {
    if (focus === 'blur') inputs.current[boxes.length - 1]?.blur();
    else if (focus !== undefined) inputs.current[focus]?.focus();
  };

  const change = (index: number, text: string) => {
    const next = changeOtpBox(boxes, index, text);
    setBoxes(next.boxes);
    onCodeChange(next.code);
    moveFocus(next.focus);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    const previous = otpBackspaceFocus(index);
    if (previous === undefined) return;
    // The box clears its own digit, then the focus steps back to a box that keeps its digit.
    event.preventDefault();
    if (boxes[index]) change(index, '');
    inputs.current[previous]?.focus();
  };

  return (
    <div style={styles.boxes}>
      {boxes.map((box, index) => (
        <input
          // The four boxes are fixed positions.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          aria-label={`Digit ${index + 1}`}
          className="mm-account-field"
          value={box}
          maxLength={1}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          onFocus={(event) => event.target.select()}
          onChange={(event) => change(index, event.target.value)}
          onKeyDown={onKeyDown(index)}
          style={styles.box}
        />
      ))}
    </div>
  );
}

const SIZE = scale(58);

const styles = {
  boxes: { display: 'flex', justifyContent: 'center', gap: scale(16) },
  box: {
    ...fonts.HeavyFont,
    width: SIZE,
    height: SIZE,
    padding: 0,
    borderRadius: scale(12),
    fontSize: moderateScale(26),
    color: colors.white,
  },
} satisfies Record<string, CSSProperties>;
