export { AllEarningGamesScreen } from "./AllEarningGamesScreen";
export { ConvertDiamondsToCashScreen } from "./ConvertDiamondsToCashScreen";
export { CountriesPaymentMethods } from "./CountriesPaymentMethods";
export { EarningsHelpScreen } from "./EarningsHelpScreen";
export { HelpfulTips } from "./HelpfulTips";
export { HomeSurveyWidget } from "./HomeSurveyWidget";
export { MyEarningsWidget } from "./MyEarningsWidget";
export { openPaymentsTabsScreen, PaymentsTabsScreen } from "./PaymentsTabsScreen";
export { TabOfferwallScreen } from "./TabOfferwallScreen";
