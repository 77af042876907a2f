import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** The four-tab home shell. */
export function HomeTabsScreen() {
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#FFFFFF", p: 3 }}>
      <Typography variant="h5" component="h1">
        HomeTabsScreen
      </Typography>
    </Box>
  );
}
