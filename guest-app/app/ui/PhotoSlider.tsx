import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { Clock } from '../../platform/ports';
import { verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { PageDots } from './PageDots';
import { nextPhotoIndex } from './photoAdvance';
import { RemoteImage } from './RemoteImage';
import { clampIndex } from './swipe';
import { usePagerSwipe } from './usePagerSwipe';

export interface PhotoSliderProps {
  /** Picture addresses, in order. */
  images: readonly string[];
  /** The photo shown; a position past the last shows the last. */
  position: number;
  onPositionChange(position: number): void;
  /**
   * Auto-advance period in milliseconds, run on `clock`. Leave out when the screen's controller
   * runs its own timer and only passes the position.
   */
  interval?: number;
  clock?: Clock;
  /** Height in design units. */
  height?: number;
  /** Shown while a picture loads and when it cannot be loaded. */
  placeholder?: string;
  activeDotColor?: string;
  dotColor?: string;
  /** Drawn over the pictures (titles, buttons). */
  overlay?: ReactNode;
}

/** Pictures swiped sideways, with page dots and an optional timer that moves to the next one. */
export function PhotoSlider({
  images,
  position,
  onPositionChange,
  interval,
  clock,
  height = 250,
  placeholder,
  activeDotColor = colors.themeButtonColor,
  dotColor = 'rgba(255, 255, 255, 0.7)',
  overlay,
}: PhotoSliderProps) {
  const count = images.length;
  const shown = clampIndex(position, count);
  const swipe = usePagerSwipe(shown, count, onPositionChange);

  const latest = useRef({ position, count, onPositionChange });
  latest.current = { position, count, onPositionChange };
  useEffect(() => {
    if (!clock || !interval || interval <= 0) return;
    return clock.setInterval(() => {
      const { position: at, count: photos, onPositionChange: change } = latest.current;
      if (photos > 1) change(nextPhotoIndex(at, photos));
    }, interval);
  }, [clock, interval]);

  return (
    <section
      aria-roledescription="carousel"
      aria-label="Photos"
      {...swipe.handlers}
      style={{ ...styles.slider, height: verticalScale(height) }}
    >
      <div style={swipe.trackStyle}>
        {images.map((image, index) => (
          <RemoteImage
            // The same address may appear twice; the place in the row tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${index}:${image}`}
            src={image}
            placeholder={placeholder}
            hidden={index !== shown}
            eager={Math.abs(index - shown) <= 1}
            style={styles.photo}
          />
        ))}
      </div>
      {overlay}
      <div style={styles.dots}>
        <PageDots count={count} index={shown} activeColor={activeDotColor} color={dotColor} size={7} />
      </div>
    </section>
  );
}

const styles = {
  slider: {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    background: colors.themeBgColor,
    touchAction: 'pan-y',
    userSelect: 'none',
  },
  photo: { flex: '0 0 100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(10) },
} satisfies Record<string, CSSProperties>;
