/*
 * Lets the player pick a quiz category from a grid and runs the single interstitial that may
 * follow a pick. The page state prepares the ad shortly after the page opens. A tap pushes the
 * quiz page at once and separately starts a delayed attempt to show the ad. The route given to the
 * state tells whether the grid is still on the stack, and both the push and the ad depend on that.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

import { AdsManager } from "../core/AdsManager";
import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { CategoriesModel } from "../core/models";
import { PageState, usePageState } from "../core/PageState";
import { SAFE_BOTTOM } from "../core/theme";
import { watchAdsToEarnCoins } from "../core/views/watchAdsToEarnCoins";
import { ads, type FullScreenAd } from "../platform/ads";
import { Glyph } from "../platform/icons";
import { pageStack, useRoute, type Route } from "../platform/navigator";
import { Get } from "../platform/registry";
import { HomeScreen, ProfileScoreBoard, QuizAppBar } from "./HomeScreen";
import { openLiveHelp, openOfferwall } from "./openers";

/** The sixteen categories, by the names the server knows them by. */
export const CATEGORY_NAMES = [
  "Animals",
  "Celebrities",
  "Entertainment: Animations",
  "Entertainment: Music",
  "Entertainment: Comics",
  "Entertainment: Television",
  "Entertainment: Japanese",
  "History",
  "Sports",
  "Science-Nature",
  "Science: Computers",
  "Vehicles",
  "Geography",
  "Politics",
  "Mythology",
  "Bible",
] as const;

/**
 * Builds a new ad that is not loaded yet; `initInterstitialAd` calls `load` on the result itself.
 */
export type InterstitialAdFactory = () => FullScreenAd;

/**
 * The unit id is read when the ad is created, not when this module loads, so a value set on
 * `AdsManager` in between still counts.
 */
const _defaultInterstitial: InterstitialAdFactory = () =>
  ads.createInterstitial({ unitId: AdsManager.interstitialAdUnitId });

export class _CategoriesScreenState extends PageState {
  /**
   * Pictures are numbered from 1 in list order: "Animals" at index 0 gets
   * `assets/categories/1.png` and "Bible" at index 15 gets `16.png`. Reordering the names
   * therefore means renumbering the pictures.
   */
  readonly categories = CATEGORY_NAMES.map(
    (name, i) => new CategoriesModel(`assets/categories/${i + 1}.png`, name),
  );
  readonly basicProfileController = Get.find(BasicProfileController);
  /**
   * Null until the 600 ms delay has run. Being set does not mean loaded, since the field is filled
   * before the load finishes.
   */
  interstitial: FullScreenAd | null = null;
  /**
   * Set once and not cleared again, so one grid page tries to show at most one ad however many
   * quizzes are opened from it.
   */
  private _interstitialShown = false;

  constructor(
    private readonly _route: Route | null,
    private readonly _createInterstitial: InterstitialAdFactory = _defaultInterstitial,
  ) {
    super();
  }

  /**
   * Without a route only `mounted` decides, because `undefined ?? false` counts as not removed.
   * The ad relies on a grid that is merely covered by the quiz page still passing this check,
   * since the check runs again after the push.
   */
  get shown(): boolean {
    return this.mounted && !(this._route?.isRemoved ?? false);
  }

  initState(): void {
    this.initInterstitialAd();
  }

  /**
   * The ad is still null when the page closes within the first 600 ms, hence the optional call.
   */
  dispose(): void {
    this.interstitial?.dispose();
    super.dispose();
  }

  initInterstitialAd(): void {
    this.delay(600, () => {
      this.interstitial = this._createInterstitial();
      // A failed load is swallowed here and the ad object stays in place; `_showInterstitialAd`
      // learns the outcome by asking `isLoaded`.
      void this.interstitial.load().catch(() => {});
    });
  }

  /**
   * The ad attempt is started but not awaited, so the quiz opens straight away and the ad comes at
   * least five seconds later, if at all.
   */
  _takeQuiz(categoryName: string): void {
    if (!this.shown) return;
    void pageStack.push(<HomeScreen questionCategory={categoryName} />, { name: "HomeScreen" });
    void this._showInterstitialAd();
  }

  /**
   * Each tap starts its own run, so several can be waiting at once. With picks at 0 s and 3 s, the
   * first wakes at 5 s and the second at 8 s; if the first showed the ad, the second finds the
   * flag set and stops. If the ad was not loaded at 5 s, the second run may still show it.
   */
  async _showInterstitialAd(): Promise<void> {
    if (!this.shown) return;
    // Never resolves once the grid has closed, so a closed grid shows nothing.
    await this.wait(5000);
    const ad = this.interstitial;
    if (!ad || this._interstitialShown) return;
    // A rejected check counts as not loaded. Another run may show the ad or the grid may close
    // during this await, so the conditions are tested again afterwards.
    const loaded = await this.whileShown(ad.isLoaded().catch(() => false));
    if (!loaded || this._interstitialShown || !this.shown) return;
    // Set before `show` and with no await since the last check, so two runs cannot both get here.
    // A show that fails still uses up the page's one ad.
    this._interstitialShown = true;
    ad.show().catch(() => {});
  }

  _onWatchAdsToEarnCoinsClick(): void {
    void openOfferwall(this._route ?? undefined);
  }
}

/** The help entry of the grid. */
export function helpsBoard(labelStyle: { color: string; fontSize: number; fontWeight: number }) {
  return (
    <ButtonBase onClick={() => void openLiveHelp()} sx={{ gap: 1, p: 1, borderRadius: 1 }}>
      <Glyph set="line" code={0xea4a} size={24} color="#03A9F4" />
      <span style={labelStyle}>Help</span>
    </ButtonBase>
  );
}

/** "Take A Quiz": the sixteen category pictures, the balances and help. */
export function CategoriesScreen() {
  const route = useRoute();
  const state = usePageState(() => new _CategoriesScreenState(route));
  return (
    <Box
      data-testid="CategoriesScreen"
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        bgcolor: "#F0F2F5",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <QuizAppBar title="Take A Quiz" controller={state.basicProfileController} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            p: "12px",
          }}
        >
          {helpsBoard({ color: "#000000", fontSize: 16.5, fontWeight: 700 })}
          <Box sx={{ width: 8 }} />
          <ProfileScoreBoard controller={state.basicProfileController} />
          <Box sx={{ width: 15 }} />
          {watchAdsToEarnCoins({
            // Wrapped in an arrow because the method reads `this._route`; passed bare it would
            // lose its `this`.
            onWatchAdsToEarnCoinsClick: () => state._onWatchAdsToEarnCoinsClick(),
          })}
        </Box>
        <Box sx={{ p: 1, display: "flex", justifyContent: "center" }}>
          <ButtonBase onClick={() => {}} sx={{ gap: 1, p: 1 }}>
            <Glyph set="line" code={0xea04} size={40} />
            <Box
              component="span"
              sx={{
                color: "#000000",
                fontSize: 16,
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              Take fun Quizzes to Test Your IQ &amp; Earn More Diamonds
            </Box>
          </ButtonBase>
        </Box>
        <Box
          sx={{
            p: 1,
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            gap: "10px",
          }}
        >
          {state.categories.map((category) => (
            <ButtonBase
              key={category.categoryName}
              aria-label={category.categoryName}
              onClick={() => state._takeQuiz(category.categoryName)}
              sx={{
                aspectRatio: "1",
                borderRadius: "12px",
                overflow: "hidden",
                backgroundImage: `url("${category.imageAsset}")`,
                backgroundSize: "cover",
                backgroundPosition: "center",
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
