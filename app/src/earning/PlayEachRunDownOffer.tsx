/*
 * Runs one timed quiz question that pays money, from the first tap to the result the page closes
 * with. The page component holds a state object with three observable flags: taps on the quiz card
 * and the end of the countdown set them, and an observer component picks the question, the result
 * or the expired view from them. A right answer also reports the offer, plays a sound and credits
 * the shared profile controller. Leaving removes this page's own route, and the value passed there
 * resolves the promise of the push that opened it.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FaArrowLeft } from "react-icons/fa";

import { QuizViewModifiedThree } from "../core/views/QuizViewModifiedThree";
import { UserJustEarnMarquee } from "../core/views/UserJustEarnMarquee";
import { BasicProfileController } from "../core/controllers";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { pageSoundPlayer, type SoundPlayer } from "../core/sound";
import { Avatar } from "../core/views/Avatar";
import { EarningWidget } from "../core/views/EarningWidget";
import { watchAdsToEarnCoins } from "../core/views/watchAdsToEarnCoins";
import { FlareActor } from "../platform/flare/FlareActor";
import { doubleText } from "../platform/formats";
import { LottieAsset } from "../platform/lottie/LottieAsset";
import { pageStack, useRoute, type Route } from "../platform/navigator";
import { Get } from "../platform/registry";
import { OfferCountdown } from "./OfferCountdown";
import { TabOfferwallScreen } from "./TabOfferwallScreen";
import { PageFrame } from "../core/views/PageFrame";

export interface PlayEachRunDownOfferProps {
  QuestionID: string;
  Question: string;
  CorrectAnswer: string;
  IncorrectAnswer0: string;
  IncorrectAnswer1: string;
  /** Dollars paid for a right answer. */
  Worth: number;
  /**
   * May already be past: the countdown then reads "Expired" from the start and does not fire its
   * end, so the question stays on screen and can be answered.
   */
  EndDate: Date;
  /**
   * Missing or empty, it leaves a spinner in the app bar where the avatar would be.
   */
  Pic?: string;
  IsOnline: string;
  /** The cash balance when the page was opened; this page's badges keep it. */
  Earnings: number;
}

const _BACKGROUND = "assets/earn/game-bg_80.png";
const _CONFETTI = "assets/confetti shu 2.flr";
const _SAD = "assets/lotties/34175-sad-face.json";
/**
 * Reports to the server are not awaited, so each needs a handler to keep a failed call from
 * becoming an unhandled rejection.
 */
const _ignore = () => {};

/**
 * `passed` has meaning only once `played` is true. `expired` is independent of both and may follow
 * an answer, so the three flags are not steps of one sequence.
 */
export class _PlayEachRunDownOfferState extends PageState {
  played = false;
  passed = false;
  expired = false;
  /**
   * The registered controller is shared with other pages, so a credit made here also shows in the
   * balance row of the offer-wall page.
   */
  readonly controller = Get.find(BasicProfileController);
  readonly sounds: SoundPlayer = pageSoundPlayer(this);

  constructor(readonly props: PlayEachRunDownOfferProps) {
    super();
    // As actions, the handlers batch their changes: observers see `played` and `passed` change
    // together. A render between the two assignments would pick the failed view for a right
    // answer.
    makeObservable(this, {
      played: observable,
      passed: observable,
      expired: observable,
      _onRightAnswer: action,
      _onWrongAnswer: action,
      _onExpired: action,
    });
  }

  // Only the first answer counts: a second tap before the card goes would credit twice.
  _onRightAnswer(questionID: string): void {
    // Reads the flag on the state object and not a rendered value, so it also stops a second tap
    // that lands before React has taken the card away.
    if (this.played) return;
    NetworkManager.passedHighOfferTaken(questionID).catch(_ignore);
    void this.sounds.playSound("passed.mp3");
    this.played = true;
    this.passed = true;
    // Adds to the balance in memory without waiting for the report: earnings of 1 with a `Worth`
    // of 2 become 3 at once.
    this.controller.updateEarnings(this.props.Worth);
  }

