/*
 * Binds the shared static page to `TERMS_PAGE`, whose `staysOnPage` restricts links.
 */
import { TERMS_PAGE } from './StaticPageScreen';
import { staticPageFactory } from './StaticPageView';

export { View } from './StaticPageView';
export const createScreen = staticPageFactory(TERMS_PAGE);
