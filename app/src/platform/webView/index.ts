import { Capacitor } from "@capacitor/core";

import { webViewNative } from "./native";
import type { WebViewModule } from "./types";
import { webViewWeb } from "./web";

export type { WebViewModule, WebViewProps } from "./types";

const _module: WebViewModule = Capacitor.isNativePlatform() ? webViewNative : webViewWeb;

/** A web view of `url` filling the box it is put in. */
export const WebView = _module.WebView;