  /**
   * Leaves `passed` false, which is how the failed view gets chosen. The guard also keeps a wrong
   * tap straight after a right one from reporting a failure for an offer already passed.
   */
  _onWrongAnswer(questionID: string): void {
    if (this.played) return;
    NetworkManager.failedHighOfferTaken(questionID).catch(_ignore);
    void this.sounds.playSound("wrong.mp3");
    this.played = true;
  }

  _onExpired(): void {
    // The countdown's end can only matter while the page is there; afterwards there should be
    // neither sound nor state change.
    if (!this.mounted) return;
    void this.sounds.playSound("skip.mp3");
    // `played` is not consulted: in a 20 s offer answered rightly after 10 s, the congratulations
    // give way to the expired view 10 s later, while the credit stays.
    this.expired = true;
  }
}

/**
 * Closes the given route with true, whichever result view shows it. On the expired view of an
 * unanswered question this differs from the app bar's back, which passes `played`, still false
 * there.
 */
function _goBack(route: Route) {
  return (
    <ButtonBase
      onClick={() => pageStack.removeRoute(route, true)}
      sx={{
        mt: "16px",
        px: "24px",
        py: "10px",
        gap: "8px",
        borderRadius: "30px",
        background: "linear-gradient(to right, #3F51B5, #536DFE)",
        color: "#FFFFFF",
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      <FaArrowLeft color="#FFFFFF" />
      Go Back
    </ButtonBase>
  );
}

/**
 * `as const` keeps values such as "column" as literal types, which `sx` needs once the object is
 * declared apart from the element using it.
 */
const _centred = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  px: "16px",
} as const;

/**
 * The relative position anchors the confetti, which lies over the view; with pointer events off it
 * lets taps through to the "Go Back" button.
 */
function _Passed(route: Route, Worth: number) {
  return (
    <Box data-testid="offer-passed" sx={{ ..._centred, position: "relative" }}>
      <LottieAsset
        src="assets/lotties/5440-congrats-on-receiving-healthies-and-nairas.json"
        width={250}
        height={140}
      />
      <Box sx={{ color: "#FFFFFF", fontSize: 30, fontWeight: 700 }}>Congratulations!</Box>
      <Box sx={{ color: "#FFFFFF", fontSize: 16, fontWeight: 700 }}>
        You passed the question and won:
      </Box>
      <Box sx={{ color: "#4CAF50", fontSize: 40, fontWeight: 700 }}>{`$${doubleText(Worth)}`}</Box>
      {_goBack(route)}
      <Box sx={{ position: "absolute", left: "30%", top: 0, pointerEvents: "none" }}>
        <FlareActor filename={_CONFETTI} animation="confetti shu 2" width={150} height="100vh" />
      </Box>
    </Box>
  );
}

function _Failed(route: Route) {
  return (
    <Box data-testid="offer-failed" sx={_centred}>
      <LottieAsset src={_SAD} width={150} height={150} />
      <Box sx={{ color: "#FFFFFF", fontSize: 22, fontWeight: 700 }}>
        Ouch! You Failed. You can go Back to play another game.
      </Box>
      {_goBack(route)}
    </Box>
  );
}

function _offerExpired(route: Route) {
  return (
    <Box data-testid="offer-expired" sx={_centred}>
      <LottieAsset src={_SAD} width={150} height={150} />
      <Box sx={{ fontSize: 18, fontWeight: 700, whiteSpace: "pre-wrap" }}>
        {"Ouch! \nThis Offer Just Expired! Please go back and pick another offer!"}
      </Box>
      {_goBack(route)}
    </Box>
  );
}

function _offerPlayed(route: Route, passed: boolean, Worth: number) {
  return passed ? _Passed(route, Worth) : _Failed(route);
}

/**
 * Being an observer, it re-renders by itself when a flag changes, without the page around it
 * having to render again.
 */
const _Content = observer(function _Content({
  state,
  route,
}: {
  state: _PlayEachRunDownOfferState;
  route: Route;
}) {
  const p = state.props;
  // Must come before the `played` check, or an offer that runs out after an answer would keep
  // showing its result.
  if (state.expired) return _offerExpired(route);
  if (state.played) return _offerPlayed(route, state.passed, p.Worth);
  // The window is measured during render and nothing here listens for a resize. A window 900 px
  // high gives the card a height of 500.
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <QuizViewModifiedThree
        question={p.Question}
        questionTag={`You Earn: $${doubleText(p.Worth)}`}
        rightAnswer={p.CorrectAnswer}
        wrongAnswers={[p.IncorrectAnswer0, p.IncorrectAnswer1]}
        width={window.innerWidth}
        height={window.innerHeight / 1.8}
        questionColor="#FFFFFF"
        backgroundColor="rgba(63, 81, 181, 0.85)"
        tagColor="#FFFFFF"
        tagBackgroundColor="#FF5722"
        answerColor="#3F51B5"
        answerBackgroundColor="#FFFFFF"
        iconsColor="#3F51B5"
        onRightAnswer={() => state._onRightAnswer(p.QuestionID)}
        onWrongAnswer={() => state._onWrongAnswer(p.QuestionID)}
      />
    </Box>
  );
});

