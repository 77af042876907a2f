/*
 * Supplies the web build's web view, which is the shared iframe component.
 */
import type { WebViewModule } from "./types";
import { WebFrame } from "./WebFrame";

export const webViewWeb = { WebView: WebFrame } satisfies WebViewModule;
