import type { ComponentType } from "react";

export interface WebViewProps {
  /** The address the view opens at; each mounted view starts a fresh page there. */
  url: string;
  /**
   * Asked before a navigation inside the view; false keeps the view where it is (the caller
   * may hand the address to the launcher instead).
   */
  shouldNavigate?: (url: string) => boolean;
  /** Called after each page load inside the view (the first one included). */
  onLoad?: () => void;
  /** Title of the frame for assistive technology. */
  title?: string;
}

/**
 * The embedded web view: scripts run without restriction, media start only after a user action,
 * and a spinner shows until the first page has loaded.
 */
export interface WebViewModule {
  readonly WebView: ComponentType<WebViewProps>;
}
