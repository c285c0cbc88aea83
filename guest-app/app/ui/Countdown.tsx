import { type CSSProperties, Fragment, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/ports';
import { moderateScale, scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { CountdownTimer, splitRemaining, twoDigits } from './countdownTime';

export interface CountdownProps {
  /** Remaining seconds when the countdown starts; a negative value counts as zero. */
  seconds: number;
  clock: Clock;
  /** Called once, when zero is reached (at once for a countdown that starts at zero). */
  onFinish?(): void;
  /** Digit size in design units. */
  digitSize?: number;
  digitColor?: string;
  labelColor?: string;
  /** A leading DAYS field while a day or more remains, instead of hours past 24. */
  showDays?: boolean;
}

const LABELS = ['HR', 'MIN', 'SEC'] as const;
const SPOKEN: Record<string, string> = { DAYS: 'days', HR: 'hours', MIN: 'minutes', SEC: 'seconds' };

/** Hours, minutes and seconds counting down to zero, where they stay. */
export function Countdown({
  seconds,
  clock,
  onFinish,
  digitSize = 20,
  digitColor = colors.themeTextColor,
  labelColor = colors.themeTextColor,
  showDays = false,
}: CountdownProps) {
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, seconds) * 1000);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    const timer = new CountdownTimer(clock, seconds, setRemainingMs, () => finish.current?.());
    setRemainingMs(timer.remainingMs());
    timer.start();
    return () => timer.stop();
  }, [clock, seconds]);

  const { days = 0, hours, minutes, seconds: secs } = splitRemaining(remainingMs, { withDays: showDays });
  const withDays = days > 0;
  const groups = [...(withDays ? [days] : []), hours, minutes, secs].map(twoDigits);
  const labels = withDays ? ['DAYS', ...LABELS] : LABELS;
  const spoken = groups.map((group, index) => `${group} ${SPOKEN[labels[index]]}`).join(' ');
  const digits = { ...styles.digits, fontSize: moderateScale(digitSize), color: digitColor };
  const label = {
    ...styles.label,
    fontSize: moderateScale(Math.max(9, digitSize * 0.45)),
    color: labelColor,
  };
  return (
    <div role="timer" aria-label={spoken} style={styles.timer}>
      {groups.map((group, index) => (
        <Fragment key={labels[index]}>
          {index > 0 && <span style={digits}>:</span>}
          <span style={styles.group}>
            <span style={{ ...digits, ...styles.groupDigits }}>{group}</span>
            <span style={label}>{labels[index]}</span>
          </span>
        </Fragment>
      ))}
    </div>
  );
}

const styles = {
  timer: { display: 'inline-flex', alignItems: 'flex-start', gap: scale(4) },
  digits: { lineHeight: 1.1, ...fonts.HeavyFont },
  group: { display: 'inline-flex', flexDirection: 'column', alignItems: 'center' },
  groupDigits: { fontVariantNumeric: 'tabular-nums' },
  label: { marginTop: scale(2), letterSpacing: 1, ...fonts.MediumFont },
} satisfies Record<string, CSSProperties>;
