import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { scale } from '../../style/sizing';
import { fonts } from '../../style/theme';
import { initialsOf } from './initials';

export interface InitialsAvatarProps {
  /** The name whose initials are shown. */
  name: string;
  /** Diameter in design units. */
  size?: number;
  background?: string;
  color?: string;
}

/** A round badge with a name's initials in bold, half as tall as the badge, shrunk to fit one line. */
export function InitialsAvatar({
  name,
  size = 50,
  background = '#dddddd',
  color = '#fff',
}: InitialsAvatarProps) {
  const diameter = scale(size);
  const initials = initialsOf(name);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(diameter / 2);

  // New initials are measured again: `initials` is the trigger, not an input.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const text = textRef.current;
    const wanted = diameter / 2;
    if (!text) return;
    // Measured at the full size; a wider text is scaled down to the badge's width.
    text.style.fontSize = `${wanted}px`;
    const width = text.scrollWidth;
    const fitted = width > diameter ? (wanted * diameter) / width : wanted;
    text.style.fontSize = `${fitted}px`;
    setFontSize(fitted);
  }, [initials, diameter]);

  return (
    <span
      role="img"
      aria-label={name.trim() || 'No name'}
      style={{ ...styles.badge, width: diameter, height: diameter, borderRadius: diameter / 2, background }}
    >
      <span ref={textRef} aria-hidden="true" style={{ ...styles.initials, color, fontSize }}>
        {initials}
      </span>
    </span>
  );
}

const styles = {
  badge: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { lineHeight: 1, whiteSpace: 'nowrap', ...fonts.HeavyFont },
} satisfies Record<string, CSSProperties>;
