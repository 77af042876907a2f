import { PageStack } from "./PageStack";

/** The app's one page stack. */
export const pageStack = new PageStack();

export { attachBackKey } from "./backKey";
export { heroTag } from "./hero";
export { attachHistory, pushHistoryGuard } from "./historySync";
export { NavigatorHost } from "./NavigatorHost";
export { attachTapGuard } from "./tapGuard";
export { PageStack } from "./PageStack";
export { Route, type RouteKind, type RouteOptions, type RouteTransition } from "./Route";
export { RouteContext, useRoute } from "./RouteContext";
