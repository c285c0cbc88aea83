import type { CSSProperties } from 'react';

/** Props of the web view that shows a page of any origin. */
export interface WebViewProps {
  url: string;
  /**
   * Asked before following a link or form inside the page; false stops it. Only pages of the
   * app's own origin can be watched: other origins navigate freely.
   */
  shouldStartLoad?(url: string): boolean;
  /** A navigation that shouldStartLoad stopped. */
  onNavigationBlocked?(url: string): void;
  onLoad?(): void;
  title?: string;
  className?: string;
  style?: CSSProperties;
}
