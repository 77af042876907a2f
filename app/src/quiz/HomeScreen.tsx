/*
 * Runs the timed question page of one category and draws it. _HomeScreenState owns the question
 * list, the tallies, the countdown, the rewarded ad and the page's route; the small observer
 * components read it and pass clicks back to its methods. Questions arrive once after opening. An
 * answer, skip or time-out then either moves to the next question and restarts the countdown, or
 * replaces the page's own route with another page. Hints and reveals blank wrong answers in the
 * current question and leave the countdown paused until the next move.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, type ReactNode } from "react";
import { MdSkipNext } from "react-icons/md";

import { AdsManager } from "../core/AdsManager";
import { BasicProfileController } from "../core/controllers/BasicProfileController";
import type { QuestionsModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { initPollfish, readSurveyKey, showSurveyPanel, type PollfishPage } from "../core/pollfish";
import { pageSoundPlayer } from "../core/sound";
import { INDIGO, INDIGO_ACCENT, SAFE_BOTTOM } from "../core/theme";
import { Avatar } from "../core/views/Avatar";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { EarningWidget } from "../core/views/EarningWidget";
import { PageBar } from "../core/views/PageFrame";
import { QuizViewModifiedTwo } from "../core/views/QuizViewModifiedTwo";
import { ads, type AdListener, type FullScreenAd } from "../platform/ads";
import { Glyph } from "../platform/icons";
import { pageStack, useRoute, type Route } from "../platform/navigator";
import { Get } from "../platform/registry";
import { SnackbarView } from "../platform/snackbar";
import { CategoriesScreen } from "./CategoriesScreen";
import { Congratulations } from "./Congratulations";
import { Countdown } from "./Countdown";
import { CountdownRing } from "./CountdownRing";
import {
  BuyMoreCoinsDialog,
  HintSheet,
  LevelCongratsDialog,
  SurveyAvailableDialog,
} from "./HomeScreenDialogs";
import { NoQuizOrChallenge } from "./NoQuizOrChallenge";
import { openOfferwall } from "./openers";
import { ScoreBoard } from "./ScoreBoard";
import { SkippedQuestionsToEnd } from "./SkippedQuestionsToEnd";
import { TopUsersPartial } from "./TopUsersPartial";

/**
 * Loaded when confetti is first drawn. React's lazy expects a default export, so the named one is
 * wrapped.
 */
const FlareActor = lazy(() =>
  import("../platform/flare/FlareActor").then((m) => ({ default: m.FlareActor })),
);

/** Seconds per question. */
export const QUESTION_SECONDS = 20;
/** Diamonds a hint costs. */
export const HINT_PRICE = 5;

/**
 * For calls nobody waits for: without a catch their failure would surface as an unhandled
 * rejection.
 */
const _ignore = () => {};

/** The level rises at these pass counts, and at 30 while fewer than 30 answers were wrong. */
export function raisesLevel(passCount: number, failedCount: number): boolean {
  // Called after a right answer has been counted, so each pass count is met once and gives at most
  // one level. Passing 25 raises nothing; passing 30 does with 29 wrong answers but not with 30.
  return [5, 10, 15, 20].includes(passCount) || (passCount === 30 && failedCount < 30);
}

export type RewardedAdFactory = (listener: AdListener) => FullScreenAd;

/**
 * The ad unit id is read when an ad is created, not when the module loads.
 */
const _defaultRewardedAd: RewardedAdFactory = (listener) =>
  ads.createRewarded({ unitId: AdsManager.rewardedAdUnitId, listener });

/**
 * The play rules of the timed question page. Answers name the question they were drawn for,
 * so a late second tap on an answered question changes nothing.
 */
