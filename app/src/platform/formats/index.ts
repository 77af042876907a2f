export { dollarText, fixedDecimals, usdText } from "./amounts";
export { compactNumber } from "./compact";
export { doubleText, wholeText } from "./doubleText";
export { relativeTime } from "./relativeTime";
