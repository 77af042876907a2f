import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";

import type { PageStack } from "./PageStack";
import type { Route } from "./Route";
import { RouteContext } from "./RouteContext";
import { routeZ } from "./stacking";
import type { StackMotion } from "./StackMotion";

interface RouteViewProps {
  stack: PageStack;
  motion: StackMotion | null;
  route: Route;
  index: number;
  isTop: boolean;
  visible: boolean;
}

// The stack plays the motions of dialogs and sheets itself, on these two parts.
const _parts = {
  paper: { "data-motion": "surface" },
  backdrop: { "data-motion": "scrim" },
} as const;

function RouteView({ stack, motion, route, index, isTop, visible }: RouteViewProps) {
  const theme = useTheme();
  const attach = useCallback((el: HTMLElement | null) => motion?.mount(route, el), [motion, route]);
  const close = () => {
    if (isTop && route.barrierDismissible) stack.removeRoute(route);
  };
  let body = route.content;
  if (route.kind === "dialog") {
    body = (
      <Dialog open disablePortal onClose={close} transitionDuration={0} slotProps={_parts}>
        {route.content}
      </Dialog>
    );
  } else if (route.kind === "sheet") {
    body = (
      <Drawer
        anchor="bottom"
        open
        disablePortal
        onClose={close}
        transitionDuration={0}
        slotProps={_parts}
      >
        {route.content}
      </Drawer>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={attach}
        data-route={route.name || undefined}
        data-route-kind={route.kind}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: routeZ(index),
          visibility: visible ? "visible" : "hidden",
          pointerEvents: route.kind === "page" || isTop ? undefined : "none",
          // Opaque, so a page arriving over another one hides it fully once it has arrived.
          background: route.kind === "page" ? theme.palette.background.default : undefined,
        }}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * The stack's motion, loaded after the first page (the first page itself arrives without one);
 * until then routes change without moving.
 */
function useStackMotion(stack: PageStack): StackMotion | null {
  const [motion, setMotion] = useState<StackMotion | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    import("./StackMotion").then(
      ({ StackMotion }) => {
        if (gone) return;
        const loaded = new StackMotion(stack);
        stop = loaded.attach();
        setMotion(loaded);
      },
      // Offline before it arrived: the stack works the same, only without moving.
      () => {},
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [stack]);
  return motion;
}

/**
 * Renders every route of the stack; routes below the topmost page are kept but not painted,
 * except while that page is still arriving.
 */
export const NavigatorHost = observer(function NavigatorHost({ stack }: { stack: PageStack }) {
  const motion = useStackMotion(stack);
  const routes = stack.routes;
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === "page" && !motion?.arriving.has(routes[i].id)) {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      <div ref={motion?.setGhostLayer} style={{ display: "contents" }} />
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          stack={stack}
          motion={motion}
          route={route}
          index={index}
          isTop={index === routes.length - 1}
          visible={index >= firstVisible}
        />
      ))}
    </>
  );
});
