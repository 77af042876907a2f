/*
 * Builds the signed-in player's shell. Its page state registers the profile and notification
 * controllers, and the title, cash badge and bell each observe one of them, so a reply re-renders
 * those pieces without rebuilding the whole shell. Below them, the tab bar and the swipe handlers
 * work on one index from useKeptTabs, which also tells which views have been shown and are
 * therefore mounted. The Me tab receives its values as props, read when the shell renders.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { NotificationsController } from "../core/controllers/NotificationsController";
import { PageState, usePageState } from "../core/PageState";
import { AMBER_ACCENT, SAFE_BOTTOM } from "../core/theme";
import { Avatar } from "../core/views/Avatar";
import { EarningWidget } from "../core/views/EarningWidget";
import { Glyph } from "../platform/icons";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { useKeptTabs } from "./keptTabs";
import { NotificationsScreen } from "./NotificationsScreen";
import { SearchUsersScreen } from "./SearchUsersScreen";
import { TabHomeScreen } from "./TabHomeScreen";
import { TabMeScreen, type TabMeScreenProps } from "./TabMeScreen";
import { TopUsersBody } from "./TopUsersBody";

/**
 * Built by the factory in HomeTabsScreen. Field initialisers run from top to bottom, which is what
 * fixes the registration order, so moving a field changes which controller starts first.
 */
class _HomeTabsScreenState extends PageState {
  // Both run-long controllers are registered here, in this order; the first registration of
  // each starts its fetches.
  readonly basicProfileController = Get.put(new BasicProfileController());
  readonly notificationsController = Get.put(new NotificationsController());
}

/**
 * A tab's position here is its identity: the same index picks the entry in the views array of
 * ShellTabs and forms the panel id, so both lists must keep one order and one length.
 */
const _tabs = [
  { text: "Home", glyph: 59935 },
  { text: "Leaderboard", glyph: 59393 },
  { text: "Search Users", glyph: 60435 },
  { text: "Me", glyph: 60428 },
] as const;

/**
 * The profile list is empty until the reply arrives. Reading its first entry inside an observer
 * makes the greeting appear, and later change, without the shell rendering again.
 */
const _Title = observer(function _Title({ controller }: { controller: BasicProfileController }) {
  const me = controller.basicProfile[0];
  // The empty box still takes the free width, so the bell stays at the right edge while the
  // profile is missing.
  if (!me) return <Box sx={{ flex: 1 }} />;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "8px" }}>
      {Avatar.newAvatarWidget(me.ProfilePicture, me.IsOnline)}
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {`Hi, ${me.Fullname ?? ""}`}
      </Box>
    </Box>
  );
});

/**
 * Observes the profile on its own and takes up no space until there is one. The test is on the
 * profile, not on the amount, so earnings of 0 still give a badge.
 */
const _CashBadge = observer(function _CashBadge({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  return me ? <Box sx={{ p: "8px" }}>{EarningWidget.earningWidget(me.earnings)}</Box> : null;
});

/**
 * Observes the count alone. The count is drawn even at 0, and a tap pushes the notifications page
 * above the shell, which stays on the stack.
 */
const _Bell = observer(function _Bell({ controller }: { controller: NotificationsController }) {
  return (
    <ButtonBase
      aria-label="Notifications"
      onClick={() => void pageStack.push(<NotificationsScreen />, { name: "NotificationsScreen" })}
      sx={{ p: "8px", borderRadius: "50%" }}
    >
      <Box sx={{ position: "relative", display: "flex" }}>
        <Glyph set="line" code={59445} size={40} color="#FFFFFF" />
        <Box
          data-testid="notifications-count"
          sx={{
            position: "absolute",
            top: -5,
            right: 1,
            p: "5px",
            minWidth: "1em",
            lineHeight: 1,
            // As tall as it is wide, so a longer count keeps a circle rather than an oval.
            boxSizing: "content-box",
            aspectRatio: "1",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: "50%",
            bgcolor: "red",
            color: "#FFFFFF",
            fontWeight: 700,
            fontSize: 12,
            textAlign: "center",
          }}
        >
          {String(controller.notificationsCount)}
        </Box>
      </Box>
    </ButtonBase>
  );
});

/** The tab bar and the four tab views; a view stays alive once it has been shown. */
function ShellTabs({ me }: { me: TabMeScreenProps }) {
  // Tab clicks go through select and gestures through the swipe props, so both change the same
  // index and the highlighted tab cannot differ from the panel in view.
  const { index, shown, select, swipe } = useKeptTabs(_tabs.length);

  // Creating these four elements on each render is cheap: one is mounted only when its index is in
  // shown. After that, a view that is not current is merely hidden, which keeps its component
  // state. With index 2 and shown holding 0 and 2, Home is hidden, Search is visible, and the
  // other two do not exist yet.
  const views = [
    <TabHomeScreen key="home" />,
    <TopUsersBody key="leaderboard" />,
    <SearchUsersScreen key="search" />,
    <TabMeScreen key="me" {...me} />,
  ];

  return (
    <>
      <Tabs
        value={index}
        onChange={(_e, next: number) => select(next)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          bgcolor: "primary.main",
          px: 1,
          "& .MuiTabs-indicator": { backgroundColor: AMBER_ACCENT, height: 2 },
        }}
      >
        {_tabs.map((tab, i) => (
          <Tab
            key={tab.text}
            label={tab.text}
            icon={<Glyph set="line" code={tab.glyph} />}
            sx={{
              minWidth: 0,
              px: 0,
              mx: 1.5,
              textTransform: "none",
              color: "#FFFFFF",
              "&.Mui-selected": { color: AMBER_ACCENT },
            }}
            aria-controls={`home-tab-${i}`}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }} {...swipe}>
        {views.map((view, i) =>
          shown.has(i) ? (
            <Box
              key={i}
              id={`home-tab-${i}`}
              role="tabpanel"
              hidden={i !== index}
              sx={{ position: "absolute", inset: 0, overflowY: "auto" }}
            >
              {view}
            </Box>
          ) : null,
        )}
      </Box>
    </>
  );
}

/** The signed-in player's home: greeting, cash badge and bell above four tabs. */
export function HomeTabsScreen() {
  const state = usePageState(() => new _HomeTabsScreenState());
  const basic = state.basicProfileController;
  // Read as the shell builds, not watched: only the title and the cash badge follow the profile.
  const me = untracked(() => basic.basicProfile[0]);
  // Null becomes undefined here because these props are optional. Before the profile arrives all
  // four are undefined, and its arrival alone does not renew them, since this read is not tracked.
  const meValues: TabMeScreenProps = {
    coins: me?.Coins ?? undefined,
    earnings: me?.earnings,
    isOnline: me?.IsOnline ?? undefined,
    profilePicture: me?.ProfilePicture ?? undefined,
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        ...SAFE_BOTTOM,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5, px: 1 }}>
          <_Title controller={basic} />
          <_CashBadge controller={basic} />
          <_Bell controller={state.notificationsController} />
        </Toolbar>
      </AppBar>
      <ShellTabs me={meValues} />
    </Box>
  );
}
