import { Capacitor } from "@capacitor/core";

import { webViewNative } from "./native";
import type { WebViewModule } from "./types";
import { webViewWeb } from "./web";

export type { WebViewModule, WebViewProps } from "./types";

const _module: WebViewModule = Capacitor.isNativePlatform() ? webViewNative : webViewWeb;

/** A full-area web view of `url`; put it alone in a page to fill the safe area. */
export const WebView = _module.WebView;
