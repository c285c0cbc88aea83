/*
 * Draws a row of equal-width tab buttons and reports taps, keeping no state of its own. The caller
 * holds `selectedIndex`; a tap only calls `onChange` with the tapped position, and the underline
 * moves once the caller renders again with the new index. Each count passes through `badgeText`,
 * whose result decides whether a badge is drawn.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { badgeText } from './tabBadge';

export interface Segment {
  /**
   * Also the React key of its button, so labels must differ within one row.
   */
  label: string;
  /** Count shown in a badge beside the label; none for 0 or when left out. */
  badge?: number | null;
}

export interface SegmentedTabsProps {
  segments: readonly Segment[];
  /**
   * Zero-based; a value that matches no segment leaves every tab unselected.
   */
  selectedIndex: number;
  /**
   * Called for a tap on the selected tab too, so the caller must tolerate an unchanged index.
   */
  onChange(index: number): void;
  /** Label size in design units. */
  fontSize?: number;
  /**
   * Used as plain pixels, unlike `fontSize`, which is scaled.
   */
  letterSpacing?: number;
  background?: string;
  color?: string;
  activeColor?: string;
}

/** A row of tab segments (usually two), the selected one underlined, each with an optional count badge. */
export function SegmentedTabs({
  segments,
  selectedIndex,
  onChange,
  fontSize = 14,
  letterSpacing = 1.5,
  background = colors.themeBgColor,
  color = 'rgba(255, 255, 255, 0.65)',
  activeColor = colors.themeButtonColor,
}: SegmentedTabsProps) {
  return (
    <div role="tablist" style={{ ...styles.tabs, background }}>
      {segments.map((segment, index) => {
        const selected = index === selectedIndex;
        const badge = badgeText(segment.badge);
        // Unselected tabs keep a transparent border of the same thickness, so labels don't shift
        // when the selection moves.
        return (
          <button
            key={segment.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(index)}
            style={{
              ...styles.tab,
              borderBottom: `${verticalScale(3)}px solid ${selected ? activeColor : 'transparent'}`,
              color: selected ? activeColor : color,
              fontSize: moderateScale(fontSize),
              letterSpacing,
            }}
          >
            {segment.label}
            {badge && (
              <span style={{ ...styles.badge, background: selected ? activeColor : colors.white }}>
                {badge}
                <span className="mm-visually-hidden"> new</span>
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that: short counts sit in
 * a circle, longer ones stretch it into a pill.
 */
const styles = {
  tabs: { display: 'flex', height: verticalScale(48) },
  tab: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(6),
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    transition: 'color 150ms, border-color 150ms',
    ...fonts.MediumFont,
  },
  badge: {
    minWidth: scale(20),
    height: scale(20),
    padding: `0 ${scale(5)}px`,
    boxSizing: 'border-box',
    borderRadius: scale(10),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: colors.themeBgColor,
    fontSize: moderateScale(11),
    letterSpacing: 0,
    ...fonts.HeavyFont,
  },
} satisfies Record<string, CSSProperties>;
