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
  distance: string | undefined;
}) {
  return (
    <>
      <h2 style={{ ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(22) }}>{barName}</h2>
      <p
        style={{
          ...fonts.MediumFont,
          margin: `${verticalScale(2)}px 0 0`,
          fontSize: moderateScale(13),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {address}
      </p>
      {distance && <p style={{ ...fonts.MediumFont, margin: 0, fontSize: moderateScale(13) }}>{distance}</p>}
    </>
  );
}
