import Box from "@mui/material/Box";

/** Tab view of the home shell; its content comes with its own feature. */
export function SearchUsersScreen() {
  return <Box data-testid="SearchUsersScreen" sx={{ p: 3 }} />;
}
