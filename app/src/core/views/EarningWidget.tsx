/*
 * Renders an amount of money as white text centred over the score-board picture. The text comes
 * from `dollarText` with three decimals, so 12.3456 reads "$12.346" and 0 reads "$0.000". It holds
 * no state and is called as a function.
 */
import Box from "@mui/material/Box";

import { dollarText } from "../../platform/formats";

/** The cash badge. */
export class EarningWidget {
  /** "$" and the amount with exactly three decimals on the score-board picture. */
  static earningWidget(amount: number) {
    return (
      <Box
        data-testid="cash-badge"
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          px: 1.5,
          backgroundImage: "url(assets/score_board.png)",
          backgroundSize: "contain",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
          color: "#FFFFFF",
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {dollarText(amount, 3)}
      </Box>
    );
  }
}
