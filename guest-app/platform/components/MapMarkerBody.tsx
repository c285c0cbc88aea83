import type { ReactNode } from 'react';
import type { MarkerAnchor } from '../ports/map';

export const TOP_CENTRE: MarkerAnchor = { x: 0.5, y: 0 };

/** Marker content shifted so that its anchor point sits on the marker's position. */
export function MapMarkerBody({
  anchor = TOP_CENTRE,
  onPress,
  children,
}: {
  anchor?: MarkerAnchor;
  onPress?(): void;
  children: ReactNode;
}) {
  return (
    <div
      data-map-marker=""
      onClick={onPress}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
        cursor: onPress ? 'pointer' : undefined,
        lineHeight: 0,
      }}
    >
      {children}
    </div>
  );
}
