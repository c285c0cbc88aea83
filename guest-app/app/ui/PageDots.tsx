import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface PageDotsProps {
  count: number;
  index: number;
  /** Colour of the current page's dot. */
  activeColor?: string;
  color?: string;
  /** Diameter in design units. */
  size?: number;
}

/** A row of dots marking the current page; read out as "Page 2 of 3". They are not buttons. */
export function PageDots({
  count,
  index,
  activeColor = colors.themeBgColor,
  color = 'rgba(255, 255, 255, 0.6)',
  size = 8,
}: PageDotsProps) {
  if (count <= 1) return null;
  const diameter = scale(size);
  return (
    <div role="img" aria-label={`Page ${index + 1} of ${count}`} style={{ ...styles.row, gap: diameter }}>
      {Array.from({ length: count }, (_, dot) => (
        <span
          // Dots are positions, not records: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={dot}
          data-current={dot === index}
          style={{
            ...styles.dot,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            background: dot === index ? activeColor : color,
          }}
        />
      ))}
    </div>
  );
}

const styles = {
  row: { display: 'flex', justifyContent: 'center' },
  dot: { transition: 'background-color 200ms' },
} satisfies Record<string, CSSProperties>;