export class _HomeScreenState extends PageState implements PollfishPage {
  /**
   * Answered and timed-out questions are removed, while skipped ones stay in front of the index.
   * The last question is not removed, so a list that was filled does not become empty.
   */
  questions: QuestionsModel[] = [];
  /**
   * Only a skip moves it. After a removal the next question slides into the same position.
   */
  index = 0;
  passCount = 0;
  failedCount = 0;
  skippedCount = 0;
  currentScore = 0;
  level = 1;
  /**
   * Set when the last question is skipped or times out, not when it is answered.
   */
  reachedEnd = false;
  showAnswerLocked = true;
  showConfetti = false;
  // True from the start, so the first paint shows the spinner and not the empty view.
  isLoading = true;
  showBanner = false;
  /**
   * Not written by the methods here: a completed survey leaves its amount in it as text.
   */
  surveyReward = "";

  /**
   * Looked up during construction, so the controller must be registered before the page state is
   * created.
   */
  readonly basicProfileController = Get.find(BasicProfileController);
  readonly profile = this.basicProfileController;
  readonly surveyKey = readSurveyKey();
  readonly countdown = new Countdown(this, QUESTION_SECONDS, () => this.onTimeOut());
  readonly sound = pageSoundPlayer(this);
  /**
   * Null until 250 ms after initState, so a reveal must cope with there being no ad yet.
   */
  rewardedAd: FullScreenAd | null = null;
  /** This page's own route: it replaces and closes only what is its own. */
  route: Route | null = null;
  /**
   * The open hint sheet, or null. It lies on the page stack as a route of its own, so the page has
   * to close it itself.
   */
  private _sheet: Route | null = null;
  /**
   * Turns true once, when the page gives up its place, and does not turn back. It is not
   * observable, so changing it alone redraws nothing.
   */
  private _left = false;

  constructor(
    readonly questionCategory: string,
    private readonly _createRewardedAd: RewardedAdFactory = _defaultRewardedAd,
  ) {
    super();
    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys. The list is observed shallowly, so each question is made observable separately in
    // _append.
    makeObservable<_HomeScreenState, "_append" | "_replaceCurrent">(this, {
      questions: observableShallow,
      index: observable,
      passCount: observable,
      failedCount: observable,
      skippedCount: observable,
      currentScore: observable,
      level: observable,
      reachedEnd: observable,
      showAnswerLocked: observable,
      showConfetti: observable,
      isLoading: observable,
      showBanner: observable,
      surveyReward: observable,
      onRightAnswer: action,
      onWrongAnswer: action,
      onSkip: action,
      onTimeOut: action,
      handleEvent: action,
      _showAnswerHint: action,
      _append: action,
      _replaceCurrent: action,
    });
  }

  /** The page is on the stack and has not handed its place to another page. */
  get shown(): boolean {
    // A state without a route counts as not removed, so the rules still work then; only leaving
    // the page needs the route.
    return this.mounted && !this._left && !(this.route?.isRemoved ?? false);
  }

  get current(): QuestionsModel | undefined {
    return this.questions[this.index];
  }

  /** A question card is on screen; the play controls act only then. */
  get cardShown(): boolean {
    // Every path that reads `this.current!` checks this first, which is what makes the assertion
    // hold.
    return this.shown && !this.isLoading && !this.reachedEnd && this.current !== undefined;
  }

  /**
   * Skipped questions still count towards the length: after nine skips of ten the index is 9, and
   * 9 is 10 - 1. An empty list gives 0 and -1, so it has no last question.
   */
  private get _isLast(): boolean {
    return this.index === this.questions.length - 1;
  }

  /**
   * All the timers start together here, so the minute before the first reveal runs from the
   * opening of the page and not from the first card.
   */
  initState(): void {
    this.initRewardedAd();
    this._setShowAnswerTrue();
    this.initBanner();
    this._initPollfish();
    void this._loadQuestions();
  }

  dispose(): void {
    this.rewardedAd?.dispose();
    // The sheet would otherwise stay on the stack and point to a disposed state.
    this._closeSheet();
    super.dispose();
  }

