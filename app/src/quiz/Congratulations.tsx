/*
 * Shows how a category quiz ended and offers one way on: claiming leads to the offer wall,
 * learning more goes back to the page beneath. The counts only choose between the passed and the
 * failed view, and the score is only displayed. The two view classes are stateless builders that
 * receive a finished board and a callback. The page state behind the callbacks holds the route,
 * the sound player and one guard shared by both actions.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { lazy, Suspense, type ReactNode } from "react";

import { Constants } from "../core/Constants";
import { PageState, usePageState } from "../core/PageState";
import { pageSoundPlayer } from "../core/sound";
import { SAFE_AREA } from "../core/theme";
import { pageStack, useRoute, type Route } from "../platform/navigator";
import { replaceWithOfferwall } from "./openers";

/**
 * `lazy` expects a module with a default export, so the named `FlareActor` is wrapped as one. The
 * import starts when the component is first rendered, which the failed view does not do.
 */
const FlareActor = lazy(() =>
  import("../platform/flare/FlareActor").then((m) => ({ default: m.FlareActor })),
);

/** At least as many right answers as wrong ones passes; no answers at all passes too. */
export function passed(passCount: number, failedCount: number): boolean {
  // 5 right and 5 wrong passes, 4 right and 5 wrong fails. Skipped questions play no part.
  return passCount >= failedCount;
}

export class _CongratulationsState extends PageState {
  readonly sound = pageSoundPlayer(this);
  // Each action runs once: a double tap must not open two pages or pop twice.
  private _acted = false;

  /**
   * The route is required here, because both actions work on this very page and not on whatever is
   * on top of the stack.
   */
  constructor(private readonly _route: Route) {
    super();
  }

  /**
   * Tests and sets the flag in one synchronous step, so a second tap gets false even before
   * anything has been drawn again. It also refuses when the route has already left the stack some
   * other way, for instance while a tap was still on its way.
   */
  private _once(): boolean {
    if (this._acted || this._route.isRemoved) return false;
    this._acted = true;
    return true;
  }

  _claimCoins(): void {
    if (!this._once()) return;
    // Neither the sound nor the page change is awaited; the sound is started first and does not
    // hold up the offer wall.
    void this.sound.playSound("Selected.mp3");
    void replaceWithOfferwall(this._route);
  }

  _onLearnMore(): void {
    if (!this._once()) return;
    // Removes exactly this page by its route, which uncovers the grid beneath it.
    pageStack.removeRoute(this._route);
  }
}

/**
 * The picture has an empty `alt` because `aria-label` already names the button; filling in both
 * could have the name read twice. While pressed, the 200 px picture shrinks to about 133 px (200 ×
 * 0.667), and the transform leaves the layout around it unmoved.
 */
function _PressButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      disableRipple
      sx={{ transition: "transform 100ms", "&:active": { transform: "scale(0.667)" } }}
    >
      <img src={src} alt="" width={200} />
    </ButtonBase>
  );
}

/**
 * The box takes its size from the text plus 30 px of padding, and the picture is stretched to fit
 * it, so a longer text gives a bigger board with a distorted picture instead of a cut-off text.
 */
