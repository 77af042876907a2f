/*
 * Tables that pair page and view names with loaders. The dynamic import sits inside `load`, so a
 * screen's module is fetched when its loader is called, not when this table is imported. Each
 * loader then picks the one named export out of that module, and `registerFeatures` hands both
 * tables to `pages`.
 */
import { definePages, defineViews, type ArgsOf } from "../core/pages";

export const earningPages = definePages({
  AllEarningGamesScreen: {
    load: () => import("./AllEarningGamesScreen").then((m) => m.AllEarningGamesScreen),
  },
  ConvertDiamondsToCashScreen: {
    load: () => import("./ConvertDiamondsToCashScreen").then((m) => m.ConvertDiamondsToCashScreen),
  },
  CountriesPaymentMethods: {
    load: () => import("./CountriesPaymentMethods").then((m) => m.CountriesPaymentMethods),
  },
  EarningsHelpScreen: {
    load: () => import("./EarningsHelpScreen").then((m) => m.EarningsHelpScreen),
  },
  TabOfferwallScreen: {
    load: () => import("./TabOfferwallScreen").then((m) => m.TabOfferwallScreen),
  },
});

/** The earning blocks other features' pages show. */
export const earningViews = defineViews({
  HelpfulTips: { load: () => import("./HelpfulTips").then((m) => m.HelpfulTips) },
  HomeSurveyWidget: { load: () => import("./HomeSurveyWidget").then((m) => m.HomeSurveyWidget) },
  MyEarningsWidget: { load: () => import("./MyEarningsWidget").then((m) => m.MyEarningsWidget) },
});

/**
 * Types only, nothing runs here: the interfaces take their members from the tables above, so a new
 * entry there needs no second edit.
 */
declare module "../core/pages" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the table
  interface PageArgs extends ArgsOf<typeof earningPages> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the table
  interface ViewArgs extends ArgsOf<typeof earningViews> {}
}
