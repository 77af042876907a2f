import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { green, orange } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { LiaArrowLeftSolid, LiaGamepadSolid } from "react-icons/lia";
import { MdBackspace, MdSkipNext, MdSkipPrevious } from "react-icons/md";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import type { DailyChallengesModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { initPollfish, readSurveyKey, type PollfishPage } from "../core/pollfish";
import { pageSoundPlayer } from "../core/sound";
import { INDIGO, INDIGO_ACCENT, SAFE_BOTTOM } from "../core/theme";
import { EarningWidget } from "../core/views/EarningWidget";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { pageStack, useRoute, type Route } from "../platform/navigator";
import { Get } from "../platform/registry";
import { GameAds } from "./GameAds";
import { showNotEnoughDiamondsToPlayPopup, showSurveyReceivedDialog } from "./gameDialogs";
import { LetterBoard, type BoardResult } from "./LetterBoard";
import { NoQuizOrChallenge } from "./NoQuizOrChallenge";
import { ScoreBoard } from "./ScoreBoard";
import { EndOfTriviaGame, TriviaGameJustAnswered } from "./TriviaGameJustAnswered";

/**
 * Three minutes in milliseconds, handed to the ads helper in initState.
 */
const _INTERSTITIAL_AFTER_MS = 180_000;

/**
 * Rejection handler for calls whose failure the page drops; without one, a rejected promise would
 * surface as an unhandled rejection.
 */
const _ignore = () => {};

export interface TriviaGamesScreenProps {
  /** The player's picture address. */
  pic: string;
  /** The player's cash when the page opened; raised on each win. */
  Balance: number;
  /** The player's diamonds when the page opened; lowered on each win. */
  Diamonds: number;
  /** The trivia category, sent as the challenge id of the fetch. */
  CategoryID: string;
  /**
   * Shown as the page heading; the fetch uses CategoryID alone.
   */
  CategoryName: string;
}

/** Play rules of one picture-and-letter category; `Balance` and `Diamonds` are the page's own. */
export class _TriviaGamesScreenState extends PageState implements PollfishPage {
  readonly controller = Get.find(BasicProfileController);
  Balance: number;
  Diamonds: number;
  /**
   * Settled entries are spliced out, so the length tells what remains in play, not how many were
   * fetched.
   */
  challenges: DailyChallengesModel[] = [];
  /**
   * Position in challenges. It stays within a loaded, non-empty list because next and previous
   * stop at the ends, and a settled entry is removed only when another follows it.
   */
  index = 0;
  /**
   * Set by the first tap on Start Game and not set back, which is what limits the page to one
   * fetch.
   */
  started = false;
  loading = false;
  /**
   * Once true, letters, delete, next and previous change nothing, and the game area shows the end
   * view.
   */
  endReached = false;
  readonly board = new LetterBoard();
  readonly sounds = pageSoundPlayer(this);
  /**
   * Field initialisers run before the constructor body, so the helper receives this page while
   * Balance and Diamonds are still unset; its constructor must not rely on them.
   */
  readonly ads = new GameAds(this);
  readonly surveyKey = readSurveyKey();
  surveyReward = "";
  /** The route this page stands on, once shown; closing goes through it. */
  route: Route | null = null;
  /**
   * Set before the route is removed, so a second close() returns early instead of removing the
   * route again.
   */
  private _closed = false;

  constructor(readonly props: TriviaGamesScreenProps) {
    super();
    this.Balance = props.Balance;
    this.Diamonds = props.Diamonds;
    // Comes after the two assignments because MobX can annotate only fields that already exist.
    // The list is shallow: adding or removing a challenge redraws the page, while changing a
    // property inside one does not. A new field that the view must follow has to be added here.
    makeObservable<_TriviaGamesScreenState>(this, {
      Balance: observable,
      Diamonds: observable,
      surveyReward: observable,
      challenges: observableShallow,
      index: observable,
      started: observable,
      loading: observable,
      endReached: observable,
      _loadGame: action,
      _goNext: action,
      _goPrevious: action,
      answeringTheQuestion: action,
      _deleteChar: action,
      _showLoseOrWinScreen: action,
    });
  }

  initState(): void {
    // The interstitial is initialised first, then scheduled.
    this.ads.initInterstitial();
    this.ads.showInterstitialAfter(_INTERSTITIAL_AFTER_MS);
    this._initPollfish();
  }
  get profile(): BasicProfileController {
    return this.controller;
  }

  _initPollfish(): void {
    // Not awaited, so initState returns while the survey setup is still running.
    void initPollfish(this);
  }

  onPollfishSurveyReveived(): void {
    showSurveyReceivedDialog();
  }

  /**
   * Undefined before the fetch ends and for an empty category, so callers check it first. It is a
   * plain getter, yet an observer that reads it still follows challenges and index, since both are
   * observable.
   */
  get current(): DailyChallengesModel | undefined {
    return this.challenges[this.index];
  }

  /** "Start Game": the one fetch of the page. */
  _loadGame(): void {
    // The flag is raised in the same synchronous run as this check, so a quick double tap cannot
    // start two fetches.
    if (this.started) return;
    void this.sounds.playSound("ButtonClick.mp3");
    this.started = true;
    this.loading = true;
    // The category id is text in the props and a number for the fetch: "12" goes out as 12.
    this.whileShown(NetworkManager.fetchDailyChallenges(Number(this.props.CategoryID))).then(
      (list) => {
        // This callback runs after _loadGame has returned, outside its action. Batching both
        // changes spares observers a render where the list is filled but loading is still true.
        runInAction(() => {
          this.challenges.push(...list);
          this.loading = false;
        });
        // Must follow the push, because it looks up the current challenge in the list. With an
        // empty list it does nothing and the game area shows the no-challenge view.
        this.prepareGame();
      },
      _ignore,
    );
  }

  prepareGame(): void {
    const current = this.current;
    if (!current) return;
    this.board.prepare(current.correctAnswer);
  }

  /**
   * Has no action annotation of its own: its callers _goNext and _goPrevious are actions, so its
   * changes fall inside their batch. It does no range check either; the callers do that.
   */
  private _moveTo(index: number): void {
    void this.sounds.playSound("game-skip.mp3");
    // The index moves first because prepareGame reads current, and the board is reset before the
    // new answer is laid out on it.
    this.index = index;
    this.board.reset();
    this.prepareGame();
  }

  _goNext(): void {
    // With three challenges the last index is 2, so a tap at index 2 stops here, without a sound.
    if (this.challenges.length === 0 || this.index >= this.challenges.length - 1) return;
    if (this.endReached) return;
    this._moveTo(this.index + 1);
  }

  _goPrevious(): void {
    if (this.index === 0 || this.endReached) return;
    this._moveTo(this.index - 1);
  }

  answeringTheQuestion(letter: string): void {
    void this.sounds.playSound("ButtonClick.mp3");
    const current = this.current;
    if (!current || this.endReached) return;
    // Without a profile there are no diamonds to spend.
    const coins = this.controller.basicProfile[0]?.Coins ?? 0;
    if (coins < (current.requiredDiamonds ?? 0)) {
      showNotEnoughDiamondsToPlayPopup();
      return;
    }
    const result = this.board.press(letter);
    // A press that yields no result leaves the challenge open for the next letter.
    if (result) this._showLoseOrWinScreen(result);
  }

  _deleteChar(): void {
    // The guards come before the sound, so deleting at cursor 0 is silent, whereas a letter press
    // clicks before its checks.
    if (!this.current || this.endReached || this.board.cursor === 0) return;
    void this.sounds.playSound("delete.mp3");
    this.board.deleteChar();
  }

  _showLoseOrWinScreen(result: BoardResult): void {
    // Held in a local because the splice below makes current point at the next challenge, while
    // the result page still needs this one's amount.
    const settled = this.current;
    if (!settled) return;
    const required = settled.requiredDiamonds ?? 0;
    // A win raises cash and lowers diamonds on the page and in the shared profile alike. With 2.00
    // cash, 100 diamonds, an amount of 0.50 and a price of 10, the page ends at 2.50 and 90. A
    // loss leaves both totals as they are.
    if (result === "win") {
      this.Balance += settled.earnAmount;
      this.controller.updateEarnings(settled.earnAmount);
      this.Diamonds -= required;
      // The server takes the diamonds on a win, so the shared balance must show that too.
      this.controller.deductDiamonds(required);
      if (settled.id !== null) NetworkManager.passedChallenge(settled.id).catch(_ignore);
    } else if (settled.id !== null) {
      // Reports are not awaited and a failed one is dropped, so play goes on without waiting for
      // the server. A challenge with a null id is not reported.
      NetworkManager.failedChallenge(settled.id).catch(_ignore);
    }
    // Tested before the splice, while the length still counts the settled challenge. The one at
    // the last index stays in the list, so current remains defined for the end view.
    if (this.index === this.challenges.length - 1) {
      this.endReached = true;
    } else {
      // The index stays put and the following challenge slides into it: settling index 0 of three
      // leaves two, with the former second now at index 0.
      this.challenges.splice(this.index, 1);
      this.board.reset();
      this.prepareGame();
    }
    void pageStack.push(
      <TriviaGameJustAnswered
        Picc={this.props.pic}
        earnedAmount={settled.earnAmount}
        loseOrWin={result}
      />,
      { name: "TriviaGameJustAnswered" },
    );
  }

  /** Closes the page once, answering [Diamonds, Balance]. */
  close(): void {
    // The route is missing until the page's effect has run, and without it there is nothing to
    // remove.
    if (this._closed || !this.route) return;
    this._closed = true;
    pageStack.removeRoute(this.route, [this.Diamonds, this.Balance]);
  }
}

const _SLOT = { width: 33, height: 33, borderRadius: "4px" } as const;
/** The width of the side panel at the right edge, which the slots keep clear of. */
const _PANEL_WIDTH = 55;

function _slotColor(text: string): string {
  if (text === "_") return "rgba(0, 0, 0, 0.45)";
  if (text === " " || text === "") return "transparent";
  return green[500];
}

const _Board = observer(function _Board({ state }: { state: _TriviaGamesScreenState }) {
  const board = state.board;
  return (
    <>
      <Box
        data-testid="letter-slots"
        sx={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: "8px",
          my: 2,
          pr: `${_PANEL_WIDTH + 8}px`,
        }}
      >
        {board.slots.map((text, i) => (
          <Box
            key={i}
            data-testid="letter-slot"
            sx={{
              ..._SLOT,
              bgcolor: _slotColor(text),
              color: "rgba(255, 255, 255, 0.54)",
              fontSize: 24,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {text.toUpperCase()}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          width: "100%",
          bgcolor: "rgba(0, 0, 0, 0.38)",
          py: "8px",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: "5px",
          rowGap: "6px",
        }}
      >
        {board.keyboard.map((key) => (
          <ButtonBase
            key={key}
            aria-label={`Letter ${key.toUpperCase()}`}
            onClick={() => state.answeringTheQuestion(key.toUpperCase())}
            sx={{
              width: 40,
              height: 40,
              bgcolor: orange[500],
              borderRadius: "4px",
              color: "#FFFFFF",
              fontSize: 26,
              fontWeight: 800,
            }}
          >
            {key.toUpperCase()}
          </ButtonBase>
        ))}
      </Box>
    </>
  );
});

/**
 * The square's side follows the window width at render time: 400 pixels give 250. The spinner sits
 * beneath the image, which covers it once it has drawn.
 */
const _Picture = ({ src }: { src: string }) => {
  const side = window.innerWidth / 1.6;
  return (
    <Box sx={{ position: "relative", width: side, height: side, mx: "auto" }}>
      <CircularProgress
        thickness={4}
        sx={{ position: "absolute", top: "50%", left: "50%", ml: "-20px", mt: "-20px" }}
      />
      <Box
        component="img"
        data-testid="challenge-picture"
        src={src}
        alt=""
        sx={{ position: "relative", width: side, height: side, objectFit: "cover" }}
      />
    </Box>
  );
};

/**
 * The order of the checks matters: not started, loading, nothing to play, finished, then play.
 * Testing for a missing challenge before loading would show the no-challenge view during the
 * fetch.
 */
const _GameArea = observer(function _GameArea({ state }: { state: _TriviaGamesScreenState }) {
  if (!state.started) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: "25vh" }}>
        <ButtonBase
          onClick={() => state._loadGame()}
          sx={{
            bgcolor: INDIGO_ACCENT,
            borderRadius: "12px",
            px: 3,
            py: 1.5,
            gap: 1,
            color: "#FFFFFF",
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          <LiaGamepadSolid size={30} color="#FFFFFF" />
          Start Game
        </ButtonBase>
      </Box>
    );
  }
  if (state.loading) {
    return (
      <Box sx={{ pt: 10 }}>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <DoubleBounce color="#FFFFFF" size={50} />
        </Box>
      </Box>
    );
  }
  const current = state.current;
  if (!current) return NoQuizOrChallenge.noQuizOrChallenge("challenge");
  // The route is a plain field, not an observable; the page's effect sets it after the first
  // render, well before play can end.
  if (state.endReached && state.route) {
    return EndOfTriviaGame.endOfTriviaGame(state.route, state.Diamonds, state.Balance);
  }
  // Keying the picture by challenge mounts a fresh image for each one, so the previous picture
  // does not linger while the next loads.
  return (
    <Box>
      <_Picture key={current.id ?? state.index} src={current.picture ?? ""} />
      <_Board state={state} />
    </Box>
  );
});

const _Top = observer(function _Top({ state }: { state: _TriviaGamesScreenState }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: 1,
        pt: 1,
      }}
    >
      <IconButton aria-label="Back" onClick={() => state.close()} sx={{ color: "#FFFFFF" }}>
        <LiaArrowLeftSolid />
      </IconButton>
      <Box data-testid="page-diamonds">{ScoreBoard.scoreBoard(state.Diamonds)}</Box>
      <Box
        component="img"
        src={state.props.pic}
        alt=""
        sx={{
          width: 80,
          height: 80,
          borderRadius: "12px",
          objectFit: "cover",
          boxShadow: "0 4px 12px rgba(63, 81, 181, 0.5)",
        }}
      />
      <Box data-testid="page-balance">{EarningWidget.earningWidget(state.Balance)}</Box>
    </Box>
  );
});

