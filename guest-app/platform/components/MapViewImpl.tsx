/*
 * Draws a map with the app's own marker content on it, using MapLibre when a map can be
 * constructed and a plain box with positioned markers when that throws. The live variant builds
 * its map once; later changes of region and markers are pushed into it by effects, and the guest's
 * moves and presses come back through the callbacks. React renders marker content through portals
 * into elements that the library positions. The region last shown is kept in a ref, so a region
 * reported to the parent and handed back as a prop does not move the map again.
 */
import { logLine } from '../log';
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  AttributionControl,
  Map as LibreMap,
  Marker as LibreMarker,
  type LngLatBoundsLike,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  boundsToRegion,
  projectIntoRegion,
  regionToBounds,
  sameRegion,
  toLibraryZoom,
} from '../browser/mapRegion';
import { darkMapStyle, MAP_BACKGROUND } from '../browser/mapStyle';
import type { LatLng, MapMarker, MapViewProps, Region } from '../ports/map';
import { MapMarkerBody } from './MapMarkerBody';
import { useLatest } from './useLatest';

// The bundler serves the library's worker as a file of our own build.
setWorkerUrl(workerUrl);

/**
 * A region crossing the antimeridian comes out with east smaller than west. With west 170 and east
 * -170 the east edge becomes 190, a box 20 degrees wide; left at -170 it would describe the 340
 * degrees on the other side of the globe.
 */
function libraryBounds(region: Region): LngLatBoundsLike {
  const { west, south, east, north } = regionToBounds(region);
  // Across the antimeridian the library wants the east edge past 180.
  return [
    [west, south],
    [east < west ? east + 360 : east, north],
  ];
}

/**
 * The region is read from what is visible, so it follows the shape of the container and can be
 * larger than the region the map was asked to fit.
 */
