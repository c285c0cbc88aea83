import type { CSSProperties, ReactNode } from 'react';
import type { MarkerAnchor } from '../ports/map';

export const TOP_CENTRE: MarkerAnchor = { x: 0.5, y: 0 };

/**
 * Marker content shifted so that its anchor point sits on the marker's position. A marker that
 * does something when pressed is a button, so keyboards and screen readers reach it too.
 */
export function MapMarkerBody({
  anchor = TOP_CENTRE,
  onPress,
  children,
}: {
  anchor?: MarkerAnchor;
  onPress?(): void;
  children: ReactNode;
}) {
  const placed = { ...styles.marker, transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)` };
  if (!onPress) {
    return (
      <div data-map-marker="" style={placed}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" data-map-marker="" onClick={onPress} style={{ ...placed, ...styles.pressable }}>
      {children}
    </button>
  );
}

const styles = {
  marker: { position: 'absolute', left: 0, top: 0, lineHeight: 0 },
  pressable: {
    display: 'block',
    margin: 0,
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
