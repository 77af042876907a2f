/*
 * Lists four labelled facts from the first entry of the controller's full profile, redrawing when
 * the observed profile changes.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";

import type { MyFullProfileController } from "../core/controllers";
import { compactNumber } from "../platform/formats";
import { underlinedHeading } from "./profileStyles";

/** "Profile Info": country, payment address, diamonds and member type; follows the full profile. */
export const ProfileInfoWidget = observer(function ProfileInfoWidget({
  controller,
}: {
  controller: MyFullProfileController;
}) {
  const me = controller.fullProfile[0];
  // Without a profile the diamonds read "0" and the other values are blank; a profile whose coins
  // are null gives a blank there too. Coins are shortened, so 1200 reads "1.2K".
  const rows: [string, string][] = [
    ["Country: ", me?.country ?? ""],
    ["Payment Address: ", me?.paymentAddress ?? ""],
    ["Total Diamonds: ", me ? (me.coins == null ? "" : compactNumber(me.coins)) : "0"],
    ["Member Type: ", me?.acheivementName ?? ""],
  ];
  // Test ids drop the label's trailing colon: "Member Type: " becomes "info-Member Type".
  return (
    <Box sx={{ px: "12px" }}>
      <Box sx={underlinedHeading}>Profile Info</Box>
      <Box sx={{ py: "12px" }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ color: "#000000", fontSize: 16, py: 0.25 }}>
            <b>{label}</b>
            <span data-testid={`info-${label.trim().replace(/:$/, "")}`}>{value}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
});
