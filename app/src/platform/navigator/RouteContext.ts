import { createContext, useContext } from "react";

import type { Route } from "./Route";

export const RouteContext = createContext<Route | null>(null);

/** The route the calling view is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute called outside a route");
  return route;
}
