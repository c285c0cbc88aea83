import type { MapOptions } from 'maplibre-gl';

/** A style given as an object rather than an address. */
type MapStyle = Exclude<MapOptions['style'], string | undefined>;

/** Colour of land where no tiles are drawn. */
export const MAP_BACKGROUND = '#0f0f14';

/**
 * The plain style, for a service without a map style (`MAP_STYLE_URL=none`): a dark background
 * and no sources, so the map fetches nothing.
 */
export const darkMapStyle: MapStyle = {
  version: 8,
  name: 'Moonmoths dark',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } }],
};
