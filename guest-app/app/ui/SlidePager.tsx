import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { PageDots } from './PageDots';
import { clampIndex } from './swipe';
import { useIndexState } from './useIndexState';
import { usePagerSwipe } from './usePagerSwipe';

export interface SlidePagerProps {
  /** One full-screen node per slide, in order. */
  slides: readonly ReactNode[];
  /** The current slide when the caller owns it; leave out to let the pager keep it. */
  index?: number;
  initialIndex?: number;
  onIndexChange?(index: number): void;
  /** Colour of the current slide's dot. */
  activeDotColor?: string;
  dotColor?: string;
  /** Shown over the last slide only, above the dots (for example a "Done" button). */
  lastSlideContent?: ReactNode;
  /** Distance of the dots from the bottom edge, design units. */
  dotsBottom?: number;
  /** Accessible name of the pager. */
  label?: string;
}

/** Full-screen slides swiped sideways, with dots marking the current one. */
export function SlidePager({
  slides,
  index,
  initialIndex = 0,
  onIndexChange,
  activeDotColor = colors.themeBgColor,
  dotColor = 'rgba(255, 255, 255, 0.7)',
  lastSlideContent,
  dotsBottom = 40,
  label = 'Slides',
}: SlidePagerProps) {
  const count = slides.length;
  const [rawCurrent, setCurrent] = useIndexState(index, initialIndex, onIndexChange);
  const current = clampIndex(rawCurrent, count);
  const swipe = usePagerSwipe(current, count, setCurrent);
  const last = count - 1;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const next = clampIndex(current + step, count);
    if (step && next !== current) setCurrent(next);
  };

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the slides and there are no buttons to reach, so the pager itself takes the focus
      tabIndex={0}
      onKeyDown={onKeyDown}
      {...swipe.handlers}
      style={styles.pager}
    >
      <div style={swipe.trackStyle}>
        {slides.map((slide, slideIndex) => (
          // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel is a group, not a form's fieldset
          <div
            // Slides are a fixed sequence: their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={slideIndex}
            role="group"
            aria-roledescription="slide"
            aria-label={`${slideIndex + 1} of ${count}`}
            aria-hidden={slideIndex !== current}
            // Off-screen slides take no focus: Tab must not reach another slide's buttons.
            inert={slideIndex !== current}
            style={styles.slide}
          >
            {slide}
            {slideIndex === last && lastSlideContent != null && (
              <div style={{ ...styles.lastSlideContent, bottom: verticalScale(dotsBottom + 30) }}>
                {lastSlideContent}
              </div>
            )}
          </div>
        ))}
      </div>
      <div style={{ ...styles.dots, bottom: verticalScale(dotsBottom) }}>
        <PageDots count={count} index={current} activeColor={activeDotColor} color={dotColor} />
      </div>
    </section>
  );
}

const styles = {
  pager: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
    outline: 'none',
  },
  slide: { position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' },
  lastSlideContent: {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
