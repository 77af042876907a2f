import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";

import { pushHistoryGuard } from "../navigator";
import { panel } from "./surveyService";

/** The survey panel as a frame over the page stack, just below full-screen ads. */
export const SurveyPanelHost = observer(function SurveyPanelHost() {
  // Read inside the observer, so a change of the URL renders the host again.
  const url = panel.url;
  if (!url) return null;
  // With the URL as key, another survey mounts a new frame, which resets the loaded flag and
  // brings the spinner back.
  return <PanelFrame key={url} url={url} />;
});

function PanelFrame({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  // Each load after the first is a step inside the frame that back would walk through first; a
  // fresh history guard on top lets back close the panel instead.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) pushHistoryGuard();
    setLoaded(true);
  };
  // The frame is known to the message check from its mounting on; closing clears it.
  const frameRef = useCallback((el: HTMLIFrameElement | null) => {
    if (el) runInAction(() => (panel.frame = el));
  }, []);
  return (
    <Box
      data-survey-panel
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1400,
        bgcolor: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <Box
        sx={{
          position: "relative",
          width: "100%",
          maxWidth: 480,
          height: "88%",
          bgcolor: "#fff",
          borderRadius: "16px 16px 0 0",
          overflow: "hidden",
        }}
      >
        {!loaded && (
          <CircularProgress
            thickness={4}
            sx={{ position: "absolute", top: "40%", left: "50%", ml: "-20px" }}
          />
        )}
        <iframe
          ref={frameRef}
          title="Survey"
          src={url}
          onLoad={onLoad}
          style={{ border: 0, width: "100%", height: "100%", display: "block" }}
        />
      </Box>
    </Box>
  );
}
