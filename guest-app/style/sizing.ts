/** Design units are drawn for a 375 by 812 point screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface Sizing {
  readonly width: number;
  readonly height: number;
  scale(x: number): number;
  verticalScale(x: number): number;
  moderateScale(x: number, factor?: number): number;
  /** Percentage of the window's width or height. */
  widthPercent(percent: number): number;
  heightPercent(percent: number): number;
}

export function createSizing(width: number, height: number): Sizing {
  const scale = (x: number) => (width / DESIGN_WIDTH) * x;
  return {
    width,
    height,
    scale,
    verticalScale: (x) => (height / DESIGN_HEIGHT) * x,
    moderateScale: (x, factor = 0.5) => x + (scale(x) - x) * factor,
    widthPercent: (percent) => (width * percent) / 100,
    heightPercent: (percent) => (height * percent) / 100,
  };
}

let current: Sizing = createSizing(DESIGN_WIDTH, DESIGN_HEIGHT);

/**
 * Called once at start with the window size, before any view's module loads (views size their
 * static styles as they load); the size is not read again.
 */
export function initSizing(width: number, height: number): void {
  current = createSizing(width, height);
}

export const scale = (x: number) => current.scale(x);
export const verticalScale = (x: number) => current.verticalScale(x);
export const moderateScale = (x: number, factor?: number) => current.moderateScale(x, factor);
export const widthPercent = (percent: number) => current.widthPercent(percent);
export const heightPercent = (percent: number) => current.heightPercent(percent);
export const windowSize = () => ({ width: current.width, height: current.height });
