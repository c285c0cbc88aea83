/*
 * Shows a bar's heading as three stacked lines in a fragment, so the parent supplies the box, the
 * text colour and the room that the address needs to stay on one line.
 */
import type { CSSProperties } from 'react';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, verticalScale } from '../../style/sizing';
import { fonts } from '../../style/theme';

/** A bar's name, its address on one line and, when known, how far it is. */
export function BarTitle({
  barName,
  address,
  distance,
}: {
  barName: string | undefined;
  address: string | undefined;
  /**
   * Undefined or an empty string leaves the third line out entirely, with no blank paragraph in
   * its place.
   */
  distance: string | undefined;
}) {
  return (
    <>
      <h2 style={styles.name}>{barName}</h2>
      <p style={styles.address}>{address}</p>
      {distance && <p style={styles.distance}>{distance}</p>}
    </>
  );
}

/**
 * In the address entry the one-line rules are spread last, so they win over any same-named
 * property above them.
 */
const styles = {
  name: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(22) },
  address: {
    ...fonts.MediumFont,
    margin: `${verticalScale(2)}px 0 0`,
    fontSize: moderateScale(13),
    ...commonStyles.oneLine,
  },
  distance: { ...fonts.MediumFont, margin: 0, fontSize: moderateScale(13) },
} satisfies Record<string, CSSProperties>;
