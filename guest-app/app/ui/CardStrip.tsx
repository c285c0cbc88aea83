import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { Clock } from '../../platform/ports';
import { scale, verticalScale } from '../../style/sizing';
import { STRIP_SCROLL_RETRY_MS, scrollWithOneRetry } from './stripScroll';

/** Asks the strip to scroll to a card; a new `id` asks again, also for the same index. */
export interface StripScrollRequest {
  index: number;
  id: number;
}

export interface CardStripProps<T> {
  data: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  /** A key per card; the card's place in the row when left out. */
  keyExtractor?(item: T, index: number): string;
  /** Height in design units. */
  height?: number;
  /** Space between cards and before the first and after the last, design units. */
  gap?: number;
  paddingHorizontal?: number;
  /**
   * Scrolls the card at `index` to the strip's start, animated. When that card is not laid out
   * yet (no such card, or the strip not drawn), it tries once more after `retryDelay` ms.
   */
  scrollRequest?: StripScrollRequest | null;
  clock: Clock;
  retryDelay?: number;
  label?: string;
  style?: CSSProperties;
}

/** A horizontally scrolling row of cards that can be told to scroll to one of them. */
export function CardStrip<T>({
  data,
  renderItem,
  keyExtractor = (_, index) => String(index),
  height = 160,
  gap = 10,
  paddingHorizontal = 10,
  scrollRequest,
  clock,
  retryDelay = STRIP_SCROLL_RETRY_MS,
  label,
  style,
}: CardStripProps<T>) {
  const scrollRef = useRef<HTMLUListElement>(null);
  const padding = scale(paddingHorizontal);

  // A request is carried out once, when it arrives; later renders do not scroll again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request's id is the trigger
  useEffect(() => {
    if (!scrollRequest) return;
    const { index } = scrollRequest;
    const tryScroll = () => {
      const strip = scrollRef.current;
      const card = strip?.children.item(index) as HTMLElement | null | undefined;
      if (!strip || !card || strip.clientWidth === 0 || card.offsetWidth === 0) return false;
      // The card's offset counts from the strip's padding edge: it starts after the leading padding.
      strip.scrollTo({ left: Math.max(0, card.offsetLeft - padding), behavior: 'smooth' });
      return true;
    };
    return scrollWithOneRetry(tryScroll, clock, retryDelay);
  }, [scrollRequest?.id]);

  return (
    <ul
      ref={scrollRef}
      aria-label={label}
      style={{
        ...styles.strip,
        gap: scale(gap),
        height: verticalScale(height),
        padding: `0 ${padding}px`,
        ...style,
      }}
    >
      {data.map((item, index) => (
        <li key={keyExtractor(item, index)} style={styles.card}>
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}

const styles = {
  strip: {
    position: 'relative',
    margin: 0,
    listStyle: 'none',
    display: 'flex',
    alignItems: 'stretch',
    boxSizing: 'border-box',
    overflowX: 'auto',
    overflowY: 'hidden',
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
  },
  card: { flex: 'none', height: '100%' },
} satisfies Record<string, CSSProperties>;
