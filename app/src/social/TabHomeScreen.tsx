/*
 * Shows the diamond total and the ways to earn, and keeps track of whether a survey can be taken.
 * On start the page state hands itself to initPollfish, whose events then come back through the
 * two onPollfish methods. A received survey opens a dialog and sets the availability flag, and the
 * task card's start reads that flag to choose between the survey panel and a snackbar. The balance
 * takes another path: it lives in the shared BasicProfileController, which TotalDiamonds observes.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { PageState, usePageState } from "../core/PageState";
import { initPollfish, readSurveyKey, showSurveyPanel, type PollfishPage } from "../core/pollfish";
import { FeatureView } from "../core/pages";
import { INDIGO_ACCENT } from "../core/theme";
import { TriviaGamesCategoriesScreen } from "../core/views/TriviaGamesCategoriesScreen";
import { UserJustEarnMarquee } from "../core/views/UserJustEarnMarquee";
import { pageStack, useRoute } from "../platform/navigator";
import { Get } from "../platform/registry";
import { showFacilitySnackbar } from "../platform/snackbar";

/**
 * React's lazy expects a module with a default export, so the named LottieAsset is mapped to one.
 * The import starts when the dialog first renders it, not when the tab loads.
 */
const LottieAsset = lazy(() =>
  import("../platform/lottie/LottieAsset").then((m) => ({ default: m.LottieAsset })),
);

const _green = { background: "#4CAF50", color: "#FFFFFF" } as const;

export class _TabHomeScreenState extends PageState implements PollfishPage {
  /**
   * Looked up during construction, so the controller must be registered before this screen is
   * first rendered.
   */
  readonly profile = Get.find(BasicProfileController);
  readonly surveyKey = readSurveyKey();
  surveyReward = "";
  /**
   * False until a survey is received, so a start before that shows the note.
   */
  surveyAvailable = false;

  constructor() {
    super();
    makeObservable(this, {
      surveyReward: observable,
      surveyAvailable: observable,
      onPollfishSurveyReveived: action,
      onPollfishSurveyNotAvailable: action,
    });
  }

  initState(): void {
    // Not awaited, so the tab renders without waiting for survey setup.
    void this._initPollfish();
  }

  _initPollfish(): Promise<void> {
    return initPollfish(this);
  }

  /**
   * The text is not used; the event alone matters. Availability outlives the dialog: after Not Now
   * the flag stays true, and the task card can still open the panel.
   */
  onPollfishSurveyReveived(_text: string): void {
    void pageStack.push(<SurveyDialog />, { kind: "dialog", name: "SurveyDialog" });
    this.surveyAvailable = true;
  }

  onPollfishSurveyNotAvailable(): void {
    this.surveyAvailable = false;
  }

  /** The survey task card's start. */
  _onStart(): void {
    // Read at the moment of the click, so the screen needs no re-render when availability changes.
    if (this.surveyAvailable) {
      showSurveyPanel();
      return;
    }
    showFacilitySnackbar(
      "Hi",
      "Survey not available at the moment. Your will be notified as soon as there are new surveys",
      { position: "top", look: _green },
    );
  }
}

function SurveyDialog() {
  const route = useRoute();
  // Removes this dialog's own route instead of popping the stack, so no other page can be closed
  // by mistake if something lies above it.
  const close = () => pageStack.removeRoute(route);
  const button = {
    borderRadius: "4px",
    color: "#FFFFFF",
    fontSize: 18,
    textTransform: "none",
  } as const;
  return (
    <Box sx={{ bgcolor: "#FFFFFF", p: 2, textAlign: "center", maxWidth: 320 }}>
      <Suspense fallback={<Box sx={{ height: 150 }} />}>
        <LottieAsset src="assets/lotties/39426-treasure-chest.json" height={150} />
      </Suspense>
      <Box sx={{ fontSize: 20, fontWeight: 700, mt: 1 }}>Earn More Diamonds</Box>
      <Box sx={{ fontSize: 14, mt: 1 }}>
        New survey task available. Take now to earn huge amount of diamonds
      </Box>
      <Box sx={{ display: "flex", gap: 1, justifyContent: "center", mt: 2 }}>
        <Button variant="contained" onClick={close} sx={{ ...button, bgcolor: "#9E9E9E" }}>
          Not Now
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The dialog goes first, so the home page is on top again when the panel is asked for.
            close();
            showSurveyPanel();
          }}
          sx={{ ...button, bgcolor: INDIGO_ACCENT }}
        >
          Take Now
        </Button>
      </Box>
    </Box>
  );
}

/**
 * An observer of its own, so that a changed balance re-renders this line and not the whole tab.
 */
const TotalDiamonds = observer(function TotalDiamonds({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  // Undefined until a profile is there, and then the label stands without a number. The null check
  // below lets a balance of 0 show as "0", which a plain truth test would drop.
  const coins = me?.Coins;
  return (
    <Box
      data-testid="total-diamonds"
      sx={{ color: "#000000", fontSize: 24, fontWeight: 700, textAlign: "center" }}
    >
      {`Total Diamonds: ${me && coins != null ? String(coins) : ""}`}
    </Box>
  );
});

/** The first tab: the diamond total and every way to earn. */
export function TabHomeScreen() {
  // Passed as a factory because building the state already looks up the controller and reads the
  // survey key.
  const state = usePageState(() => new _TabHomeScreenState());
  return (
    <Box
      data-testid="TabHomeScreen"
      sx={{ bgcolor: "#EEEEEE", p: "12px", pb: "27px", minHeight: "100%" }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <TotalDiamonds controller={state.profile} />
        <Divider sx={{ my: 1 }} />
        <UserJustEarnMarquee />
        <FeatureView name="HomeSurveyWidget" onStart={() => state._onStart()} />
        <Divider sx={{ my: 1 }} />
        <TriviaGamesCategoriesScreen />
        <Box sx={{ height: 8 }} />
        <Divider sx={{ my: 1 }} />
        <FeatureView name="HelpfulTips" />
      </Box>
    </Box>
  );
}
