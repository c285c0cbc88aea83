import type { LinkOpener, PlatformInfo, PlatformKind } from '../ports';
import type { MapsApp, MapsPosition } from '../ports/map';

/** Address that opens the phone's maps application on a position with a label. */
export function mapsAppUrl(kind: PlatformKind, position: MapsPosition, label: string): string {
  const coordinates = `${position.lat},${position.lng}`;
  const name = encodeURIComponent(label);
  return kind === 'ios' ? `maps:0,0?q=${name}@${coordinates}` : `geo:0,0?q=${coordinates}(${name})`;
}

export function createWebMapsApp(platform: PlatformInfo, links: LinkOpener): MapsApp {
  return {
    openPosition: (position, label) => links.open(mapsAppUrl(platform.kind, position, label)),
  };
}
