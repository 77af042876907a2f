import { accountsPages } from "./accounts/pages";
import { pages } from "./core/pages";
import { earningPages, earningViews } from "./earning/pages";
import { quizPages } from "./quiz/pages";
import { socialPages } from "./social/pages";

/** Wires the features together: every page and shared view, by name, before the first page. */
export function registerFeatures(): void {
  pages.register({ pages: accountsPages });
  pages.register({ pages: earningPages, views: earningViews });
  pages.register({ pages: quizPages });
  pages.register({ pages: socialPages });
}
