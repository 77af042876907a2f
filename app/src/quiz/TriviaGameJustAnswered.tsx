import Box from "@mui/material/Box";
import { green, red } from "@mui/material/colors";

import { INDIGO, INDIGO_ACCENT, SAFE_BOTTOM } from "../core/theme";
import { PageBar } from "../core/views/PageFrame";
import { FlareActor } from "../platform/flare/FlareActor";
import { compactNumber } from "../platform/formats";
import { LottieAsset } from "../platform/lottie/LottieAsset";
import { pageStack, useRoute, type Route } from "../platform/navigator";

export interface TriviaGameJustAnsweredProps {
  /**
   * Used directly as the image source of the round picture.
   */
  Picc: string;
  /**
   * Shown on a win and ignored on a loss, so a caller may pass the challenge's amount in both
   * cases: 0.05 with "lose" still displays "$0.00".
   */
  earnedAmount: number;
  /**
   * Compared exactly with "win". Any other text, even "Win" with a capital, gives the wrong-answer
   * page.
   */
  loseOrWin: string;
}

/**
 * Removes the route it is drawn in instead of popping the top of the stack, so it closes its own
 * page whatever else has been pushed above. The "y" sets it apart from leaving with the back
 * button, which answers undefined.
 */
function ContinueButton() {
  const route = useRoute();
  return (
    <Box
      component="button"
      onClick={() => pageStack.removeRoute(route as Route<string>, "y")}
      sx={{
        border: 0,
        cursor: "pointer",
        borderRadius: "50px",
        px: "30px",
        py: "12px",
        background: `linear-gradient(to right, ${INDIGO}, ${INDIGO_ACCENT})`,
        color: "#FFFFFF",
        fontSize: 26,
        fontWeight: 700,
        fontFamily: "inherit",
      }}
    >
      Continue
    </Box>
  );
}

/** Tells the player whether the word was right and what it paid; "Continue" answers "y". */
export function TriviaGameJustAnswered({
  Picc,
  earnedAmount,
  loseOrWin,
}: TriviaGameJustAnsweredProps) {
  const win = loseOrWin === "win";
  const amount = compactNumber(earnedAmount);
  return (
    <Box
      data-testid="TriviaGameJustAnswered"
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        overflowY: "auto",
        backgroundImage: "url(assets/trivia-bg2.png)",
        backgroundSize: "100% 100%",
      }}
    >
      <PageBar elevation={0} gap={0} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 2 }}>
        <Box sx={{ height: 10 }} />
        <Box sx={{ position: "relative", width: 150, height: 150 }}>
          <Box
            component="img"
            src={Picc}
            alt=""
            sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover" }}
          />
          <Box sx={{ position: "absolute", right: -30, bottom: -20 }}>
            <FlareActor
              filename="assets/estrellas.flr"
              animation="estrellas"
              width={100}
              height={100}
            />
          </Box>
          <Box
            data-testid="confetti"
            sx={{
              position: "absolute",
              left: -20,
              top: -120,
              pointerEvents: "none",
              zIndex: (theme) => theme.zIndex.appBar + 1,
            }}
          >
            <FlareActor
              filename="assets/confetti shu 2.flr"
              animation="confetti shu 2"
              width={50}
              height={350}
            />
          </Box>
          <Box
            data-testid="amount-pill"
            sx={{
              position: "absolute",
              left: -10,
              bottom: -14,
              px: "12px",
              py: "4px",
              borderRadius: "20px",
              bgcolor: INDIGO_ACCENT,
              color: "#FFFFFF",
              fontSize: 20,
              fontWeight: 700,
            }}
          >
            {win ? `$${amount}` : "$0.00"}
          </Box>
        </Box>
        <Box sx={{ height: 30 }} />
        {win ? (
          <>
            <Box sx={{ color: "#000000", fontSize: 40, fontWeight: 700 }}>Excellent!</Box>
            <LottieAsset
              src="assets/lotties/5440-congrats-on-receiving-healthies-and-nairas.json"
              width={210}
              height={100}
              fit="fill"
            />
            <Box
              sx={{ color: green[500], fontSize: 26, fontWeight: 700 }}
            >{`You Won $${amount}`}</Box>
          </>
        ) : (
          <>
            <Box sx={{ color: "#000000", fontSize: 40, fontWeight: 700 }}>Wrong!</Box>
            <Box sx={{ height: 20 }} />
            <Box sx={{ color: red[500], fontSize: 22, fontWeight: 700, textAlign: "center" }}>
              You got the answer wrong. You didn&apos;t earn any money
            </Box>
          </>
        )}
        <Box sx={{ height: 50 }} />
        <ContinueButton />
      </Box>
    </Box>
  );
}

/** The view that replaces the picture game once its last challenge is settled. */
export class EndOfTriviaGame {
  /** Its button closes `route` (the game page) with [diamonds, balance]. */
  static endOfTriviaGame(route: Route, diamonds: number, balance: number) {
    // Called as a plain function inside the game page, so it has no route of its own and needs the
    // page's. Both figures are fixed when the view is built, so it must be built again if they
    // change before the tap. With 95 diamonds and a balance of 1.5 the opener receives [95, 1.5];
    // it has to read the pair by position.
    return (
      <Box
        data-testid="end-of-trivia-game"
        sx={{
          m: 2,
          p: 2,
          bgcolor: "rgba(255, 255, 255, 0.6)",
          borderRadius: "15px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ fontSize: 40 }}>Great Job!</Box>
        <Box sx={{ height: 20 }} />
        <Box
          component="img"
          src="assets/comic-1302163_640.png"
          alt=""
          sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover" }}
        />
        <Box sx={{ height: 20 }} />
        <Box sx={{ textAlign: "center" }}>
          You just finished playing GAMES in the category. Please check again soon. We upload new
          Games at random everyday. If you skipped some sessions/levels, you can still come back
          immediately to play them
        </Box>
        <Box sx={{ height: 30 }} />
        <Box
          component="button"
          onClick={() => pageStack.removeRoute(route, [diamonds, balance])}
          sx={{
            border: 0,
            cursor: "pointer",
            borderRadius: "50px",
            px: "24px",
            py: "10px",
            background: "linear-gradient(to right, #FFC107, #009688)",
            color: "#FFFFFF",
            fontSize: 24,
            fontWeight: 700,
            fontFamily: "inherit",
          }}
        >
          Click to Go Back
        </Box>
        <Box sx={{ height: 10 }} />
      </Box>
    );
  }
}
