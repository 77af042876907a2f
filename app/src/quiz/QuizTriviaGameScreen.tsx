/*
 * Runs a timed quiz in which right answers cost diamonds and earn cash. One state object holds the
 * queue of challenges, the countdown and the end and confetti flags, and the observer components
 * below redraw from it. On start it loads the queue and sets the ring going; after that an answer
 * or an expired ring leads to the same private step, which drops the first challenge and restarts
 * the ring, or ends the quiz at the last one. Answers carry the challenge's id, so one that no
 * longer matches the screen is ignored.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { FaDollarSign, FaGem } from "react-icons/fa";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import type { DailyChallengesModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { initPollfish, readSurveyKey, type PollfishPage } from "../core/pollfish";
import { pageSoundPlayer } from "../core/sound";
import { AMBER_ACCENT, INDIGO, SAFE_BOTTOM } from "../core/theme";
import { Avatar } from "../core/views/Avatar";
import { EarningWidget } from "../core/views/EarningWidget";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { PageBar } from "../core/views/PageFrame";
import { FlareActor } from "../platform/flare/FlareActor";
import { doubleText } from "../platform/formats";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { Countdown } from "./Countdown";
import { CountdownTimerRing } from "./CountdownTimerRing";
import { GameAds } from "./GameAds";
import {
  showFinishedPopup,
  showNotEnoughDiamondsToPlayPopup,
  showSurveyReceivedDialog,
} from "./gameDialogs";
import { NoQuizOrChallenge } from "./NoQuizOrChallenge";
import { QuizViewModifiedTwo } from "../core/views/QuizViewModifiedTwo";

const _CATEGORY = 8;
const _RING_SECONDS = 10;
const _CONFETTI_MS = 5000;
const _DEEP_PURPLE = "#673AB7";

// The server's answer to a settlement changes nothing the page shows.
const _ignore = () => {};

/** Play rules of the cash-challenge quiz: the head of the list is the challenge on screen. */
export class _QuizTriviaGameScreenState extends PageState implements PollfishPage {
  /**
   * Looked up in the registry, not created here, so the balance changes made by a right answer
   * land in the shared profile.
   */
  readonly controller = Get.find(BasicProfileController);
  /**
   * A queue whose first item is on screen. The last challenge is kept when the quiz ends, so the
   * list does not become empty by playing.
   */
  challenges: DailyChallengesModel[] = [];
  loading = false;
  /**
   * Set once by `_advance` and not cleared in this class. It blocks further answers and skips
   * while the last challenge is still the head.
   */
  finished = false;
  confetti = false;
  /**
   * The arrow function looks `_nextChallenge` up when the ring fires. Field initialisers run
   * before the constructor body, so passing the method directly would hand over the version not
   * yet wrapped as an action.
   */
  readonly ring = new Countdown(this, _RING_SECONDS, () => this._nextChallenge());
  readonly sounds = pageSoundPlayer(this);
  readonly ads = new GameAds(this);
  readonly surveyKey = readSurveyKey();
  surveyReward = "";

  /**
   * The second type argument lets makeObservable accept the private `_advance`. The list is
   * observed shallowly: adding or removing challenges redraws the page, but editing a field inside
   * one does not.
   */
  constructor() {
    super();
    makeObservable<_QuizTriviaGameScreenState, "_advance">(this, {
      surveyReward: observable,
      challenges: observableShallow,
      loading: observable,
      finished: observable,
      confetti: observable,
      _onRightAnswer: action,
      _onWrongAnswer: action,
      _nextChallenge: action,
      _advance: action,
    });
  }

  initState(): void {
    // Everything up to the first await runs at once, so `loading` is already true when the next
    // line is reached.
    void this._fetchQuizData().catch(_ignore);
    this.ads.initInterstitial();
    this._initPollfish();
    // The ring runs from the first display, list or not.
    this.ring.restart();
  }
  get profile(): BasicProfileController {
    return this.controller;
  }

  _initPollfish(): void {
    void initPollfish(this);
  }

  /**
   * Nothing here pauses the ring, so the countdown goes on behind the dialog.
   */
  onPollfishSurveyReveived(): void {
    showSurveyReceivedDialog();
  }

  /**
   * Undefined while the list is empty. Components that read it follow `challenges`, so a shift
   * redraws them.
   */
  get head(): DailyChallengesModel | undefined {
    return this.challenges[0];
  }

  /** The player's diamonds as the header shows them: "0" until the profile is there. */
  _showMyTotalDiamonds(): string {
    // The loose comparison catches both a missing profile and a null balance, while a real balance
    // of 0 also prints as "0".
    const coins = this.controller.basicProfile[0]?.Coins;
    return coins == null ? "0" : String(coins);
  }

  /**
   * Appends to the list instead of replacing it, so a second call would queue its challenges
   * behind those still waiting. State is written inside runInAction because code after an await is
   * no longer part of an action.
   */
  async _fetchQuizData(): Promise<void> {
    runInAction(() => (this.loading = true));
    await this.wait(500);
    const list = await this.whileShown(NetworkManager.fetchDailyChallenges(_CATEGORY));
    // Both writes go in one batch. If `loading` fell first, the body could briefly show its "no
    // challenge" view before the list was filled.
    runInAction(() => {
      this.challenges.push(...list);
      this.loading = false;
    });
  }

