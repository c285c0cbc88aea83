/** A vector tile set of the journeys' own making: streets around the demo's centre and their style. */
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';
import { DEMO_POSITION } from './mainArea';

export const TILE_ATTRIBUTION = 'Moonmoths test streets';

/** A grid of streets a few blocks each way of the demo's centre. */
function streets(): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] = [];
  const { latitude, longitude } = DEMO_POSITION;
  const reach = 0.03;
  for (let step = -reach; step <= reach; step += 0.003) {
    const line = (coordinates: [number, number][]): GeoJSON.Feature => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates },
    });
    features.push(
      line([
        [longitude - reach, latitude + step],
        [longitude + reach, latitude + step],
      ]),
      line([
        [longitude + step, latitude - reach],
        [longitude + step, latitude + reach],
      ]),
    );
  }
  return { type: 'FeatureCollection', features };
}

export function styleFor(origin: string) {
  return {
    version: 8,
    name: 'Moonmoths test streets',
    sources: {
      streets: {
        type: 'vector',
        tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf`],
        maxzoom: 16,
        attribution: TILE_ATTRIBUTION,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#1a1a22' } },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        'source-layer': 'streets',
        paint: { 'line-color': '#8a8aa0', 'line-width': 2 },
      },
    ],
  };
}

/** Cuts the streets into Mapbox Vector Tiles on request. */
export function streetTiles(): (z: number, x: number, y: number) => Uint8Array {
  const index = new GeoJSONVT(streets(), { maxZoom: 16, indexMaxZoom: 5 });
  return (z, x, y) => fromGeojsonVt({ streets: index.getTile(z, x, y) ?? { features: [] } }, { version: 2 });
}
