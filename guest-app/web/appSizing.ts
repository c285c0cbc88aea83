import { readScreenMetrics } from '../platform/web/screenMetrics';
import { initSizing } from '../style/sizing';

/** The app column's widest size on a desktop screen; phones use their full width. */
export const MAX_APP_WIDTH = 480;

const screenSize = readScreenMetrics();
/** On a desktop the app is a phone-wide column, and every size follows that column. */
export const metrics = Object.freeze({
  width: Math.min(screenSize.width, MAX_APP_WIDTH),
  height: screenSize.height,
});

// Views compute their sized styles as their modules load, some of them before the entry's own code
// runs; the entry imports this module first, so the size is known by then.
initSizing(metrics.width, metrics.height);