  /** Whether an answer given for `id` still belongs to the challenge on screen. */
  private _current(id: number | null): DailyChallengesModel | undefined {
    // With id 7 on screen, a late answer for id 5 gives undefined and the caller stops. The
    // `finished` test is needed as well, because the last challenge remains the head after the end
    // and its id would still match.
    const head = this.head;
    return !this.finished && head !== undefined && head.id === id ? head : undefined;
  }

  _onRightAnswer(id: number | null): void {
    const head = this._current(id);
    if (!head) return;
    // Without a profile there are no diamonds to pay with, as the header's "0" says.
    const coins = this.controller.basicProfile[0]?.Coins ?? 0;
    // A missing requirement counts as free.
    const required = head.requiredDiamonds ?? 0;
    // With 40 diamonds and 50 required, the popup shows and the method returns before anything is
    // settled: the challenge stays, the ring keeps running and nothing is sent. Having exactly the
    // required number is enough.
    if (coins < required) {
      showNotEnoughDiamondsToPlayPopup();
      return;
    }
    void this.sounds.playSound("passed.mp3");
    // Not awaited, since it lasts as long as the confetti does and the next challenge should not
    // wait for it.
    void this._onShouldShowConfetti();
    // The profile is settled on the device without waiting for the server. With 50 diamonds, 20
    // required and an amount of 1.5, the player is left with 30 diamonds and 1.5 more in earnings.
    const me = this.controller.basicProfile[0];
    if (me) {
      me.earnings += head.earnAmount;
      // A null balance can get this far when the challenge is free; it is left null instead of
      // being turned into a number.
      if (me.Coins != null) me.Coins -= required;
      this.controller.refresh();
    }
    // A challenge without an id cannot be reported, yet it is still paid and passed over.
    if (id !== null) NetworkManager.passedChallenge(id).catch(_ignore);
    this._advance();
  }

  /**
   * A wrong answer costs no diamonds and needs no balance check; it moves the quiz on and reports
   * the failure.
   */
  _onWrongAnswer(id: number | null): void {
    if (!this._current(id)) return;
    void this.sounds.playSound("wrong.mp3");
    this._advance();
    if (id !== null) NetworkManager.failedChallenge(id).catch(_ignore);
  }

  /** The ring ran out: the challenge is skipped, and nothing is sent. */
  _nextChallenge(): void {
    void this.sounds.playSound("skip.mp3");
    // The ring can run out while the list is still loading, when there is no challenge to skip.
    // Without the head test `_advance` would take the empty list for the end of the quiz.
    if (this.head && !this.finished) this._advance();
  }

  /**
   * Callers make sure there is a head first. With three challenges, the first two calls shift the
   * list and restart the ring; the third finds one left and ends the quiz. That one is not
   * removed, because the body needs a head to reach its end view.
   */
  private _advance(): void {
    if (this.challenges.length > 1) {
      this.challenges.shift();
      this.ring.restart();
    } else {
      showFinishedPopup();
      // Stops the countdown so that it does not run on behind the end view.
      this.ring.pause();
      this.finished = true;
    }
  }

  async _onShouldShowConfetti(): Promise<void> {
    runInAction(() => (this.confetti = true));
    await this.wait(_CONFETTI_MS);
    runInAction(() => (this.confetti = false));
  }
}

/** The end view of the cash quiz, whatever kind it is asked for. */
export class TheEnd {
  static theEnd(_kind?: string) {
    return TheEnd.noDailyChallenges();
  }

  static noDailyChallenges() {
    return (
      <Box
        data-testid="the-end"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: "40px" }}
      >
        <Box
          component="img"
          src="assets/comic-1302163_640.png"
          alt=""
          sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover" }}
        />
        <Box sx={{ p: "15px", textAlign: "center", color: "#F0F2F5", fontSize: 20 }}>
          Please come back again soon for more daily challenges.
        </Box>
        <Box
          component="button"
          onClick={() => pageStack.pop()}
          sx={{
            border: 0,
            cursor: "pointer",
            borderRadius: "50px",
            p: "15px",
            background: `linear-gradient(to bottom, ${INDIGO}, #536DFE)`,
            color: "#FFFFFF",
            fontSize: 26,
            fontWeight: 700,
            fontFamily: "inherit",
          }}
        >
          Continue
        </Box>
      </Box>
    );
  }
}

const _ProfileActions = observer(function _ProfileActions({
  controller,
}: {
  controller: BasicProfileController;
}) {
  // An empty profile list means the profile has not arrived, so a spinner takes the place of the
  // earnings and avatar.
  const me = controller.basicProfile[0];
  if (!me) return <CircularProgress size={16} sx={{ color: "#FFFFFF", mx: 1 }} />;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      {EarningWidget.earningWidget(me.earnings)}
      {Avatar.newAvatarWidget(me.ProfilePicture, me.IsOnline)}
    </Box>
  );
});

