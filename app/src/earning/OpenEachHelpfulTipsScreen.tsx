import Box from "@mui/material/Box";

import { SAFE_AREA } from "../core/theme";
import { WebView } from "../platform/webView";

/** One help page, full screen and without an app bar; the system back closes it. */
export function OpenEachHelpfulTipsScreen({ address }: { address: string }) {
  return (
    <Box
      data-testid="OpenEachHelpfulTipsScreen"
      sx={{ position: "absolute", inset: 0, ...SAFE_AREA }}
    >
      <WebView url={address} title="Help page" />
    </Box>
  );
}
