import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { keyframes } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { TriviaGamesCategoriesScreen } from "../core/views/TriviaGamesCategoriesScreen";
import { UserJustEarnMarquee } from "../core/views/UserJustEarnMarquee";
import { BasicProfileController } from "../core/controllers";
import { Avatar } from "../core/views/Avatar";
import { EarningWidget } from "../core/views/EarningWidget";
import { Get } from "../platform/registry";
import { HelpfulTips } from "./HelpfulTips";
import { HighPayingOffersScreen } from "./HighPayingOffersScreen";
import { PageFrame } from "./PageFrame";

const _bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

/** Two circles growing and shrinking in turn over a 2-second cycle. */
function DoubleBounce() {
  const circle = {
    position: "absolute",
    inset: 0,
    borderRadius: "50%",
    bgcolor: "rgba(255, 255, 255, 0.6)",
    animation: `${_bounce} 2s infinite ease-in-out`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: "relative", width: 20, height: 20, m: "8px" }}
    >
      <Box sx={circle} />
      <Box sx={{ ...circle, animationDelay: "-1s" }} />
    </Box>
  );
}

const _CashBadge = observer(function _CashBadge({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  return me ? EarningWidget.earningWidget(me.earnings) : <DoubleBounce />;
});

const _MyAvatar = observer(function _MyAvatar({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  return me ? Avatar.newAvatarWidget(me.ProfilePicture, me.IsOnline) : <DoubleBounce />;
});

/** The "Earn Cash" page: every way of earning cash on one scrolling page. */
export function AllEarningGamesScreen() {
  const [controller] = useState(() => Get.find(BasicProfileController));
  return (
    <PageFrame
      testId="AllEarningGamesScreen"
      title="Earn Cash"
      elevation={0}
      actions={
        <>
          <_CashBadge controller={controller} />
          <_MyAvatar controller={controller} />
        </>
      }
    >
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: "#FFFFFF" }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <UserJustEarnMarquee />
          <Divider />
          <HighPayingOffersScreen controller={controller} />
          <Divider />
          <TriviaGamesCategoriesScreen />
          <Box sx={{ height: 8 }} />
          <Divider />
          <HelpfulTips />
        </Box>
      </Box>
    </PageFrame>
  );
}
