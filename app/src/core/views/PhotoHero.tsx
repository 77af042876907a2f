import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { LiaImage } from "react-icons/lia";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

import { heroTag } from "../../platform/navigator";
import { PageBar } from "./PageFrame";

/** The hero tag of the profile photo, shared by the pages that show it and this one. */
export const PHOTO_HERO_TAG = "0";

interface _Size {
  width: number;
  height: number;
}

export interface PhotoScales {
  /** The picture's size when it just fits the page. */
  contained: _Size;
  /** Scales relative to `contained`. */
  initial: number;
  min: number;
  max: number;
}

/** Opens at 1.1 × contained, shrinks to 1.0 × contained, zooms to 1.8 × covered. */
export function photoScales(page: _Size, picture: _Size): PhotoScales {
  // A picture without its own size (some SVGs) is laid out at the page's.
  if (!(picture.width > 0 && picture.height > 0)) picture = page;
  // For a 360 x 800 page and a 720 x 480 picture the ratios are 0.5 and about 1.667: the smaller
  // makes the whole picture fit, the larger fills the page.
  const contain = Math.min(page.width / picture.width, page.height / picture.height);
  const cover = Math.max(page.width / picture.width, page.height / picture.height);
  // The zoom view lays the picture out at `contained`, so the limit measured against `cover` is
  // divided by `contain`. In the example above that gives a 360 x 240 layout and a maximum of 1.8
  // * 1.667 / 0.5 = 6.
  return {
    contained: { width: picture.width * contain, height: picture.height * contain },
    initial: 1.1,
    min: 1.0,
    max: (1.8 * cover) / contain,
  };
}

type _Load = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; picture: _Size };

/** A picture the page has already shown is ready at once, so the photo can fly straight in. */
function _cached(url: string): _Load {
  const probe = new Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0
    ? { kind: "loaded", picture: { width: probe.naturalWidth, height: probe.naturalHeight } }
    : { kind: "loading" };
}

/** One profile picture, large and zoomable, under a transparent app bar. */
export function PhotoHero({ photourl, fullname }: { photourl: string; fullname: string }) {
  const [load, setLoad] = useState<_Load>(() => _cached(photourl));
  const page = { width: window.innerWidth, height: window.innerHeight };
  const scales = load.kind === "loaded" ? photoScales(page, load.picture) : null;

  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#000000", overflow: "hidden" }}>
      {load.kind !== "loaded" && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {load.kind === "loading" ? (
            <CircularProgress sx={{ color: "#FFFFFF" }} />
          ) : (
            <LiaImage size={64} color="#9E9E9E" aria-label="Picture not available" />
          )}
        </Box>
      )}
      {scales ? (
        <TransformWrapper
          initialScale={scales.initial}
          minScale={scales.min}
          maxScale={scales.max}
          centerOnInit
        >
          <TransformComponent wrapperStyle={{ width: "100%", height: "100%" }}>
            <img
              {...heroTag(PHOTO_HERO_TAG)}
              src={photourl}
              alt={fullname}
              style={{ display: "block", ...scales.contained }}
              draggable={false}
            />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        // Loads the picture (through the browser's cache) before the zoom view needs its size.
        <img
          src={photourl}
          alt=""
          hidden
          onLoad={(e) =>
            setLoad({
              kind: "loaded",
              picture: {
                width: e.currentTarget.naturalWidth,
                height: e.currentTarget.naturalHeight,
              },
            })
          }
          onError={() => setLoad({ kind: "failed" })}
        />
      )}
      <PageBar
        title={fullname}
        titleVariant="h6"
        position="absolute"
        elevation={0}
        gap={0}
        barSx={{ bgcolor: "transparent" }}
      />
    </Box>
  );
}
