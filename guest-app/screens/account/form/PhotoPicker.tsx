import { scale, verticalScale } from '../../../style/sizing';
import { colors } from '../../../style/theme';
import { accountImages } from './accountImages';

export interface PhotoPickerProps {
  /** The picked photo's address; the default user picture until one is picked. */
  uri: string | undefined;
  onPress(): void;
}

/** The round picture with a small camera icon; tapping it opens the image picker. */
export function PhotoPicker({ uri, onPress }: PhotoPickerProps) {
  const size = scale(104);
  const icon = scale(30);
  return (
    <button
      type="button"
      aria-label="Choose a photo"
      className="mm-account-link"
      onClick={onPress}
      style={{ position: 'relative', width: size, height: size, marginBottom: verticalScale(24) }}
    >
      <img
        src={uri ?? accountImages.defaultUser}
        alt=""
        draggable={false}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          objectFit: 'cover',
          border: uri ? `3px solid ${colors.themeButtonColor}` : undefined,
        }}
      />
      <img
        src={accountImages.camera}
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: 0, bottom: scale(2), width: icon, height: icon }}
      />
    </button>
  );
}
