import scratchCover from '../../MobileApp/images/scratch-cover.svg';

/** Cover pictures bundled with the app, by the names screens pass as coverImageName. */
export const scratchCoverPictures: Readonly<Record<string, string>> = {
  /** The scratch card's foil: moons on silver and "SCRATCH HERE". */
  your_image: scratchCover,
};