  private async _loadQuestions(): Promise<void> {
    await this.wait(256);
    let questions: QuestionsModel[];
    try {
      questions = await this.whileShown(NetworkManager.fetchQuestions(this.questionCategory));
    } catch {
      // With isLoading still true no card counts as shown, so skip, hint and answers do nothing
      // either.
      return; // the spinner stays
    }
    // After an await the code no longer runs inside an action, so the list and the flag change
    // together in _append, which is one.
    this._append(questions);
  }

  private _append(questions: QuestionsModel[]): void {
    // Plain observable copies: a hint or reveal blanks an answer in place and the card sees it.
    this.questions.push(...questions.map((q) => observable({ ...q }, {}, { deep: false })));
    this.isLoading = false;
    // An empty list starts no countdown, since there would be no question to time out.
    if (this.questions.length > 0) this.countdown.restart();
  }

  /**
   * The order matters. The totals are updated before the result page copies them, and the level is
   * checked last, because moving to the next question restarts the countdown that the level dialog
   * must then pause.
   */
  onRightAnswer(question: QuestionsModel): void {
    // Compares the object, not the id. After the first tap another question is current, so a
    // second tap on the old card ends here.
    if (!this.cardShown || question !== this.current) return;
    void this.sound.playSound("passed.mp3");
    this._showConfetti();
    // A question without a worth counts as passed but adds nothing.
    const worth = question.coinsWorth ?? 0;
    this.basicProfileController.updateDiamonds(worth);
    this.currentScore += worth;
    this.passCount += 1;
    // A question without an id cannot be named to the server, so its credit request is left out;
    // the local balance has changed all the same.
    if (question.questionID !== null) {
      NetworkManager.updateAnswerCoins(question.questionID).catch(_ignore);
    }
    if (this._isLast) this._replaceWithResult();
    else this._removeCurrent();
    // On the last question the page has already been replaced by now, so the dialog opens above
    // the result. With questions left, as on the fifth right answer of seven, the countdown stays
    // paused until the next move restarts it.
    if (raisesLevel(this.passCount, this.failedCount)) {
      this.level += 1;
      this.showLevelCongrats();
      this.countdown.pause();
    }
  }

  /**
   * Costs no diamonds. The count matters beyond the tally, though: from 30 wrong answers on, the
   * thirtieth right answer no longer raises the level.
   */
  onWrongAnswer(question: QuestionsModel): void {
    if (!this.cardShown || question !== this.current) return;
    void this.sound.playSound("wrong.mp3");
    this.failedCount += 1;
    if (this._isLast) this._replaceWithResult();
    else this._removeCurrent();
  }

  onSkip(): void {
    if (!this.cardShown) return;
    // Skipping the last question ends the quiz without a sound and without being counted: one
    // wrong answer and then a skip in a list of two gives skippedCount 0.
    if (this._isLast) {
      this.reachedEnd = true;
      this._replaceWithResult();
      return;
    }
    void this.sound.playSound("skip.mp3");
    this.skippedCount += 1;
    // The question stays in the list behind the index, and nothing here moves the index back to
    // it.
    this.index += 1;
    this.countdown.restart();
  }

  /**
   * Plays the skip sound but changes no tally. On the last question the player returns to the
   * categories and sees no result page.
   */
  onTimeOut(): void {
    if (!this.cardShown) return;
    void this.sound.playSound("skip.mp3");
    if (this._isLast) {
      this.reachedEnd = true;
      this._replaceOwn(<CategoriesScreen />, "CategoriesScreen");
      // _replaceOwn pauses as well, but it returns before that when the page has no route.
      this.countdown.pause();
    } else {
      this._removeCurrent();
    }
  }

  private _removeCurrent(): void {
    // The callers have ruled out the last question, so another one always slides into this
    // position and `current` stays defined.
    this.questions.splice(this.index, 1);
    // Gives the next question its full 20 seconds, and ends any pause left by a hint, a reveal or
    // a level dialog.
    this.countdown.restart();
  }

