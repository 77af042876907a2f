import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazy, Suspense } from "react";

import { pageStack } from "../platform/navigator";

import { TriviaGamesCategoriesScreen, UserJustEarnMarquee } from "../quiz";

const HomeSurveyWidget = lazy(() =>
  import("../earning").then((m) => ({ default: m.HomeSurveyWidget })),
);
const HelpfulTips = lazy(() => import("../earning").then((m) => ({ default: m.HelpfulTips })));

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
      <Suspense>
        <HomeSurveyWidget
          onStart={() => void import("../core/pollfish").then((m) => m.showSurveyPanel())}
        />
        <HelpfulTips />
      </Suspense>
    </Box>
  );
}
