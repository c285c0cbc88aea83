import type { Location, LocationPermission, Position } from '../ports';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 10_000 };

const REFUSALS: Record<number, string> = {
  1: 'Location permission denied',
  2: 'Location unavailable',
  3: 'Location request timed out',
};

export interface WebLocationDeps {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
  timeZone?: () => string;
}

function browserDeps(): WebLocationDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

/** Geolocation, the Permissions API where present, and the time zone from Intl. */
export function createWebLocation(deps: WebLocationDeps = browserDeps()): Location {
  const { geolocation, permissions } = deps;
  const timeZone = deps.timeZone ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);

  function currentPosition(options?: { fresh?: boolean }): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error(REFUSALS[2]));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(Object.assign(new Error(REFUSALS[error.code] ?? error.message), { code: error.code })),
        options?.fresh ? { ...POSITION_OPTIONS, maximumAge: 0 } : POSITION_OPTIONS,
      );
    });
  }

  async function knownState(): Promise<PermissionState | undefined> {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  return {
    async requestPermission(): Promise<LocationPermission> {
      if (!geolocation) return 'unavailable';
      const state = await knownState();
      if (state === 'granted') return 'granted';
      // The browser asks no more once the guest has refused; only its settings can change that.
      if (state === 'denied') return 'blocked';
      // The web has no separate permission prompt: asking for a position shows it.
      try {
        await currentPosition();
        return 'granted';
      } catch (error) {
        return (error as { code?: number }).code === 1 ? 'denied' : 'granted';
      }
    },
    getCurrentPosition: currentPosition,
    // Browsers cannot switch location services on; when they are off, positions fail instead.
    promptEnableServices: async () => true,
    timeZone,
  };
}