  private _showConfetti(): void {
    this.showConfetti = true;
    // The callback runs later, outside the action that started it, so it needs an action of its
    // own.
    this.delay(
      5000,
      action(() => (this.showConfetti = false)),
    );
  }

  private _replaceWithResult(): void {
    // The totals are handed over as plain values, so they must be final before this call.
    this._replaceOwn(
      <Congratulations
        currentScore={this.currentScore}
        failedCount={this.failedCount}
        passCount={this.passCount}
        skippedCount={this.skippedCount}
      />,
      "Congratulations",
    );
  }

  private _replaceOwn(content: ReactNode, name: string): void {
    // Leaving happens once: a second call, or one without a route, changes nothing.
    if (!this.route || this._left) return;
    // Set before anything is removed, so that from here on no tap, time-out or reward finds a card
    // to act on.
    this._left = true;
    this.countdown.pause();
    this._closeSheet();
    // Names its own route instead of the top one, because a dialog may lie above the page and must
    // stay there.
    pageStack.replaceRoute(this.route, content, { name });
  }

  // ---- hints, reveal and dialogs ----

  openHintSheet(): void {
    // One sheet at a time: a second tap while it is open is ignored.
    if (!this.cardShown || this._sheet) return;
    void pageStack.push(<HintSheet state={this} />, { kind: "sheet", name: "HintSheet" });
    // The new sheet is on top right after the push, so this is the moment to take hold of its
    // route.
    const sheet = pageStack.top!;
    this._sheet = sheet;
    sheet.whenRemoved(() => {
      // The sheet can be removed without _closeSheet being called. The comparison keeps the late
      // removal of an old sheet from clearing the handle of a newer one.
      if (this._sheet === sheet) this._sheet = null;
    });
  }

  get sheetRoute(): Route | null {
    return this._sheet;
  }

  private _closeSheet(): void {
    if (this._sheet) pageStack.removeRoute(this._sheet);
    this._sheet = null;
  }

  _showAnswerHint(): void {
    if (!this.cardShown) return;
    // Paused before the balance is known, so the countdown also stands still when the hint is not
    // bought. The next answer or skip restarts it.
    this.countdown.pause();
    void this.sound.playSound("ButtonClick.mp3");
    const coins = this.basicProfileController.basicProfile[0]?.Coins;
    // Without the profile the balance is unknown: nothing is charged and nothing is claimed.
    if (coins == null) return;
    // Exactly 5 diamonds buy a hint and leave 0; with 4 the dialog opens and nothing is charged.
    if (coins < HINT_PRICE) {
      this._buyMoreCoinsModal();
      return;
    }
    this.basicProfileController.deductDiamonds(HINT_PRICE);
    // The question is an observable copy, so the card redraws at once. Only the second wrong
    // answer goes blank; the first remains as a choice.
    this.current!.incorrectAnswer1 = "";
    NetworkManager.deductUserCoins("questionHint").catch(_ignore);
    this._closeSheet();
  }

  _buyMoreCoinsModal(): void {
    // Kept from this moment on, so Close removes the sheet the dialog was opened from.
    const sheet = this._sheet;
    // Filled in after the push below. The callbacks read it only when clicked, by which time it is
    // set.
    let dialog: Route | null = null;
    const close = () => {
      if (dialog) pageStack.removeRoute(dialog);
    };
    void pageStack.push(
      <BuyMoreCoinsDialog
        onGetMore={() => {
          close();
          openOfferwall();
        }}
        onClose={() => {
          close();
          if (sheet) pageStack.removeRoute(sheet);
        }}
      />,
      {
        kind: "dialog",
        name: "BuyMoreCoinsDialog",
        barrierDismissible: false,
        transition: "fromBottom",
      },
    );
    dialog = pageStack.top ?? null;
  }

