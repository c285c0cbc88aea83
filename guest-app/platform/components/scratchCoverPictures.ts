/**
 * Cover pictures bundled with the app, by the names screens pass as coverImageName. None ships
 * yet, so a named cover falls back to the plain cover colour.
 */
export const scratchCoverPictures: Readonly<Record<string, string>> = {};
