import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { pageStack } from "../platform/navigator";

import { TriviaGamesCategoriesScreen, UserJustEarnMarquee } from "../quiz";

/** Tab view of the home shell; its content comes with its own feature. */
export function TabHomeScreen() {
  return (
    <Box data-testid="TabHomeScreen" sx={{ p: 3 }}>
      <Button
        onClick={() =>
          void import("../quiz").then(({ CategoriesScreen: Page }) =>
            pageStack.push(<Page />, { name: "CategoriesScreen" }),
          )
        }
      >
        Take A Quiz
      </Button>
      <TriviaGamesCategoriesScreen />
      <UserJustEarnMarquee />
    </Box>
  );
}