  async _showMeTheAnswer(): Promise<void> {
    // Locked for a minute after opening and again after each reward.
    if (!this.cardShown || this.showAnswerLocked) return;
    this.countdown.pause();
    void this.sound.playSound("ButtonClick.mp3");
    const ad = this.rewardedAd;
    // An ad not yet created, one not loaded and a failed query all count as not ready.
    const loaded = ad ? await this.whileShown(ad.isLoaded().catch(() => false)) : false;
    if (loaded) {
      this.snackbars.show("Loading an ad.");
      // Not awaited, so the sheet closes while the ad plays. The answers are not revealed here but
      // in handleEvent, when the reward is reported.
      ad!.show().catch(_ignore);
    } else {
      this.snackbars.show("Please click the Show Answer button again.");
    }
    this._closeSheet();
  }

  initRewardedAd(): void {
    this.delay(250, () => {
      // The listener uses `ad` itself, so it relies on no event being reported before the factory
      // has returned.
      const ad = this._createRewardedAd((event) => {
        // Loads again after each closing, so that the next reveal has an ad ready.
        if (event === "closed") void ad.load().catch(_ignore);
        this.handleEvent(event, "Reward");
      });
      this.rewardedAd = ad;
      void ad.load().catch(_ignore);
    });
  }

  handleEvent(event: string, _kind?: string): void {
    // Only the reward counts, and only while a card is shown. Closing the ad early therefore
    // reveals nothing and leaves the reveal unlocked.
    if (event !== "rewarded" || !this.cardShown) return;
    // Applies to the question current at this moment. If the player skipped while the ad played,
    // it is the next question that loses its wrong answers.
    this._replaceCurrent({ incorrectAnswer0: "", incorrectAnswer1: "" });
    this.showAnswerLocked = true;
    // The new minute begins with the reward, not with the closing of the ad.
    this._setShowAnswerTrue();
  }

  private _replaceCurrent(fields: Partial<QuestionsModel>): void {
    // Changes the observable copy in place, so the list keeps the same object and a tap on the
    // card still matches the current question.
    Object.assign(this.current!, fields);
  }

  _setShowAnswerTrue(): void {
    this.delay(
      60_000,
      action(() => (this.showAnswerLocked = false)),
    );
  }

  initBanner(): void {
    this.delay(
      600,
      action(() => (this.showBanner = true)),
    );
  }

  _initPollfish(): void {
    void initPollfish(this);
  }

  onPollfishSurveyReveived(): void {
    // As in the buy-more dialog, the route is known only after the push. Closing by route, not by
    // position, removes this dialog even if something has opened above it.
    let dialog: Route | null = null;
    const close = () => {
      if (dialog) pageStack.removeRoute(dialog);
    };
    void pageStack.push(
      <SurveyAvailableDialog
        onNotNow={close}
        onTakeNow={() => {
          close();
          showSurveyPanel();
        }}
      />,
      { kind: "dialog", name: "SurveyAvailableDialog" },
    );
    dialog = pageStack.top ?? null;
  }

  /**
   * The caller raises the level first: the dialog gets the number as it is now, and a later change
   * does not reach it.
   */
  showLevelCongrats(): void {
    let dialog: Route | null = null;
    void pageStack.push(
      <LevelCongratsDialog
        level={this.level}
        onClose={() => {
          if (dialog) pageStack.removeRoute(dialog);
        }}
        onClaim={openOfferwall}
      />,
      { kind: "dialog", name: "LevelCongratsDialog" },
    );
    dialog = pageStack.top ?? null;
  }
}

const _PURPLE = "#56186D";
const _DIM = "rgba(255, 255, 255, 0.54)";

/** Cash badge and avatar of the app bar, or small spinners until the profile arrives. */
export const ProfileBadges = observer(function ProfileBadges({
  controller,
}: {
  controller: BasicProfileController;
}) {
  // Undefined until the profile has arrived; as an observer the component redraws by itself when
  // it does.
  const me = controller.basicProfile[0];
  const spinner = <DoubleBounce color="rgba(255, 255, 255, 0.6)" size={20} />;
  return (
    <>
      <Box sx={{ p: "8px" }}>{me ? EarningWidget.earningWidget(me.earnings) : spinner}</Box>
      <Box sx={{ p: "8px" }}>
        {me ? Avatar.newAvatarWidget(me.ProfilePicture, me.IsOnline) : spinner}
      </Box>
    </>
  );
});

