import Box from "@mui/material/Box";

/** The four values the shell reads from the basic profile when it builds; each may be absent. */
export interface TabMeScreenProps {
  coins?: number;
  earnings?: number;
  isOnline?: string;
  profilePicture?: string;
}

/** The Me tab of the home shell; its tiles come with their own feature. */
export function TabMeScreen(_props: TabMeScreenProps) {
  return <Box data-testid="TabMeScreen" sx={{ p: 3 }} />;
}