/** The play page of one high-paying offer; answers whether it was played (true from "Go Back"). */
export function PlayEachRunDownOffer(props: PlayEachRunDownOfferProps) {
  const state = usePageState(() => new _PlayEachRunDownOfferState(props));
  const route = useRoute();
  // Reads `played` when called, so it answers false before an answer and true after one, right or
  // wrong. Naming the route makes a repeated back harmless to the page below.
  const close = () => pageStack.removeRoute(route, state.played);

  // Without a dependency list this runs after every render: the cleanup clears the old handler,
  // then the new one is set with the current `close`.
  useEffect(() => {
    // Starts loading the background picture through an image element that is never put on the
    // page.
    new Image().src = _BACKGROUND;
    route.onBack = () => {
      close();
      return true;
    };
    return () => {
      route.onBack = null;
    };
  });

  return (
    <PageFrame
      testId="PlayEachRunDownOffer"
      title={props.Question}
      onBack={close}
      actions={
        <>
          {EarningWidget.earningWidget(props.Earnings)}
          {props.Pic ? (
            Avatar.newAvatarWidget(props.Pic, props.IsOnline)
          ) : (
            <CircularProgress size={20} sx={{ color: "#FFFFFF" }} />
          )}
        </>
      }
    >
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          position: "relative",
          backgroundImage: `linear-gradient(rgba(0, 128, 128, 0.1), rgba(0, 128, 128, 0.1)), url(${_BACKGROUND})`,
          backgroundSize: "cover",
        }}
      >
        <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", gap: "8px" }}>
          <Box
            sx={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              p: "8px",
            }}
          >
            {EarningWidget.earningWidget(props.Earnings)}
            {watchAdsToEarnCoins({
              onWatchAdsToEarnCoinsClick: () =>
                void pageStack.push(<TabOfferwallScreen />, { name: "TabOfferwallScreen" }),
            })}
          </Box>
          <Divider />
          <UserJustEarnMarquee />
          <Box sx={{ textAlign: "center" }}>
            <Box sx={{ color: "#000000", fontSize: 28, fontWeight: 700 }}>Expires in:</Box>
            <OfferCountdown
              endDate={props.EndDate}
              style={{ color: "#F44336", fontSize: 24, fontWeight: 700 }}
              expired={<Box sx={{ color: "#FF5252", fontSize: 24, fontWeight: 700 }}>Expired</Box>}
              onEnd={() => state._onExpired()}
            />
          </Box>
          <_Content state={state} route={route} />
        </Box>
        <Box sx={{ position: "absolute", left: "35%", bottom: 0, pointerEvents: "none" }}>
          <FlareActor filename={_CONFETTI} animation="confetti shu 2" width={50} height={90} />
        </Box>
      </Box>
    </PageFrame>
  );
}