/** The app bar of the quiz pages: back, the title, the cash badge and the avatar. */
export function QuizAppBar({
  title,
  controller,
}: {
  title: string;
  controller: BasicProfileController;
}) {
  return (
    <PageBar
      title={title}
      elevation={0}
      gap={0}
      endPadding={0}
      actions={<ProfileBadges controller={controller} />}
    />
  );
}

/** The diamond board of the shared balance, "0" until the profile arrives. */
export const ProfileScoreBoard = observer(function ProfileScoreBoard({
  controller,
}: {
  controller: BasicProfileController;
}) {
  const me = controller.basicProfile[0];
  return ScoreBoard.scoreBoard(me ? (me.Coins ?? 0) : "0");
});

/**
 * Reads the three counts in its own observer, so a new count redraws this badge and not the whole
 * page.
 */
const _Tally = observer(function _Tally({ state }: { state: _HomeScreenState }) {
  return (
    <Box sx={{ borderRadius: "25px", bgcolor: _PURPLE }}>
      <ButtonBase onClick={() => {}} sx={{ px: 1.5, py: 1, gap: 1, borderRadius: "25px" }}>
        <Glyph set="feather" code={0xe92c} color="#2196F3" size={18} />
        <Box component="span" sx={{ color: "#FFFFFF", fontSize: 14, fontWeight: 700 }}>
          {`Ans: ${state.passCount} | Failed: ${state.failedCount} | Skp: ${state.skippedCount}`}
        </Box>
      </ButtonBase>
    </Box>
  );
});

const _Strip = observer(function _Strip({ state }: { state: _HomeScreenState }) {
  return <TopUsersPartial currentScore={state.currentScore} />;
});

const _QuestionArea = observer(function _QuestionArea({ state }: { state: _HomeScreenState }) {
  // Must come before the check for an empty list, because the list is empty during loading too and
  // the page would claim that there is no quiz.
  if (state.isLoading) {
    return (
      <Box
        sx={{ display: "flex", justifyContent: "center", alignItems: "flex-end", minHeight: 120 }}
      >
        <DoubleBounce color={INDIGO} size={50} />
      </Box>
    );
  }
  if (state.questions.length === 0) return NoQuizOrChallenge.noQuizOrChallenge("quiz");
  if (state.reachedEnd) return SkippedQuestionsToEnd.skippedQuestionsToEnd();
  // Defined here: the list is not empty, and the index moves only while there is a question after
  // it.
  const q = state.current!;
  // Both handlers keep hold of the question this card was drawn for. The state compares it with
  // the current one and so recognises a late tap.
  return (
    <QuizViewModifiedTwo
      question={q.question ?? ""}
      questionTag={`Que. Difficulty: ${(q.difficulty ?? "").toUpperCase()}`}
      questionColor="#FFFFFF"
      backgroundColor={_PURPLE}
      // The card cannot be wider than the area it sits in.
      width={window.innerWidth - 24}
      height={window.innerHeight / 1.9}
      rightAnswer={q.correctAnswer ?? ""}
      wrongAnswers={[q.incorrectAnswer0 ?? "", q.incorrectAnswer1 ?? ""]}
      tagColor="#FFFFFF"
      tagBackgroundColor="rgba(0, 0, 0, 0.54)"
      answerColor="#FFFFFF"
      answerBackgroundColor="rgba(0, 0, 0, 0.38)"
      iconsColor="#FFFFFF"
      onRightAnswer={() => state.onRightAnswer(q)}
      onWrongAnswer={() => state.onWrongAnswer(q)}
    />
  );
});

