import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { SAFE_AREA } from "../core/theme";
import { dotenv } from "../platform/env";
import { WebView } from "../platform/webView";

/**
 * The help page: the frequently-asked-questions site in a web view filling the safe area,
 * loaded afresh each time the page opens. Back leaves it.
 */
export function LiveHelpScreen() {
  const address = dotenv.get("FAQ_URL");
  // Without an address the frame would load this app's own origin inside itself.
  if (!address) {
    return (
      <Box
        data-testid="LiveHelpScreen"
        sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 4 }}
      >
        <Typography sx={{ textAlign: "center", color: "rgba(0, 0, 0, 0.54)" }}>
          The help pages are not available right now.
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="LiveHelpScreen" sx={{ position: "absolute", inset: 0, ...SAFE_AREA }}>
      <WebView url={address} title="Help (FAQ)" />
    </Box>
  );
}