const _SidePanel = ({ state }: { state: _TriviaGamesScreenState }) => (
  <Box
    data-testid="side-panel"
    sx={{
      position: "fixed",
      right: 0,
      bottom: "50vh",
      width: _PANEL_WIDTH,
      height: 200,
      bgcolor: INDIGO,
      borderRadius: "12px 0 0 12px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "space-evenly",
      zIndex: 3,
    }}
  >
    <IconButton aria-label="Next" onClick={() => state._goNext()}>
      <MdSkipNext size={40} color={orange[500]} />
    </IconButton>
    <IconButton aria-label="Previous" onClick={() => state._goPrevious()}>
      <MdSkipPrevious size={40} color={orange[500]} />
    </IconButton>
    <IconButton aria-label="Delete" onClick={() => state._deleteChar()}>
      <MdBackspace size={30} color="rgba(255, 255, 255, 0.38)" />
    </IconButton>
  </Box>
);

const _Banner = observer(function _Banner({ state }: { state: _TriviaGamesScreenState }) {
  if (!state.ads.bannerFlag) return null;
  return (
    <Box sx={{ position: "fixed", left: 0, right: 0, bottom: 0, ...SAFE_BOTTOM }}>
      {state.ads.banner()}
    </Box>
  );
});

/** One picture-and-letter category: spell what the picture shows, for cash. */
export function TriviaGamesScreen(props: TriviaGamesScreenProps) {
  const state = usePageState(() => new _TriviaGamesScreenState(props));
  const route = useRoute();
  useEffect(() => {
    state.route = route;
    route.onBack = () => {
      state.close();
      return true;
    };
    return () => {
      route.onBack = null;
    };
  }, [state, route]);

  return (
    <Box
      data-testid="TriviaGamesScreen"
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        // Room for the banner, which keeps clear of the navigation bar.
        pb: `calc(70px + ${SAFE_BOTTOM.pb})`,
        backgroundImage: "url(assets/earn/game-bg_80.png)",
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <_Top state={state} />
      <Box sx={{ color: "#FFFFFF", fontSize: 24, fontWeight: 700, textAlign: "center", my: 1 }}>
        {props.CategoryName}
      </Box>
      <_GameArea state={state} />
      <_SidePanel state={state} />
      <_Banner state={state} />
    </Box>
  );
}
