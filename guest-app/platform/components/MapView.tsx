import { type CSSProperties, lazy, Suspense } from 'react';
import { MAP_BACKGROUND } from '../browser/mapStyle';
import type { MapViewProps } from '../ports/map';

// The map library (and its styles) load only when a screen shows a map.
const MapViewImpl = lazy(() => import('./MapViewImpl'));

/** A dark map with picture markers over a controlled region. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={props.className} style={{ ...styles.loading, ...props.style }} />}>
      <MapViewImpl {...props} />
    </Suspense>
  );
}

const styles = {
  loading: { background: MAP_BACKGROUND },
} satisfies Record<string, CSSProperties>;
