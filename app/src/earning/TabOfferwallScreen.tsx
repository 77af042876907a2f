/*
 * Lays out the offer-wall page: a greeting, the balance row, three wall cards and the survey part
 * below them. The screen looks up the shared profile controller and hands it to the balance row,
 * the one component here that reads the profile. The row therefore follows later changes of the
 * balance by itself, including the first arrival of the profile.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { observer } from "mobx-react-lite";

import { BasicProfileController } from "../core/controllers";
import { AMBER_ACCENT } from "../core/theme";
import { fixedDecimals } from "../platform/formats";
import { Get } from "../platform/registry";
import { AdGateMedia } from "./AdGateMedia";
import { AdscendMedia } from "./AdscendMedia";
import { AyetStudios } from "./AyetStudios";
import { OfferwallBody } from "./OfferwallBody";
import { PageFrame } from "../core/views/PageFrame";

/**
 * Reads the observable profile inside an observer, so a new balance re-renders this row and not
 * the wall cards.
 */
const _Balances = observer(function _Balances({
  controller,
}: {
  controller: BasicProfileController;
}) {
  // Undefined until the profile has arrived; both texts then stay empty instead of showing a false
  // zero.
  const me = controller.basicProfile[0];
  const label = { color: "#FFFFFF", fontWeight: 700, fontSize: 16 } as const;
  // A null `Coins` leaves the label "Diamonds: " without a number, while earnings keep two
  // decimals, so 0.1 reads "0.10".
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: "12px",
        py: "8px",
      }}
    >
      <Box component="span" data-testid="offerwall-diamonds" sx={label}>
        {me ? `Diamonds: ${me.Coins ?? ""}` : ""}
      </Box>
      <Divider orientation="vertical" flexItem sx={{ bgcolor: "#FFFFFF" }} />
      <Box component="span" data-testid="offerwall-earnings" sx={label}>
        {me ? `Earnings: ${fixedDecimals(me.earnings, 2)}` : ""}
      </Box>
    </Box>
  );
});

/** The offer walls, the player's balances and the survey card. */
export function TabOfferwallScreen() {
  const controller = Get.find(BasicProfileController);
  return (
    <PageFrame testId="TabOfferwallScreen" title="My Offers wall" elevation={0} centredTitle>
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: "#283593", p: "12px" }}>
        <Box
          sx={{
            textAlign: "center",
            p: "12px",
            borderRadius: "12px",
            bgcolor: "rgba(0, 0, 0, 0.2)",
          }}
        >
          <Box sx={{ color: AMBER_ACCENT, fontSize: 22, fontWeight: 700 }}>
            Hi! Here&apos;s Your Offers Wall!
          </Box>
          <Box sx={{ color: "#FFFFFF", fontSize: 16, fontWeight: 700 }}>
            Complete the offers below to get plenty diamonds. We keep on adding more offers with
            every update.
          </Box>
        </Box>
        <_Balances controller={controller} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "15px" }}>
          <AdscendMedia />
          <AyetStudios />
          <AdGateMedia />
        </Box>
        <Box sx={{ mt: "15px" }}>
          <OfferwallBody />
        </Box>
      </Box>
    </PageFrame>
  );
}
