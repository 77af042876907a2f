import { BarPage } from "./BarPage";
import { TopUsersBody } from "./TopUsersBody";

/** The leaderboard as a page of its own; each opening asks anew. */
export function TopUsers() {
  return (
    <BarPage title="Leaderboard" centred>
      <TopUsersBody />
    </BarPage>
  );
}
