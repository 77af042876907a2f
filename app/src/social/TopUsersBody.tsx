import Box from "@mui/material/Box";

/** Tab view of the home shell; its content comes with its own feature. */
export function TopUsersBody() {
  return <Box data-testid="TopUsersBody" sx={{ p: 3 }} />;
}
