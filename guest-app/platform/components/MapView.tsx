import { lazy, Suspense } from 'react';
import type { MapViewProps } from '../ports/map';
import { MAP_BACKGROUND } from '../web/mapStyle';

// The map library (and its styles) load only when a screen shows a map.
const MapViewImpl = lazy(() => import('./MapViewImpl'));

/** A dark map with picture markers over a controlled region. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={<div className={props.className} style={{ background: MAP_BACKGROUND, ...props.style }} />}
    >
      <MapViewImpl {...props} />
    </Suspense>
  );
}
