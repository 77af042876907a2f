/*
 * Shows a card that invites the player to take surveys, or a spinner while none is known to be
 * available. On mount the page state passes itself to `initPollfish`, carrying the survey key and
 * the callbacks. The callbacks set two observable flags, and the observer component picks the
 * spinner or the card from them. The profile controller must be registered before the card mounts,
 * because the state looks it up while it is built.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { FiInfo } from "react-icons/fi";

import { BasicProfileController } from "../core/controllers";
import { PageState, usePageState } from "../core/PageState";
import {
  initPollfish,
  readSurveyKey,
  showSurveyPanel,
  SURVEY_SNACKBAR_LOOK,
  type PollfishPage,
} from "../core/pollfish";
import { pageStack, useRoute } from "../platform/navigator";
import { Get } from "../platform/registry";

const _INFO_TITLE = "Offerwall";
/**
 * The `\n\n` breaks show as blank lines only because the dialog renders this text with `pre-line`.
 */
const _INFO_MESSAGE =
  "Want to claim huge amount of free diamonds? Then take these list of short survey tasks and you'll collect lot's of diamonds. \n\nYou will earn from 50-1000 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash";

function InfoDialog({ message, title }: { message: string; title: string }) {
  // Closing goes by this dialog's own route, so the button removes this dialog and not whatever
  // happens to be on top.
  const route = useRoute();
  return (
    <Box sx={{ bgcolor: "#fff", p: 3, maxWidth: 360 }}>
      <Typography sx={{ fontSize: 30, fontWeight: 700, mb: 2 }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, whiteSpace: "pre-line" }}>{message}</Typography>
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 3 }}>
        <Button
          variant="contained"
          color="primary"
          sx={{ fontSize: 18, color: "#fff", textTransform: "none" }}
          onClick={() => pageStack.removeRoute(route)}
        >
          I Understand!
        </Button>
      </Box>
    </Box>
  );
}

/** This card's information pop-up. */
export class InfoHelper {
  static infoPop(message: string, title: string, _context?: unknown): Promise<unknown> {
    return pageStack.push(<InfoDialog message={message} title={title} />, {
      kind: "dialog",
      name: "InfoHelper",
    });
  }
}

/**
 * A received survey sets both flags, while a not-available event clears only `surveyAvailable`.
 * `surveyReceived` therefore stays true once set.
 */
class _OfferwallBodyState extends PageState implements PollfishPage {
  readonly profile = Get.find(BasicProfileController);
  /**
   * Read once, when the state is built.
   */
  readonly surveyKey = readSurveyKey();
  surveyReward = "";
  surveyReceived = false;
  surveyAvailable = false;

  constructor() {
    super();
    // Runs after the field initialisers, so the three fields already exist when they are made
    // observable. `ready` needs no entry, because reading it reads the flags behind it.
    makeObservable(this, {
      surveyReward: observable,
      surveyReceived: observable,
      surveyAvailable: observable,
    });
  }

  /**
   * Both flags start false, which gives the spinner. A received survey makes it true && true, so
   * the card shows; a not-available event makes it true && false, so the spinner returns.
   */
  get ready(): boolean {
    return this.surveyReceived && this.surveyAvailable;
  }

  /**
   * Started without waiting, so the spinner is drawn while the service comes up.
   */
  override initState(): void {
    void this._initPollfish();
  }

  _initPollfish(): Promise<void> {
    return initPollfish(this);
  }

  onPollfishSurveyReveived(): void {
    // Both flags change in one action, so observers see a single step from not ready to ready.
    runInAction(() => {
      this.surveyReceived = true;
      this.surveyAvailable = true;
    });
    // Runs on each received event, even when the card is already showing.
    Get.snackbar("Hi", "New tasks available", { position: "top", look: SURVEY_SNACKBAR_LOOK });
  }

  onPollfishSurveyNotAvailable(): void {
    runInAction(() => (this.surveyAvailable = false));
  }
}

const _white = { color: "#fff" } as const;

/** The survey card at the end of the offer-wall page. */
export const OfferwallBody = observer(function OfferwallBody() {
  const state = usePageState(() => new _OfferwallBodyState());
  // Reading `ready` inside the observer is what makes the component render again when the flags
  // change; a read outside it would not be tracked.
  if (!state.ready) {
    return (
      <Box
        data-testid="OfferwallBody"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 3 }}
      >
        <CircularProgress thickness={4} sx={_white} />
        <Typography sx={{ ..._white, fontWeight: 700, textAlign: "center" }}>
          Checking if more offers are available...
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="OfferwallBody" sx={{ py: 1 }}>
      <Box
        sx={{
          borderRadius: 3,
          overflow: "hidden",
          background: "linear-gradient(to right, #56186D, #536DFE)",
          boxShadow: 3,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1 }}>
          <Box
            component="img"
            src="assets/earn/diamond.png"
            alt=""
            sx={{ width: 30, height: 30 }}
          />
          <Typography sx={{ ..._white, flex: 1, fontSize: 20, fontWeight: 700 }}>
            50-1000 for Each Task
          </Typography>
          <IconButton
            aria-label="About surveys"
            sx={_white}
            onClick={() => void InfoHelper.infoPop(_INFO_MESSAGE, _INFO_TITLE)}
          >
            <FiInfo size={30} />
          </IconButton>
        </Box>
        <Divider sx={{ borderColor: "rgba(255, 255, 255, 0.4)" }} />
        <Box sx={{ px: 2, py: 2, textAlign: "center" }}>
          <Typography sx={{ ..._white, fontSize: 22, fontWeight: 700, mb: 1 }}>
            Complete a Task
          </Typography>
          <Typography sx={_white}>
            Great! Some tasks offers available for you to complete and get plenty diamonds. Please
            read the instructions that follows carefully after you click on start.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: "center", mt: 1.5 }}>
        <Button
          variant="text"
          sx={{ ..._white, fontSize: 22, fontWeight: 700, textTransform: "none" }}
          onClick={showSurveyPanel}
        >
          Click to Start
        </Button>
      </Box>
    </Box>
  );
});
