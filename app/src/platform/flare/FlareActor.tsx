import { useEffect, useRef, useState } from "react";
import { Lottie, type LottieHandle } from "lottie-react";

import { lottieBox, type LottieBoxProps } from "../lottie/fit";
import { flareFiles } from "./flareFiles";

export interface FlareActorProps extends LottieBoxProps {
  /** The Flare path the pages name, e.g. "assets/Fav.flr". */
  filename: string;
  /** The Flare animation to play; an unknown name (e.g. "") holds the first frame. */
  animation: string;
}

/** Plays one named animation of a Flare file through its Lottie stand-in. */
export function FlareActor({ filename, animation, ...box }: FlareActorProps) {
  const file = flareFiles[filename];
  if (file === undefined) throw new Error(`No animation for ${filename}`);
  const named = Object.hasOwn(file.animations, animation) ? file.animations[animation] : undefined;
  const handle = useRef<LottieHandle>(null);
  // The src that has loaded: a new file must load before its marker can be found.
  const [readySrc, setReadySrc] = useState<string | null>(null);
  const ready = readySrc === file.src;

  useEffect(() => {
    const lottie = handle.current;
    if (!ready || lottie === null) return;
    if (named === undefined) {
      // Back to the artboard's first frame, not the start of the last segment played.
      lottie.resetSegments();
      lottie.stop();
    } else {
      lottie.playSegments({ marker: animation });
    }
  }, [ready, animation, named]);

  return (
    <Lottie
      src={file.src}
      autoplay={false}
      loop={named?.loop ?? false}
      lottieRef={handle}
      subscriptions={{ ready: () => setReadySrc(file.src) }}
      {...lottieBox(box)}
    />
  );
}
