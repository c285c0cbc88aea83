import type { CSSProperties, ReactNode } from 'react';

/** Map view props, region arithmetic types and the maps-application launcher. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A visible area: its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where the marker's point sits in its content box, as fractions: top centre is {x: 0.5, y: 0}. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  /** Picture content of the marker, drawn at its natural size. */
  content: ReactNode;
  /** Default: top centre. */
  anchor?: MarkerAnchor;
  onPress?(): void;
}

export interface MapViewProps {
  /** The visible region; the map follows every new value. */
  region: Region;
  /** Reports the region after the guest pans or zooms. */
  onRegionChange?(region: Region): void;
  markers: MapMarker[];
  /** Zoom limits in the usual web-map levels (256-pixel tiles); default 2 and 20. */
  minZoom?: number;
  maxZoom?: number;
  /** False makes the map a still picture: no panning, zooming or tilting. Default true. */
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  pitchEnabled?: boolean;
  /** A press on the map itself (not on a marker). */
  onPress?(position: LatLng): void;
  /**
   * Address of a map style (tiles and layers). Empty or absent: the built-in dark style, which
   * loads nothing from the network.
   */
  styleURL?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export interface MapsPosition {
  lat: number;
  lng: number;
}

/** Hands a position to the phone's maps application. */
export interface MapsApp {
  openPosition(position: MapsPosition, label: string): Promise<void>;
}
