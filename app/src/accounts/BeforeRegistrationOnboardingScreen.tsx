import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** The onboarding pages; the welcome pager comes with the accounts pages. */
export function BeforeRegistrationOnboardingScreen() {
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#FFFFFF", p: 3 }}>
      <Typography variant="h5" component="h1">
        BeforeRegistrationOnboardingScreen
      </Typography>
    </Box>
  );
}
