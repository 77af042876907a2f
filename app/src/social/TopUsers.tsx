import { PageFrame } from "../core/views/PageFrame";
import { TopUsersBody } from "./TopUsersBody";

/** The leaderboard as a page of its own; each opening asks anew. */
export function TopUsers() {
  return (
    <PageFrame
      title="Leaderboard"
      centredTitle
      titleSx={{ fontWeight: 700 }}
      elevation={0}
      gap={0}
      titleVariant="h6"
      background="#F0F2F5"
      scrollBody
    >
      <TopUsersBody />
    </PageFrame>
  );
}
