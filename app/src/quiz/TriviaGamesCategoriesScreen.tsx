import Box from "@mui/material/Box";

/** The cash trivia tiles; they come with the cash games. */
export function TriviaGamesCategoriesScreen() {
  return <Box data-testid="TriviaGamesCategoriesScreen" />;
}
