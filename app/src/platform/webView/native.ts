import type { WebViewModule } from "./types";
import { WebFrame } from "./WebFrame";

// The native web view plugin goes here; until then the Android build uses the same frame.
export const webViewNative = { WebView: WebFrame } satisfies WebViewModule;
