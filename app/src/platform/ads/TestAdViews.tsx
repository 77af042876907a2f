import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FiX } from "react-icons/fi";

import { AD_LOAD_MS, adTesting, overlay } from "./testAd";
import type { BannerAdProps } from "./types";

/**
 * `as const` keeps values such as "uppercase" as literal types; widened to string they would not
 * fit the style types where this object is used.
 */
const _LABEL = {
  fontWeight: 700,
  fontSize: 11,
  letterSpacing: 1,
  textTransform: "uppercase",
  bgcolor: "#FFD740",
  color: "#212121",
  borderRadius: 1,
  px: 0.75,
  py: 0.25,
} as const;

// The ad covers the whole screen; its label and close button keep clear of the status bar.
const _TOP = "env(safe-area-inset-top, 0px)";

/** The full-screen test ad being shown, above every route but below the facility's snackbars. */
export const TestAdOverlayHost = observer(function TestAdOverlayHost() {
  const ad = overlay.ad;
  if (!ad) return null;
  const rewarded = ad.kind === "rewarded";
  return (
    <Box
      role="dialog"
      aria-label="Test ad"
      data-test-ad={ad.kind}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1500,
        bgcolor: "#263238",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        p: 3,
      }}
    >
      <Box sx={{ position: "absolute", top: `calc(12px + ${_TOP})`, left: 12, ..._LABEL }}>
        Test ad
      </Box>
      <IconButton
        aria-label="Close ad"
        onClick={() => ad.close()}
        sx={{ position: "absolute", top: `calc(4px + ${_TOP})`, right: 4, color: "#fff" }}
      >
        <FiX size={26} />
      </IconButton>
      <Typography sx={{ fontSize: 28, fontWeight: 700 }}>
        {rewarded ? "Rewarded test ad" : "Interstitial test ad"}
      </Typography>
      <Typography sx={{ mt: 1.5, opacity: 0.8 }}>
        No advertiser is behind this ad: it stands in for the ad network on the web.
      </Typography>
      {rewarded && (
        <Typography aria-live="polite" sx={{ mt: 4, fontSize: 20, fontWeight: 700 }}>
          {ad.secondsLeft > 0 ? `Reward in ${ad.secondsLeft} s` : "Reward granted"}
        </Typography>
      )}
    </Box>
  );
});

// The network's adaptive height for an anchored banner of this width.
function _bannerHeight(width: number): number {
  // 15% of the width, kept within 50 to 90: a width of 320 gives 48 and so 50, 400 gives 60, and
  // 1024 gives 154 and so 90.
  return Math.max(50, Math.min(90, Math.round(width * 0.15)));
}

/** A labelled test banner as wide as the screen; it takes no room while unfilled. */
export function TestAdBanner({ listener }: BannerAdProps) {
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The fill switch is read when the timer fires, not at mount, so a change made during the
      // delay still counts. The listener called is the one from the first render.
      setFilled(adTesting.fill);
      listener?.(adTesting.fill ? "loaded" : "failed");
    }, AD_LOAD_MS);
    // A banner unmounted before the delay is over reports neither outcome.
    return () => clearTimeout(timer);
    // Loads once per mount, as a native banner does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!filled) return null;
  const width = Math.floor(window.innerWidth);
  return (
    <Box
      data-test-ad="banner"
      aria-label="Test ad"
      sx={{
        width,
        height: _bannerHeight(width),
        bgcolor: "#263238",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        flexShrink: 0,
      }}
    >
      <Box sx={_LABEL}>Test ad</Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Banner test ad</Typography>
    </Box>
  );
}
