import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useRef, useState } from "react";

import { pushHistoryGuard } from "../navigator";
import type { WebViewProps } from "./types";

// Same-origin pages can be watched link by link; a cross-origin page's links cannot be seen.
function _filterLinks(frame: HTMLIFrameElement, shouldNavigate: (url: string) => boolean): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  doc?.addEventListener("click", (event) => {
    const link = (event.target as Element | null)?.closest?.("a[href]");
    if (link && !shouldNavigate((link as HTMLAnchorElement).href)) event.preventDefault();
  });
}

/**
 * A frame filling the box it is put in (the page keeps that box clear of the system bars).
 * Each load after the first is a step inside
 * the frame that the browser would walk back through; a fresh history guard on top makes back
 * close the page instead.
 */
export function WebFrame({ url, shouldNavigate, onLoad, title = "Web page" }: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const handleLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    loads.current += 1;
    if (loads.current > 1) pushHistoryGuard();
    setLoaded(true);
    if (shouldNavigate) _filterLinks(event.currentTarget, shouldNavigate);
    onLoad?.();
  };
  return (
    <Box
      data-web-view={url}
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "#fff",
      }}
    >
      {!loaded && (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress thickness={4} aria-label="Loading" />
        </Box>
      )}
      <iframe
        title={title}
        src={url}
        onLoad={handleLoad}
        style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
    </Box>
  );
}
