/*
 * Lays out the cash-earning page: a bar with the user's earnings and avatar above one scrolling
 * column of sections. The page looks up the shared BasicProfileController and hands it to both bar
 * items and to the offers section, so they read the same profile. Each bar item observes the
 * controller itself and swaps its spinner for the figure when the profile arrives, without the
 * page having to render again.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { TriviaGamesCategoriesScreen } from "../core/views/TriviaGamesCategoriesScreen";
import { UserJustEarnMarquee } from "../core/views/UserJustEarnMarquee";
import { BasicProfileController } from "../core/controllers";
import { Avatar } from "../core/views/Avatar";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { EarningWidget } from "../core/views/EarningWidget";
import { Get } from "../platform/registry";
import { HelpfulTips } from "./HelpfulTips";
import { HighPayingOffersScreen } from "./HighPayingOffersScreen";
import { PageFrame } from "../core/views/PageFrame";

/** The bar's white spinner where a figure is still coming. */
const _Waiting = () => (
  <Box sx={{ m: "8px" }}>
    <DoubleBounce color="#FFFFFF" size={20} />
  </Box>
);

/**
 * observer tracks the read of basicProfile[0] made during render; reading it in the parent and
 * passing the value down would lose that.
 */
const _CashBadge = observer(function _CashBadge({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  return me ? EarningWidget.earningWidget(me.earnings) : <_Waiting />;
});

const _MyAvatar = observer(function _MyAvatar({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  // An empty profile list gives undefined here, which means still loading, not an error.
  return me ? Avatar.newAvatarWidget(me.ProfilePicture, me.IsOnline) : <_Waiting />;
});

/** The "Earn Cash" page: every way of earning cash on one scrolling page. */
export function AllEarningGamesScreen() {
  // The initializer form does the lookup on mount and keeps that instance across renders.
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
