/*
 * Shows an AdMob banner for as long as the component's route is the top one. One effect runs the
 * whole cycle: it loads the plugin, attaches the listeners, asks for the banner, and takes both
 * away on cleanup. Size events set the height of the empty box that is rendered, and the other
 * events go to the caller's listener.
 */
import Box from "@mui/material/Box";
import type { PluginListenerHandle } from "@capacitor/core";
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef, useState } from "react";

import { pageStack } from "../navigator";
import { RouteContext } from "../navigator/RouteContext";
import { admob } from "./admob";
import type { AdEvent, BannerAdProps } from "./types";

/**
 * The plugin's banner is a native view above the web view, so it shows only while its route is
 * on top, at the screen edge nearest to where the page puts it; this box keeps its room free.
 */
export const NativeBanner = observer(function NativeBanner({
  unitId,
  nonPersonalizedAds,
  listener,
}: BannerAdProps) {
  const route = useContext(RouteContext);
  const onTop = route === null || pageStack.top === route;
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const listenerRef = useRef(listener);
  // Refreshed on each render so that events reach the latest listener. As an effect dependency, a
  // new function would remove the banner and request it again.
  listenerRef.current = listener;

  useEffect(() => {
    if (!onTop) return;
    let ended = false;
    const handles: PluginListenerHandle[] = [];
    void (async () => {
      const lib = await admob();
      const e = lib.BannerAdPluginEvents;
      const adMob = lib.AdMob as unknown as {
        addListener(
          event: string,
          fn: (info?: { height?: number }) => void,
        ): Promise<PluginListenerHandle>;
      };
      const forward = (name: string, event: AdEvent) =>
        adMob.addListener(name, () => {
          if (!ended) listenerRef.current?.(event);
        });
      // The listeners are attached before the banner is requested, so that its first events are
      // not missed.
      handles.push(
        await adMob.addListener(e.SizeChanged, (info) => {
          if (!ended) setHeight(info?.height ?? 0);
        }),
        await forward(e.Loaded, "loaded"),
        await forward(e.FailedToLoad, "failed"),
        await forward(e.Opened, "opened"),
        await forward(e.Closed, "closed"),
      );
      // Cleanup may have run during the awaits, when `handles` was still empty, so the listeners
      // are removed here and no banner is requested.
      if (ended) {
        for (const handle of handles.splice(0)) void handle.remove();
        return;
      }
      const rect = box.current?.getBoundingClientRect();
      // In a window 844 high, a box at 56 lies above the middle (422) and gives a top banner with
      // margin 56; one from 784 to 844 gives a bottom banner with margin 0.
      const upper = !rect || rect.top < window.innerHeight / 2;
      await lib.AdMob.showBanner({
        adId: unitId,
        adSize: lib.BannerAdSize.ADAPTIVE_BANNER,
        position: upper ? lib.BannerAdPosition.TOP_CENTER : lib.BannerAdPosition.BOTTOM_CENTER,
        margin: Math.max(
          0,
          Math.round(upper ? (rect?.top ?? 0) : window.innerHeight - rect!.bottom),
        ),
        npa: nonPersonalizedAds ?? false,
      });
    })().catch(() => {
      if (!ended) listenerRef.current?.("failed");
    });
    return () => {
      ended = true;
      setHeight(0);
      for (const handle of handles.splice(0)) void handle.remove();
      void admob()
        .then(({ AdMob }) => AdMob.removeBanner())
        .catch(() => {});
    };
  }, [onTop, unitId, nonPersonalizedAds]);

  return <Box ref={box} data-native-banner sx={{ height, flexShrink: 0 }} />;
});
