/*
 * Lays a form over a picture chosen by key from `accountImages`. The picture sits on the outer
 * element and the form in an inner scrolling one, so the two stay independent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { verticalScale } from '../../style/sizing';
import { type AccountBackground, accountImages } from './accountImages';
import './account.css';

export interface AccountScreenProps {
  background: AccountBackground;
  /** Space above the content, design units. */
  top?: number;
  children: ReactNode;
}

/** A full-screen background picture with the form scrolling over it. */
export function AccountScreen({ background, top = 110, children }: AccountScreenProps) {
  return (
    <div className="mm-screen mm-account" style={{ backgroundImage: `url("${accountImages[background]}")` }}>
      <div className="mm-account-scroll">
        <div className="mm-account-content" style={{ ...styles.content, paddingTop: verticalScale(top) }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Only the bottom space is fixed here; the top one depends on a prop.
 */
const styles = {
  content: { paddingBottom: verticalScale(40) },
} satisfies Record<string, CSSProperties>;
