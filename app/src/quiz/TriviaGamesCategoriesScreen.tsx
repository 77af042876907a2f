/*
 * Draws a heading and a grid of game tiles and opens the game behind a tapped tile. The tap
 * handler separates the quiz, which needs no profile, from the picture games, which are given the
 * player's picture and balances from the shared profile controller. Both paths play a click, load
 * the page's module on demand and then push it onto the page stack.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import { useState } from "react";
import { LiaGamepadSolid } from "react-icons/lia";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { PageState, usePageState } from "../core/PageState";
import { pageSoundPlayer } from "../core/sound";
import { INDIGO_ACCENT } from "../core/theme";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";

/** One tile: the trivia category id sent to the server, its picture and its label. */
export type TriviaTile = { id: string; url: string; desc: string };

/**
 * The array order is the order on screen. Each id is also the React key and must stay unique. The
 * label does more than display: it is the button's accessible name and the category name given to
 * the game, and it decides which kind of page opens.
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
  /**
   * Looked up as the state is constructed, so the controller must be registered before this screen
   * first renders.
   */
  readonly controller = Get.find(BasicProfileController);
  readonly sounds = pageSoundPlayer(this);

  async _openTriviaQuizScreen(): Promise<void> {
    // Not awaited, so the page opens without waiting for the sound.
    void this.sounds.playSound("ButtonClick.mp3");
    // The module is fetched on the first tap and comes from the module cache after that.
    const { QuizTriviaGameScreen } = await import("./QuizTriviaGameScreen");
    void pageStack.push(<QuizTriviaGameScreen />, { name: "QuizTriviaGameScreen" });
  }

  async _openEachTriviaGameScreen(id: string, desc: string): Promise<void> {
    // The game needs the player's picture and balances; until the profile is there, nothing opens.
    if (!this.controller.basicProfile[0]) return;
    // Played after the profile check, so a tap that opens nothing is silent as well.
    void this.sounds.playSound("ButtonClick.mp3");
    const { TriviaGamesScreen } = await import("./TriviaGamesScreen");
    // Read as the page is built, so a game opened after a win gets the new balances.
    const me = this.controller.basicProfile[0];
    // Checked a second time because the profile list can change while the import is awaited.
    if (!me) return;
    void pageStack.push(
      <TriviaGamesScreen
        pic={me.ProfilePicture ?? ""}
        Balance={me.earnings}
        Diamonds={me.Coins ?? 0}
        CategoryID={id}
        CategoryName={desc}
      />,
      { name: "TriviaGamesScreen" },
    );
  }

  onTap(tile: TriviaTile): void {
    // The choice rests on the exact label, not on the id. Renaming the quiz tile in the table
    // without changing this text would send its id "8" to the picture game.
    if (tile.desc === "Trivia Quiz") void this._openTriviaQuizScreen();
    else void this._openEachTriviaGameScreen(tile.id, tile.desc);
  }
}

/** The cash-games section: a chip heading and seven picture tiles. */
export function TriviaGamesCategoriesScreen() {
  const state = usePageState(() => new _TriviaGamesCategoriesScreenState());
  // The window size is read once, when the screen mounts, so a later resize does not alter the
  // tiles. In a window of 360 by 720 a tile is at most 120 wide and exactly 120 high.
  const [width] = useState(() => window.innerWidth);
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
            onClick={() => state.onTap(tile)}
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