function currentRegion(map: LibreMap): Region {
  const bounds = map.getBounds();
  return boundsToRegion({
    west: bounds.getWest(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    north: bounds.getNorth(),
  });
}

/**
 * The search goes up from the event's target, so a press on anything nested inside a marker counts
 * as the marker's. A missing event, or a target that is not an element, counts as a press on the
 * map.
 */
const isOnMarker = (event: Event | undefined) =>
  event?.target instanceof Element && event.target.closest('[data-map-marker]') !== null;

/** Enter or Space on a focused still map presses its centre, for whoever has no pointer. */
const isPressKey = (event: KeyboardEvent<HTMLElement>) =>
  event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ');

/**
 * Nothing resets `failure`, so after one failed construction this instance stays with the still
 * map; only a fresh mount tries the library again.
 */
export default function MapViewImpl(props: MapViewProps) {
  const [failure, setFailure] = useState<unknown>(null);
  if (failure) return <StillMap {...props} />;
  return <LiveMap {...props} onFailure={setFailure} />;
}

function LiveMap({
  region,
  onRegionChange,
  markers,
  minZoom = 2,
  maxZoom = 20,
  scrollEnabled = true,
  zoomEnabled = true,
  pitchEnabled = true,
  onPress,
  styleURL,
  className,
  style,
  children,
  onFailure,
}: MapViewProps & { onFailure(error: unknown): void }) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LibreMap | null>(null);
  // Starts as the region the map is built with, so the region effect finds nothing to do when the
  // map first becomes available.
  const shownRegion = useRef(region);
  // The map's listeners are registered once, at construction. They read the handlers through this
  // ref, so they call those of the latest render and not those of the first.
  const callbacks = useLatest({ onRegionChange, onPress });
  // Elements are created during render and dropped in the marker effect. They are held apart from
  // the library's markers because the portals need them before any map exists.
  const elements = useRef(new Map<string, HTMLDivElement>());
  const libraryMarkers = useRef(new Map<string, LibreMarker>());

  // The map is built once; its options are read at that time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later changes of the options are not applied
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let created: LibreMap;
    try {
      // With `interactive` false the library attaches no input listeners at all, so the zoom and
      // pitch switches matter only while scrolling is enabled. Presses on such a map are handled
      // by `pressStill` instead.
      created = new LibreMap({
        container,
        style: styleURL || darkMapStyle,
        bounds: libraryBounds(region),
        minZoom: toLibraryZoom(minZoom),
        maxZoom: toLibraryZoom(maxZoom),
        interactive: scrollEnabled,
        dragRotate: false,
        keyboard: false,
        boxZoom: false,
        scrollZoom: zoomEnabled,
        doubleClickZoom: zoomEnabled,
        touchZoomRotate: zoomEnabled,
        touchPitch: pitchEnabled,
        pitchWithRotate: false,
        maxPitch: pitchEnabled ? 60 : 0,
        attributionControl: false,
      });
    } catch (error) {
      logLine('The map cannot be drawn here; showing the markers without it.', error);
      onFailure(error);
      // No cleanup is returned here, as there is no map to remove; the parent swaps in the still
      // map.
      return;
    }
    // The tiles' credit at the top: the screens lay cards and the tab bar's centre button along the bottom.
    if (styleURL) created.addControl(new AttributionControl({ compact: true }), 'top-right');
    // Pinch zoom and two-finger rotation share one handler, so only its rotation half is turned
    // off. The map has to stay north-up for its west, south, east and north bounds to describe the
    // view as a region.
    created.touchZoomRotate.disableRotation();
    let guestMoving = false;
    created.on('movestart', (event) => {
      // Only moves caused by input carry an original event. A move made by `fitBounds` has none,
      // so it leaves the flag down and is not reported as a change by the guest.
      if (event.originalEvent) guestMoving = true;
    });
    created.on('moveend', () => {
      if (!guestMoving) return;
      guestMoving = false;
      const next = currentRegion(created);
      // Stored before the callback runs: a parent that puts this region into its state passes it
      // back as a prop, and the region effect must recognise it. Otherwise the map would be
      // refitted right after the guest let go.
      shownRegion.current = next;
      callbacks.current.onRegionChange?.(next);
    });
    created.on('click', (event) => {
      if (isOnMarker(event.originalEvent)) return;
      callbacks.current.onPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });
    // Setting the state renders again with a map, which is what lets the marker effect add the
    // markers that were there from the start.
    setMap(created);
    return () => {
      // Markers go before the map that holds them. The collection is emptied too, so that if the
      // effect runs again, as in React's strict mode, the markers are created anew on the new map;
      // their elements are kept for the portals.
      for (const marker of libraryMarkers.current.values()) marker.remove();
      libraryMarkers.current.clear();
      created.remove();
      setMap(null);
    };
  }, []);

  useEffect(() => {
    if (!map || sameRegion(region, shownRegion.current)) return;
    shownRegion.current = region;
    map.fitBounds(libraryBounds(region), { animate: false, padding: 0 });
  }, [map, region]);

  // One element per marker key, kept across renders so its portal content stays mounted.
  for (const marker of markers) {
    // This runs while rendering and not in an effect, because the portals returned below need
    // their elements in the same pass.
    if (!elements.current.has(marker.key)) elements.current.set(marker.key, document.createElement('div'));
  }

  useEffect(() => {
    if (!map) return;
    // Markers that are gone are removed first. Their elements go with them, so a key that comes
    // back later starts with a new element and newly mounted content.
    const wanted = new Set(markers.map((marker) => marker.key));
    for (const [key, marker] of libraryMarkers.current) {
      if (wanted.has(key)) continue;
      marker.remove();
      libraryMarkers.current.delete(key);
      elements.current.delete(key);
    }
    for (const marker of markers) {
      const position: [number, number] = [marker.coordinate.longitude, marker.coordinate.latitude];
      const existing = libraryMarkers.current.get(marker.key);
      // A known marker only has its position moved; changes to its content arrive through the
      // portal. If two markers share a key, the second lands here and its position wins.
      if (existing) existing.setLngLat(position);
      else {
        // The render loop above made an element for each key, so the lookup cannot miss. The
        // library pins the element's top-left corner to the coordinate, and the marker's own
        // `anchor` is passed on to `MapMarkerBody`.
        const element = elements.current.get(marker.key)!;
        libraryMarkers.current.set(
          marker.key,
          new LibreMarker({ element, anchor: 'top-left' }).setLngLat(position).addTo(map),
        );
      }
    }
  }, [map, markers]);

  // Handles presses only while scrolling is off; otherwise the map's own click listener reports
  // them and this would report twice. Clicks inside portals also bubble to this div through the
  // React tree, hence the marker check.
  const pressStill = (event: MouseEvent<HTMLDivElement>) => {
    if (scrollEnabled || !map || isOnMarker(event.nativeEvent)) return;
    const box = event.currentTarget.getBoundingClientRect();
    // `unproject` expects pixels from the map's top-left corner: with the box at left 40, a click
    // at clientX 140 becomes 100.
    const point = map.unproject([event.clientX - box.left, event.clientY - box.top]);
    callbacks.current.onPress?.({ latitude: point.lat, longitude: point.lng });
  };
  const pressStillByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (scrollEnabled || !map || !isPressKey(event)) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    const centre = map.getCenter();
    callbacks.current.onPress?.({ latitude: centre.lat, longitude: centre.lng });
  };

  return (
    <div
      className={className}
      data-testid="map-view"
      role="application"
      aria-label="Map"
      tabIndex={!scrollEnabled && onPress ? 0 : -1}
      onClick={pressStill}
      onKeyDown={pressStillByKey}
      style={{ ...styles.map, ...style }}
    >
      <div ref={containerRef} style={styles.canvas} />
      {markers.map((marker) => {
        const element = elements.current.get(marker.key);
        return element ? createPortal(<MarkerContent marker={marker} />, element, marker.key) : null;
      })}
      {children}
    </div>
  );
}

