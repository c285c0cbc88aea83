import { moderateScale, scale } from '../../config/sizing';
import { fonts } from '../../config/theme';

export const EMPTY_LIST_TEXT = 'Check in to your favorite bar and begin exploring Moonmoths!';

/** What a list shows when it has nothing and its screen gives no empty block of its own. */
export function EmptyListText({ color = '#000' }: { color?: string }) {
  return (
    <p
      style={{
        margin: scale(10),
        textAlign: 'center',
        color,
        fontSize: moderateScale(14),
        ...fonts.MediumFont,
      }}
    >
      {EMPTY_LIST_TEXT}
    </p>
  );
}
