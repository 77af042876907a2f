import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { LottieAsset } from "../platform/lottie/LottieAsset";
import { pageStack, useRoute } from "../platform/navigator";

async function _openOfferwall(): Promise<void> {
  const { TabOfferwallScreen } = await import("../earning");
  void pageStack.push(<TabOfferwallScreen />, { name: "TabOfferwallScreen" });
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
