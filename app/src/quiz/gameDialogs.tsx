import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { pages } from "../core/pages";
import { showSurveyPanel } from "../core/pollfish";
import { LottieAsset } from "../platform/lottie/LottieAsset";
import { pageStack, useRoute } from "../platform/navigator";

async function _openOfferwall(): Promise<void> {
  await pages.open("TabOfferwallScreen");
}

/** The cash games' refusal of a play the diamonds do not cover; its button leaves it open. */
export function showNotEnoughDiamondsToPlayPopup(): void {
  void pageStack.push(
    <Box sx={{ p: 3, textAlign: "center" }}>
      <Box sx={{ fontSize: 30, fontWeight: 700 }}>Not Enough Diamonds!</Box>
      <Box sx={{ fontSize: 18, fontWeight: 700, my: 2 }}>
        Click the Claim More Diamonds button to get more Diamonds.
      </Box>
      <Button
        variant="contained"
        color="success"
        onClick={() => void _openOfferwall()}
        sx={{ color: "#FFFFFF", fontSize: 18, textTransform: "none" }}
      >
        Claim More Diamonds
      </Button>
    </Box>,
    { kind: "dialog", name: "NotEnoughDiamonds" },
  );
}

/**
 * A component rather than inline markup: useRoute is a hook, and the plain function that pushes
 * the dialog cannot call one.
 */
function GoBackButton() {
  const route = useRoute();
  return (
    <Button
      variant="contained"
      onClick={() => pageStack.removeRoute(route)}
      sx={{ bgcolor: "#673AB7", color: "#FFFFFF", fontSize: 18, textTransform: "none" }}
    >
      Go Back
    </Button>
  );
}

/** Told once the last cash challenge is settled. */
export function showFinishedPopup(): void {
  void pageStack.push(
    <Box sx={{ p: 3, textAlign: "center" }}>
      <LottieAsset src="assets/lotties/14584-well-done.json" width={150} height={150} />
      <Box sx={{ fontSize: 24, fontWeight: 700 }}>Kudos! No New Challenges Now!</Box>
      <Box sx={{ fontSize: 16, fontWeight: 700, my: 2 }}>
        Please come back soon for new challenges
      </Box>
      <GoBackButton />
    </Box>,
    { kind: "dialog", name: "FinishedChallenges" },
  );
}

/**
 * Both buttons close the dialog through the same route; they differ in whether the survey panel
 * follows.
 */
function SurveyButtons() {
  const route = useRoute();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
      <Button
        variant="contained"
        onClick={() => pageStack.removeRoute(route)}
        sx={{ bgcolor: "#9E9E9E", color: "#FFFFFF", textTransform: "none" }}
      >
        Not Now
      </Button>
      <Button
        variant="contained"
        onClick={() => {
          // The dialog is removed before the panel is asked for, so it is not left waiting
          // underneath when the player is done with the survey.
          pageStack.removeRoute(route);
          showSurveyPanel();
        }}
        sx={{ bgcolor: "#536DFE", color: "#FFFFFF", textTransform: "none" }}
      >
        Take Now
      </Button>
    </Box>
  );
}

/** A survey became available while a cash game is open. */
export function showSurveyReceivedDialog(): void {
  void pageStack.push(
    <Box sx={{ p: 3, textAlign: "center" }}>
      <LottieAsset src="assets/lotties/39426-treasure-chest.json" width={150} height={150} />
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>Earn More Diamonds</Box>
      <Box sx={{ fontSize: 14, my: 2 }}>
        New survey task available. Take now to earn huge amount of diamonds
      </Box>
      <SurveyButtons />
    </Box>,
    { kind: "dialog", name: "SurveyReceived" },
  );
}
