/*
 * Shows the trivia categories as a grid of picture tiles and opens the matching game when one is
 * tapped. A tap goes from the tile to the page state, which sends the quiz to its own page and the
 * picture games to a shared one. Picture games also need the player's profile, which the state
 * reads from the shared profile controller, so that controller must be registered before this
 * screen renders.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import { useState } from "react";
import { LiaGamepadSolid } from "react-icons/lia";

import type { Route } from "../../platform/navigator";
import { Get } from "../../platform/registry";
import { BasicProfileController } from "../controllers/BasicProfileController";
import { pages, useOpenerRoute } from "../pages";
import { PageState, usePageState } from "../PageState";
import { pageSoundPlayer } from "../sound";
import { INDIGO_ACCENT } from "../theme";

/** One tile: the trivia category id sent to the server, its picture and its label. */
export type TriviaTile = { id: string; url: string; desc: string };

/**
 * The array order is the grid order, three to a row. The label does more than display: it is the
 * button's accessible name, the category name handed to the game, and what onTap compares to
 * recognise the quiz. The ids double as React keys and must stay unique.
 */
export const TRIVIA_TILES: readonly TriviaTile[] = [
  { id: "8", url: "assets/guess/whats-the-word.png", desc: "Trivia Quiz" },
  { id: "1", url: "assets/guess/guess the celebrity2.png", desc: "Guess The Celebrity" },
  { id: "2", url: "assets/guess/4-pics-1-word.png", desc: "4 Pis 1 Word" },
  { id: "4", url: "assets/guess/guess-the-logo.png", desc: "Guess The Logo" },
  { id: "5", url: "assets/guess/guess-the-object.png", desc: "Guess The Object" },
  { id: "6", url: "assets/guess/guess-the-emoji.png", desc: "Guess The Emoji" },
  { id: "7", url: "assets/guess/guess-the-flag.png", desc: "Guess The Flag" },
];

class _TriviaGamesCategoriesScreenState extends PageState {
  readonly controller = Get.find(BasicProfileController);
  readonly sounds = pageSoundPlayer(this);

  async _openTriviaQuizScreen(from?: Route): Promise<void> {
    // The sound isn't awaited, so opening the page doesn't wait for it.
    void this.sounds.playSound("ButtonClick.mp3");
    await pages.open("QuizTriviaGameScreen", {}, { from });
  }

  async _openEachTriviaGameScreen(id: string, desc: string, from?: Route): Promise<void> {
    // The game needs the player's picture and balances; until the profile is there, nothing opens.
    if (!this.controller.basicProfile[0]) return;
    // Played after the profile check, so an ignored tap is also silent.
    void this.sounds.playSound("ButtonClick.mp3");
    // Read as the page is built, so a game opened after a win gets the new balances.
    const args = () => {
      // Looked up again instead of kept from the check above, because the profile may have been
      // replaced or removed by the time this runs.
      const me = this.controller.basicProfile[0];
      if (!me) return null;
      return {
        pic: me.ProfilePicture ?? "",
        Balance: me.earnings,
        Diamonds: me.Coins ?? 0,
        CategoryID: id,
        CategoryName: desc,
      };
    };
    // The function itself is passed, not its result; calling it here would fix the balances at the
    // moment of the tap.
    await pages.open("TriviaGamesScreen", args, { from });
  }

  onTap(tile: TriviaTile, from?: Route): void {
    // The choice rests on the label, so renaming the quiz tile in TRIVIA_TILES without changing
    // this text would send it to the picture games. The quiz tile's id isn't passed on.
    if (tile.desc === "Trivia Quiz") void this._openTriviaQuizScreen(from);
    else void this._openEachTriviaGameScreen(tile.id, tile.desc, from);
  }
}

/** The cash-games section: a chip heading and seven picture tiles. */
export function TriviaGamesCategoriesScreen() {
  const state = usePageState(() => new _TriviaGamesCategoriesScreenState());
  const from = useOpenerRoute();
  // The window size is read once, on the first render, so tiles keep their measure when the window
  // is resized later.
  const [width] = useState(() => window.innerWidth);
  // In a 360 × 720 window a tile is 120px high and at most 120px wide; if the grid fills that
  // width, the two 12px gaps leave columns of (360 - 24) / 3 = 112px.
  const [height] = useState(() => window.innerHeight);
  return (
    <Box data-testid="TriviaGamesCategoriesScreen" sx={{ textAlign: "left" }}>
      <Chip
        avatar={
          <Avatar sx={{ bgcolor: "transparent" }}>
            <LiaGamepadSolid size={20} color="#FFFFFF" />
          </Avatar>
        }
        label="Play Fun Cash Trivia Games"
        sx={{ bgcolor: INDIGO_ACCENT, color: "#FFFFFF", fontWeight: 700 }}
      />
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          columnGap: "12px",
          rowGap: "18px",
        }}
      >
        {TRIVIA_TILES.map((tile) => (
          <ButtonBase
            key={tile.id}
            aria-label={tile.desc}
            onClick={() => state.onTap(tile, from)}
            sx={{ width: "100%", maxWidth: width / 3, height: height / 6, borderRadius: "7px" }}
          >
            {/* The accent colour held at 90 % with the picture drawn over it where it has paint. */}
            <Box
              sx={{
                width: "100%",
                height: "100%",
                borderRadius: "7px",
                overflow: "hidden",
                bgcolor: INDIGO_ACCENT,
                opacity: 0.9,
              }}
            >
              <Box
                component="img"
                src={tile.url}
                alt=""
                sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              />
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
