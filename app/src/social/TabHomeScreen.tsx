import Box from "@mui/material/Box";

import { TriviaGamesCategoriesScreen, UserJustEarnMarquee } from "../quiz";

/** Tab view of the home shell; its content comes with its own feature. */
export function TabHomeScreen() {
  return (
    <Box data-testid="TabHomeScreen" sx={{ p: 3 }}>
      <TriviaGamesCategoriesScreen />
      <UserJustEarnMarquee />
    </Box>
  );
}
