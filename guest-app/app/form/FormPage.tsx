/*
 * Lays out a form page as a column: the caller's header, then an area holding the optional
 * heading, the optional intro and the fields. The header stands outside the scrolling element, so
 * it stays in place while the rest moves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import './account.css';

export interface FormPageProps {
  /** The screen's header bar. */
  header: ReactNode;
  /**
   * Left out or empty, no `h2` is drawn; the intro follows the same rule.
   */
  heading?: string;
  /** A short text under the heading. */
  intro?: string;
  children: ReactNode;
}

/** A signed-in guest's form: the header, then a heading and the centred fields, scrolling together. */
export function FormPage({ header, heading, intro, children }: FormPageProps) {
  return (
    <div className="mm-screen mm-account">
      {header}
      <div className="mm-account-scroll">
        <div className="mm-account-content" style={styles.content}>
          {heading && (
            <h2 className="mm-account-title" style={styles.heading}>
              {heading}
            </h2>
          )}
          {intro && <p style={styles.intro}>{intro}</p>}
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * `pre-wrap` on the intro keeps line breaks written in its text, while long lines still wrap.
 */
const styles = {
  content: { padding: `${verticalScale(30)}px ${scale(16)}px ${verticalScale(40)}px` },
  heading: { ...fonts.HeavyFont, fontSize: moderateScale(24), letterSpacing: 3 },
  intro: {
    ...fonts.LightFont,
    margin: `${verticalScale(14)}px 0 ${verticalScale(26)}px`,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    fontSize: moderateScale(14),
    lineHeight: 1.5,
    color: colors.white,
  },
} satisfies Record<string, CSSProperties>;
