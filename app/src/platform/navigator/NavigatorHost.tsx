/*
 * Draws the page stack as full-screen layers, one per route, in stack order. NavigatorHost works
 * out which layers are painted and which one is on top, and RouteView wraps each route's content
 * to suit its kind. Dismissing a dialog or sheet goes back to the stack, whose change renders the
 * host again.
 */
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { observer } from "mobx-react-lite";

import type { PageStack } from "./PageStack";
import type { Route } from "./Route";
import { RouteContext } from "./RouteContext";

/**
 * isTop decides who takes input and visible decides what is painted; they differ for a page under
 * a dialog, which is painted but inert.
 */
interface RouteViewProps {
  stack: PageStack;
  route: Route;
  index: number;
  isTop: boolean;
  visible: boolean;
}

function RouteView({ stack, route, index, isTop, visible }: RouteViewProps) {
  const close = () => {
    if (isTop && route.barrierDismissible) stack.removeRoute(route);
  };
  let body = route.content;
  if (route.kind === "dialog") {
    // disablePortal keeps the dialog inside this route's wrapper, so the wrapper's inert,
    // visibility and stacking order apply to it as well.
    body = (
      <Dialog open disablePortal onClose={close} transitionDuration={0}>
        {route.content}
      </Dialog>
    );
  } else if (route.kind === "sheet") {
    body = (
      <Drawer anchor="bottom" open disablePortal onClose={close} transitionDuration={0}>
        {route.content}
      </Drawer>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={route.name || undefined}
        data-route-kind={route.kind}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 10 + index,
          visibility: visible ? "visible" : "hidden",
          pointerEvents: route.kind === "page" || isTop ? undefined : "none",
        }}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/** Renders every route of the stack; routes below the topmost page are kept but not painted. */
export const NavigatorHost = observer(function NavigatorHost({ stack }: { stack: PageStack }) {
  const routes = stack.routes;
  // For page, page, dialog the scan from the top stops at index 1, so layers 1 and 2 are painted
  // and layer 0 is hidden. Without any page it stays 0 and everything is painted.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === "page") {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          stack={stack}
          route={route}
          index={index}
          isTop={index === routes.length - 1}
          visible={index >= firstVisible}
        />
      ))}
    </>
  );
});
