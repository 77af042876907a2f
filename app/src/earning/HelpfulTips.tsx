/*
 * Shows picture tiles built from one table and opens the matching help page when a tile is tapped.
 * A tap joins the configured site address with the tile's path and pushes a page that receives the
 * finished address, so adding a tile only takes a new table row.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { FaQuestionCircle } from "react-icons/fa";

import { pageStack } from "../platform/navigator";
import { OpenEachHelpfulTipsScreen } from "./OpenEachHelpfulTipsScreen";
import { wallSetting } from "./offerWall";
import { SectionChip } from "./SectionChip";

/** The four help pages, in tile order: picture and path after the help site's address. */
export const HELP_TIPS: ReadonlyArray<readonly [picture: string, path: string, name: string]> = [
  ["assets/earn/help-how-it-works.png", "how-fern-wise-works/", "How the app works"],
  ["assets/earn/help-earnings-treshold.png", "how-earnings-are-calculated/", "How earnings work"],
  [
    "assets/earn/help-payment-methods.png",
    "which-payment-method-is-right-for-me/",
    "Which payment method",
  ],
  ["assets/earn/help-contact-us.png", "contact-us/", "Contact us"],
];

function _open(path: string): void {
  // The two parts are joined as they are, so the setting has to end with a slash; the paths do not
  // start with one.
  const address = wallSetting("HELP_SITE_URL") + path;
  void pageStack.push(<OpenEachHelpfulTipsScreen address={address} />, {
    name: "OpenEachHelpfulTipsScreen",
  });
}

/** Four picture tiles that open the help pages. */
export function HelpfulTips() {
  // path is the key of a tile and must stay unique. The picture has an empty alt because the
  // button already carries the name for screen readers.
  return (
    <Box
      data-testid="HelpfulTips"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", p: "8px" }}
    >
      <SectionChip icon={<FaQuestionCircle />} label="Help/Resources" />
      <Box sx={{ textAlign: "center", color: "rgba(0, 0, 0, 0.54)", fontWeight: 700 }}>
        Use the options below to learn how the app works and also to get in touch with us.
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "20px" }}>
        {HELP_TIPS.map(([picture, path, name]) => (
          <ButtonBase key={path} aria-label={name} onClick={() => _open(path)}>
            <img src={picture} alt="" width={150} height={150} style={{ objectFit: "contain" }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
