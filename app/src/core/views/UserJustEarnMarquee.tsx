/*
 * Shows the players who earned most recently as a scrolling strip of pictures, amounts and names.
 * The strip observes the shared profile controller and redraws when the profile changes, while the
 * title around it stays as it is. A tap passes on a position, and the earner is looked up there
 * again before the profile page opens. Each picture holds its own load state, which survives a
 * changed list because the keys follow earner and picture.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { usdText } from "../../platform/formats";
import type { Route } from "../../platform/navigator";
import { Get } from "../../platform/registry";
import { BasicProfileController } from "../controllers/BasicProfileController";
import type { UsersJustEarn } from "../models";
import { pages, useOpenerRoute } from "../pages";
import { DoubleBounce } from "./DoubleBounce";

/**
 * The text is cut only where the box has a limited width, so its users also set maxWidth.
 */
const _ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** Opens the earner at `index` of the strip as it stands at the tap. */
async function _openEarner(
  controller: BasicProfileController,
  index: number,
  from: Route | undefined,
): Promise<void> {
  const entry = controller.basicProfile[0]?.usersJustEarn[index];
  // An index past the end of a shortened list, a missing profile and a null or empty username all
  // end here, with no page opened.
  if (!entry?.username) return;
  const { username, profilePicture } = entry;
  await pages.open(
    "OtherUsersProfile",
    { username, profilePicture: profilePicture ?? "" },
    { from },
  );
}

/** The spinner stands until the picture has loaded or failed; with no picture there is none. */
function EarnerPicture({ src }: { src: string | null }) {
  // Nothing sets this back to false. A new picture address gets its spinner because the address is
  // part of the entry's key, so React mounts a fresh component for it.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: "relative", width: 40, height: 40 }}>
      {src && !loaded && <CircularProgress size={40} thickness={4} sx={{ position: "absolute" }} />}
      {src && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          sx={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}

/**
 * One key per entry, from the earner and the picture, so a picture's load state stays with its
 * earner when the strip changes; an earner listed twice is told apart by their turn.
 */
function _earnerKeys(list: readonly UsersJustEarn[]): string[] {
  // Counts how often each earner and picture pair has come up so far in this list.
  const seen = new Map<string, number>();
  return list.map((earner) => {
    // The NUL character keeps the two parts apart: without it, "ab" with "c" and "a" with "bc"
    // would give the same id.
    const id = `${earner.username ?? ""}\u0000${earner.profilePicture ?? ""}`;
    // An earner listed twice with the same picture gets turns 0 and 1, so the keys stay unique; a
    // duplicate key would make React confuse the two entries.
    const turn = seen.get(id) ?? 0;
    seen.set(id, turn + 1);
    return `${id}\u0000${turn}`;
  });
}

const _Strip = observer(function _Strip({
  controller,
  from,
}: {
  controller: BasicProfileController;
  from: Route | undefined;
}) {
  // Read during the observed render, which is what subscribes the strip to the profile; reading it
  // in the parent, which isn't an observer, would not redraw anything.
  const me = controller.basicProfile[0];
  if (!me)
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <DoubleBounce color="#536DFE" size={20} />
      </Box>
    );
  // An empty list is different from a missing profile: no spinner is shown, and the title stands
  // alone.
  if (me.usersJustEarn.length === 0) return null;
  // Computed for the whole list at once, since a key depends on the entries before it.
  const keys = _earnerKeys(me.usersJustEarn);
  return (
    <Box
      data-testid="earners-strip"
      sx={{ display: "flex", height: 105, overflowX: "auto", overscrollBehaviorX: "auto" }}
    >
      {me.usersJustEarn.map((earner, index) => (
        <Box
          key={keys[index]}
          data-testid="earner"
          sx={{
            width: 65,
            flexShrink: 0,
            m: "8px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ButtonBase
            aria-label={`Open ${earner.fullname ?? ""}`}
            onClick={() => void _openEarner(controller, index, from)}
            sx={{ borderRadius: "50%" }}
          >
            <EarnerPicture src={earner.profilePicture} />
          </ButtonBase>
          <Box sx={{ height: 3 }} />
          <Box sx={{ fontSize: 12, fontWeight: 700, maxWidth: "100%", ..._ellipsis }}>
            {usdText(earner.earnedAmount, 2)}
          </Box>
          <Box sx={{ height: 3 }} />
          <Box sx={{ fontSize: 12, maxWidth: "100%", ..._ellipsis }}>{earner.fullname}</Box>
        </Box>
      ))}
    </Box>
  );
});

/** "Latest Earners": the players who earned cash most recently, from the basic profile. */
export function UserJustEarnMarquee() {
  // The initializer runs on the first render only, so the strip keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(BasicProfileController));
  return (
    <Box data-testid="UserJustEarnMarquee" sx={{ textAlign: "left" }}>
      <Box sx={{ color: "#000000", fontSize: 18, fontWeight: 700 }}>Latest Earners</Box>
      <_Strip controller={controller} from={useOpenerRoute()} />
    </Box>
  );
}
