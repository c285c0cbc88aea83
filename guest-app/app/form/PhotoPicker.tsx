/*
 * Renders one button whose picture depends entirely on its props. It keeps no state: a tap only
 * calls onPress, and another photo appears once the caller passes a new uri.
 */
import type { CSSProperties } from 'react';
import { scale, verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { accountImages } from './accountImages';

export interface PhotoPickerProps {
  /** The picked photo's address; the default user picture until one is picked. */
  uri: string | undefined;
  onPress(): void;
}

/** The round picture with a small camera icon; tapping it opens the image picker. */
export function PhotoPicker({ uri, onPress }: PhotoPickerProps) {
  // Both images have an empty alt because the button's aria-label already names the control.
  return (
    <button
      type="button"
      aria-label="Choose a photo"
      className="mm-account-link"
      onClick={onPress}
      style={styles.picker}
    >
      <img
        src={uri ?? accountImages.defaultUser}
        alt=""
        draggable={false}
        style={uri ? styles.pickedPhoto : styles.photo}
      />
      <img src={accountImages.camera} alt="" draggable={false} style={styles.camera} />
    </button>
  );
}

const SIZE = scale(104);
const ICON = scale(30);

/**
 * Half of SIZE as radius gives a circle, and cover crops a photo that is not square instead of
 * distorting it.
 */
const photo = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  objectFit: 'cover',
} satisfies CSSProperties;

/**
 * The picker is positioned so that the camera icon's right and bottom offsets count from its
 * edges.
 */
const styles = {
  picker: { position: 'relative', width: SIZE, height: SIZE, marginBottom: verticalScale(24) },
  photo,
  pickedPhoto: { ...photo, border: `3px solid ${colors.themeButtonColor}` },
  camera: { position: 'absolute', right: 0, bottom: scale(2), width: ICON, height: ICON },
} satisfies Record<string, CSSProperties>;
