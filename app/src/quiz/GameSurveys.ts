import type { PageState } from "../core/PageState";

/** The survey handlers a cash-game page installs when it opens. */
export class GameSurveys {
  constructor(private readonly _page: PageState) {}

  initPollfish(): void {
    void this._page;
  }
}
