import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { pageStack } from "../platform/navigator";
import { LiveHelpScreen } from "./LiveHelpScreen";

/** The four values the shell reads from the basic profile when it builds; each may be absent. */
export interface TabMeScreenProps {
  coins?: number;
  earnings?: number;
  isOnline?: string;
  profilePicture?: string;
}

/** The Me tab of the home shell; its tiles come with their own feature. */
export function TabMeScreen(_props: TabMeScreenProps) {
  return (
    <Box data-testid="TabMeScreen" sx={{ p: 3 }}>
      <Button onClick={() => void pageStack.push(<LiveHelpScreen />, { name: "LiveHelpScreen" })}>
        Help (FAQ)
      </Button>
      <Button
        onClick={() =>
          void import("../earning").then((m) =>
            pageStack.push(
              <Box sx={{ position: "absolute", inset: 0, bgcolor: "#3F51B5", p: 2 }}>
                <m.OfferwallBody />
              </Box>,
              { name: "OfferwallBody" },
            ),
          )
        }
      >
        Survey tasks
      </Button>
    </Box>
  );
}