function _figure(label: string, icon: React.ReactNode, value: string, testId: string) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" }}>
      <Box sx={{ color: AMBER_ACCENT, fontSize: 16, fontWeight: 700 }}>{label}</Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: "#FFFFFF" }}>
        {icon}
        <Box component="span" data-testid={testId} sx={{ fontWeight: 700 }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

const _Header = observer(function _Header({ state }: { state: _QuizTriviaGameScreenState }) {
  // A challenge needing 20 diamonds and a balance of 140 read "20 / 140". Without a challenge the
  // figure is "0 / 0", whatever the player owns.
  const head = state.head;
  const required = head
    ? `${head.requiredDiamonds ?? 0} / ${state._showMyTotalDiamonds()}`
    : "0 / 0";
  const earnings = head ? doubleText(head.earnAmount) : "0";
  const bar = (
    <>
      <Box sx={{ px: 2, pb: 1.5, fontSize: 20, fontWeight: 700 }}>
        Earn Cash Taking Quiz Challenges
      </Box>
      <Box
        sx={{
          height: 80,
          bgcolor: _DEEP_PURPLE,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-around",
        }}
      >
        {_figure("Req/Total", <FaGem color="#00E5FF" />, required, "req-total")}
        {_figure("Est. Earnings", <FaDollarSign color="#69F0AE" />, earnings, "est-earnings")}
        <CountdownTimerRing controller={state.ring} />
      </Box>
    </>
  );
  return (
    <PageBar
      position="sticky"
      elevation={0}
      barSx={{ top: 0 }}
      actions={<_ProfileActions controller={state.controller} />}
      bar={bar}
    />
  );
});

const _Body = observer(function _Body({ state }: { state: _QuizTriviaGameScreenState }) {
  // Tested before the head, because the list is also empty while loading and would otherwise show
  // the "no challenge" view.
  if (state.loading) {
    return (
      <Box sx={{ pt: 10 }}>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <DoubleBounce color={INDIGO} size={50} />
        </Box>
      </Box>
    );
  }
  const head = state.head;
  if (!head) return <Box sx={{ pt: 4 }}>{NoQuizOrChallenge.noQuizOrChallenge("challenge")}</Box>;
  // The finished test sits inside the branch that has a head, which holds after the last challenge
  // since it stays in the list. The answer handlers capture the id of the challenge drawn here,
  // and the state compares it with the current head when they fire.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {state.ads.banner()}
      <Box sx={{ height: 10 }} />
      {state.finished ? (
        TheEnd.theEnd("challenge")
      ) : (
        <QuizViewModifiedTwo
          questionTag={`Level: ${(head.difficulty ?? "").toUpperCase()}`}
          question={head.question ?? ""}
          rightAnswer={head.correctAnswer ?? ""}
          wrongAnswers={[head.incorrectAnswer0 ?? "", head.incorrectAnswer1 ?? ""]}
          width={window.innerWidth - 15}
          height={window.innerHeight / 1.7}
          backgroundColor="#56186D"
          questionColor="rgba(255, 255, 255, 0.54)"
          tagColor="#56186D"
          tagBackgroundColor="rgba(0, 0, 0, 0.54)"
          answerColor="rgba(255, 255, 255, 0.54)"
          answerBackgroundColor="rgba(0, 0, 0, 0.38)"
          iconsColor="rgba(255, 255, 255, 0.54)"
          onRightAnswer={() => state._onRightAnswer(head.id)}
          onWrongAnswer={() => state._onWrongAnswer(head.id)}
        />
      )}
    </Box>
  );
});

const _Confetti = observer(function _Confetti({ state }: { state: _QuizTriviaGameScreenState }) {
  // The animation is unmounted, not hidden, so confetti shown again later starts with a fresh
  // actor. While it is up, taps pass through to the page beneath.
  if (!state.confetti) return null;
  return (
    <Box
      data-testid="confetti"
      sx={{
        position: "absolute",
        left: "50%",
        top: 15,
        pointerEvents: "none",
        // Over the sticky app bar, which it plays across.
        zIndex: (theme) => theme.zIndex.appBar + 1,
      }}
    >
      <FlareActor
        filename="assets/confetti shu 2.flr"
        animation="confetti shu 2"
        width={50}
        height={300}
      />
    </Box>
  );
});

/** The daily cash-challenge quiz: three options, ten seconds each, paid in cash. */
export function QuizTriviaGameScreen() {
  // The state is built by a factory and handed to three observers. This component reads none of
  // its observable fields, so it needs no observer wrapper itself.
  const state = usePageState(() => new _QuizTriviaGameScreenState());
  return (
    <Box
      data-testid="QuizTriviaGameScreen"
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        overflowY: "auto",
        backgroundImage: "url(assets/earn/game-bg_80.png)",
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <_Header state={state} />
      <_Body state={state} />
      <_Confetti state={state} />
    </Box>
  );
}