function MarkerContent({ marker }: { marker: MapMarker }) {
  return (
    <MapMarkerBody anchor={marker.anchor} onPress={marker.onPress}>
      {marker.content}
    </MapMarkerBody>
  );
}

/** Without WebGL the markers are still placed over a plain dark box. */
function StillMap({ region, markers, onPress, className, style, children }: MapViewProps) {
  const press = (event: MouseEvent<HTMLDivElement>) => {
    if (!onPress || isOnMarker(event.nativeEvent)) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The offsets run from -0.5 to 0.5 around the centre. A click 300 pixels into a box 400 wide
    // gives 0.25, and with a longitudeDelta of 2 that is 0.5 degrees east of the centre. Pixels
    // grow downwards while latitude grows northwards, so the y offset is subtracted.
    const x = (event.clientX - box.left) / box.width - 0.5;
    const y = (event.clientY - box.top) / box.height - 0.5;
    const position: LatLng = {
      latitude: region.latitude - y * region.latitudeDelta,
      longitude: region.longitude + x * region.longitudeDelta,
    };
    onPress(position);
  };
  const pressByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onPress || !isPressKey(event)) return;
    event.preventDefault();
    onPress({ latitude: region.latitude, longitude: region.longitude });
  };
  return (
    <div
      className={className}
      data-testid="map-view"
      data-still=""
      role="application"
      aria-label="Map"
      tabIndex={onPress ? 0 : -1}
      onClick={press}
      onKeyDown={pressByKey}
      style={{ ...styles.map, ...style }}
    >
      {markers.map((marker) => {
        const point = projectIntoRegion(region, marker.coordinate);
        // The point is in fractions of the box. A margin of a quarter on each side keeps markers
        // whose point is just outside but whose content may reach in: x 1.2 is still placed, at
        // 120%, while 1.3 is dropped.
        if (point.x < -0.25 || point.x > 1.25 || point.y < -0.25 || point.y > 1.25) return null;
        return (
          <div
            key={marker.key}
            style={{ ...styles.stillMarker, left: `${point.x * 100}%`, top: `${point.y * 100}%` }}
          >
            <MarkerContent marker={marker} />
          </div>
        );
      })}
      {children}
    </div>
  );
}

/**
 * The relative position makes the box the reference for the canvas and the still markers, and the
 * hidden overflow cuts off markers that reach past its edge.
 */
const styles = {
  map: { position: 'relative', overflow: 'hidden', background: MAP_BACKGROUND },
  canvas: { position: 'absolute', inset: 0 },
  stillMarker: { position: 'absolute' },
} satisfies Record<string, CSSProperties>;
