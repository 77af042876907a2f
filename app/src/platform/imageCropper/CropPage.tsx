/*
 * Shows a full-screen page where the player picks a crop rectangle by dragging, zooming and
 * choosing a ratio preset. Cropper reports each settled selection into state, and Done hands that
 * area, in source pixels, back as the answer of the route. Cancel removes the same route without a
 * value, and a decoding error removes it with "unreadable", so whoever pushed the page sees three
 * outcomes. No pixels are cut here; that is left to the caller. The page takes over the object URL
 * it is given and revokes it on leaving.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import { LiaCheckSolid, LiaTimesSolid } from "react-icons/lia";

import { pageStack, useRoute } from "../navigator";
import type { CropOptions } from "./types";

/**
 * The crop page: answers the chosen area in the picture's own pixels, or nothing; a picture
 * the browser cannot decode closes it at once with "unreadable".
 */
export function CropPage({ url, options }: { url: string; options: CropOptions }) {
  // Cancel, Done and the decoding error all close this very route, so the answer reaches the push
  // that opened the page rather than whichever route is on top.
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Width divided by height of the loaded picture; null until Cropper reports the media as loaded.
  const [natural, setNatural] = useState<number | null>(null);
  const [preset, setPreset] = useState(0);
  // Stays null until Cropper reports a first area, which keeps Done disabled, so a null area is
  // never sent as an answer.
  const [area, setArea] = useState<Area | null>(null);
  // A preset with a null ratio falls through to the picture's own: 1600 by 1200 gives about 1.33.
  // Before loading it is 1, a square. An empty preset list takes the same path, because the index
  // then finds nothing.
  const ratio = options.presets[preset]?.ratio ?? natural ?? 1;

  // The cleanup runs on unmount or when the url changes, not on mount: revoking any earlier could
  // take the picture away from Cropper while it still loads it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const color = options.toolbarWidgetColor;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#000",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: options.toolbarColor, color }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Cancel"
            sx={{ color }}
            onClick={() => pageStack.removeRoute(route)}
          >
            <LiaTimesSolid />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
            {options.title}
          </Typography>
          <IconButton
            edge="end"
            aria-label="Done"
            sx={{ color }}
            disabled={area === null}
            onClick={() => pageStack.removeRoute(route, area)}
          >
            <LiaCheckSolid />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          onMediaLoaded={(media: MediaSize) => setNatural(media.naturalWidth / media.naturalHeight)}
          mediaProps={{ onError: () => pageStack.removeRoute(route, "unreadable") }}
        />
      </Box>
      <Box sx={{ bgcolor: options.toolbarColor, color, px: 2, pt: 1, pb: 2 }}>
        <Slider
          aria-label="Zoom"
          value={zoom}
          min={1}
          max={4}
          step={0.05}
          onChange={(_e, value) => setZoom(value as number)}
          sx={{ color }}
        />
        <Box sx={{ display: "flex", justifyContent: "space-around" }}>
          {options.presets.map((p, i) => (
            <Button
              key={p.label}
              size="small"
              aria-pressed={i === preset}
              onClick={() => setPreset(i)}
              sx={{
                color,
                minWidth: 0,
                textTransform: "none",
                fontWeight: i === preset ? 700 : 400,
                borderBottom: i === preset ? `2px solid ${color}` : "2px solid transparent",
                borderRadius: 0,
              }}
            >
              {p.label}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
