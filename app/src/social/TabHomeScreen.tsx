import Box from "@mui/material/Box";
import { lazy, Suspense } from "react";

const HomeSurveyWidget = lazy(() =>
  import("../earning").then((m) => ({ default: m.HomeSurveyWidget })),
);
const HelpfulTips = lazy(() => import("../earning").then((m) => ({ default: m.HelpfulTips })));

/** Tab view of the home shell; its content comes with its own feature. */
export function TabHomeScreen() {
  return (
    <Box data-testid="TabHomeScreen" sx={{ p: 3 }}>
      <Suspense>
        <HomeSurveyWidget
          onStart={() => void import("../core/pollfish").then((m) => m.showSurveyPanel())}
        />
        <HelpfulTips />
      </Suspense>
    </Box>
  );
}