const _BottomBar = observer(function _BottomBar({ state }: { state: _HomeScreenState }) {
  // The ring receives the countdown object itself, so this bar reads no remaining seconds. It
  // appears once there are questions, hence not during loading or for an empty list.
  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: 1,
        py: 0.5,
        background: `linear-gradient(to right, ${_PURPLE}, ${INDIGO_ACCENT})`,
      }}
    >
      <ButtonBase onClick={() => {}} sx={{ gap: 0.5, p: 1, color: _DIM, fontWeight: 700 }}>
        <Glyph set="line" code={0xe88b} size={24} color={_DIM} />
        <span>{`Level ${state.level}`}</span>
      </ButtonBase>
      <ButtonBase
        onClick={() => state.openHintSheet()}
        sx={{ gap: 0.5, p: 1, color: _DIM, fontSize: 14, fontWeight: 700 }}
      >
        <Glyph set="line" code={0xea49} size={34} color={_DIM} />
        <span>Hint</span>
      </ButtonBase>
      {state.questions.length > 0 ? <CountdownRing countdown={state.countdown} /> : null}
      <ButtonBase
        disabled={state.reachedEnd}
        onClick={() => state.onSkip()}
        sx={{ gap: 0.5, p: 1, color: "#FFFFFF", fontWeight: 700 }}
      >
        <MdSkipNext size={24} color="#FFFFFF" aria-hidden />
        <span>Skip</span>
      </ButtonBase>
    </Box>
  );
});

const _Confetti = observer(function _Confetti({ state }: { state: _HomeScreenState }) {
  if (!state.showConfetti) return null;
  return (
    <Box sx={{ position: "absolute", left: "50%", top: 5, width: 50, height: 250 }}>
      <Suspense fallback={null}>
        <FlareActor
          filename="assets/confetti shu 2.flr"
          animation="confetti shu 2"
          width={50}
          height={250}
        />
      </Suspense>
    </Box>
  );
});

const _Banner = observer(function _Banner({ state }: { state: _HomeScreenState }) {
  return state.showBanner ? (
    <ads.BannerAd unitId={AdsManager.bannerAdUnitId} size="ADAPTIVE_BANNER" />
  ) : null;
});

/** The timed question page of one quiz category. */
export function HomeScreen({ questionCategory }: { questionCategory: string }) {
  // The route of the entry this page is rendered in. The state gets it at creation, since it can
  // only replace the page if it knows which route is its own.
  const route = useRoute();
  const state = usePageState(() => {
    const created = new _HomeScreenState(questionCategory);
    created.route = route;
    return created;
  });
  // Not an observer itself: the parts below follow the state separately. The bottom bar lies over
  // the scrolling area, whose 64 px of bottom padding keep the end of the content clear of it.
  return (
    <Box
      data-testid="HomeScreen"
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        bgcolor: "#F0F2F5",
        backgroundImage: "url(assets/earn/game-bg_80.png)",
        backgroundSize: "cover",
        backgroundPosition: "center",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <QuizAppBar title={questionCategory} controller={state.basicProfileController} />
      <Box sx={{ flex: 1, overflowY: "auto", pb: "64px" }}>
        <_Banner state={state} />
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            px: 1,
            py: 0.5,
          }}
        >
          <ProfileScoreBoard controller={state.basicProfileController} />
          <_Tally state={state} />
        </Box>
        <Box sx={{ height: "1px", bgcolor: "#607D8B", my: 0.5 }} />
        <Box
          sx={{ display: "flex", gap: "75px", px: 1, color: _DIM, fontSize: 18, fontWeight: 700 }}
        >
          <span>Score</span>
          <span>LeaderBoards (In 24hrs)</span>
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ px: 1 }}>
          <_Strip state={state} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ px: "12px", display: "flex", justifyContent: "center" }}>
          <_QuestionArea state={state} />
        </Box>
      </Box>
      <_BottomBar state={state} />
      <_Confetti state={state} />
      <SnackbarView queue={state.snackbars} />
    </Box>
  );
}