function _board(picture: string, text: ReactNode) {
  return (
    <Box
      data-testid="result-board"
      sx={{ backgroundImage: `url(${picture})`, backgroundSize: "100% 100%", p: "30px" }}
    >
      {text}
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps the circle 100 px wide beside a wide board; without it the row could
 * squeeze it into an oval.
 */
function _scoreCircle(color: string, score: number) {
  return (
    <Box
      data-testid="score-circle"
      sx={{
        width: 100,
        height: 100,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: color,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="assets/diamond.png" alt="" width={24} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ color: "#FFFFFF", fontSize: 26, fontWeight: 700 }}>{score}</Box>
    </Box>
  );
}

/** The board at the left and the score circle at the right. */
function _boardRow(board: ReactNode, circleColor: string, score: number, inset: string) {
  // Both result views centre their children, so the row needs `alignSelf: "stretch"` to span the
  // full width; otherwise `space-between` would have no room to push the board and the circle
  // apart.
  return (
    <Box
      sx={{
        alignSelf: "stretch",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        px: inset,
      }}
    >
      {board}
      {_scoreCircle(circleColor, score)}
    </Box>
  );
}

/** The passed result: confetti behind, the board, the score and the claim button. */
export class YouPassedWidget {
  static youPassedWidget(board: ReactNode, score: number, onClaim: () => void) {
    // The confetti is a square sized by the window height: 800 px high gives 750 by 750. On a
    // narrower screen it runs past the right edge, where the page's box clips it. The height is
    // read on each render, and nothing here listens for a resize.
    const side = window.innerHeight - 50;
    // The confetti is positioned absolutely and takes no room, so its fallback can be null. The
    // diamonds below sit in the column, so their fallback is an empty box of the same 120 px that
    // keeps the texts and the button from jumping when the animation arrives. The column is
    // `relative` and comes later, which draws it over the confetti.
    return (
      <Box data-testid="you-passed" sx={{ position: "relative", height: "100%" }}>
        <Box sx={{ position: "absolute", top: 0, left: 0, width: side, height: side }}>
          <Suspense fallback={null}>
            <FlareActor
              filename="assets/confetti shu 2.flr"
              animation="confetti shu 2"
              width={side}
              height={side}
            />
          </Suspense>
        </Box>
        <Box
          sx={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {_boardRow(board, "#FFAB40", score, "15px")}
          <Box sx={{ p: "10px 20px 20px", textAlign: "center", lineHeight: 1.4, fontWeight: 700 }}>
            <Box component="span" sx={{ color: "#FFC107", fontSize: 16 }}>
              Thumbs Up...
            </Box>{" "}
            <Box component="span" sx={{ color: "rgba(255, 255, 255, 0.6)", fontSize: 14 }}>
              You did great!
            </Box>
          </Box>
          <Box sx={{ height: 12 }} />
          <img src="assets/Text.png" alt="" width={200} />
          <Box sx={{ height: 12 }} />
          <Suspense fallback={<Box sx={{ width: 120, height: 120 }} />}>
            <FlareActor
              filename="assets/TwoDiamonds(verified).flr"
              animation="verified"
              width={120}
              height={120}
            />
          </Suspense>
          <Box sx={{ height: 12 }} />
          <_PressButton src="assets/click-to-claim.png" label="Claim" onTap={onClaim} />
        </Box>
      </Box>
    );
  }
}

/** The failed result: the board, the score and the learn-more button. */
export class YouFailedWidget {
  /**
   * Uses no animation, so it needs no `Suspense` and appears complete at once.
   */
  static youFailedWidget(board: ReactNode, score: number, onLearnMore: () => void) {
    return (
      <Box
        data-testid="you-failed"
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {_boardRow(board, "#FFD740", score, "12px")}
        <Box sx={{ p: "20px", textAlign: "center", lineHeight: 1.4, fontWeight: 700 }}>
          <Box component="span" sx={{ color: "#FFC107", fontSize: 18 }}>
            It seems you didn&apos;t do well this time...
          </Box>{" "}
          <Box component="span" sx={{ color: "#FFFFFF", fontSize: 14 }}>
            Don&apos;t worry. Click on the button below to learn how to maximize your chance on your
            next try.
          </Box>
        </Box>
        <Box sx={{ height: 20 }} />
        <_PressButton src="assets/learn-more.png" label="Learn more" onTap={onLearnMore} />
      </Box>
    );
  }
}

export interface CongratulationsProps {
  currentScore: number;
  /**
   * Only compared with `passCount`; neither count is displayed.
   */
  failedCount: number;
  passCount: number;
  /** Accepted from the quiz page, not shown. */
  skippedCount?: number;
}

/** The result page of a category quiz; every diamond was already credited answer by answer. */
export function Congratulations({ currentScore, failedCount, passCount }: CongratulationsProps) {
  const route = useRoute();
  const state = usePageState(() => new _CongratulationsState(route));
  // The inner box is a full viewport high, so the outer one scrolls vertically whenever it has
  // less height than that. Horizontal overflow is cut off at both levels.
  return (
    <Box
      data-testid="Congratulations"
      sx={{ position: "absolute", inset: 0, ...SAFE_AREA, overflowY: "auto", overflowX: "hidden" }}
    >
      <Box
        sx={{
          height: "100vh",
          backgroundImage: "url(assets/win-bg.png)",
          backgroundSize: "100% 100%",
          overflow: "hidden",
        }}
      >
        {passed(passCount, failedCount)
          ? YouPassedWidget.youPassedWidget(
              _board("assets/win-board.png", Constants.congratulations),
              currentScore,
              () => state._claimCoins(),
            )
          : YouFailedWidget.youFailedWidget(
              _board("assets/loose-board.png", Constants.failed),
              currentScore,
              () => state._onLearnMore(),
            )}
      </Box>
    </Box>
  );
}
