/*
 * Binds the shared static page view and screen to `ABOUT_PAGE`.
 */
import { ABOUT_PAGE } from './StaticPageScreen';
import { staticPageFactory } from './StaticPageView';

export { View } from './StaticPageView';
export const createScreen = staticPageFactory(ABOUT_PAGE);
