/*
 * Supplies the card, the full page and the address lookup for one offer wall, on top of the shared
 * pieces in `offerWall`. What is particular to this wall is its texts, its route name and
 * `adscendAddress`, which turns the stored username into the address.
 */
import { getUsername } from "../core/utils";
import { showInfoPop } from "./infoPop";
import { adscendAddress, WallWebview, _WallWebviewState, WallCard } from "./offerWall";

class InfoHelper {
  /**
   * The parameter order is the reverse of `showInfoPop`, so message and title are swapped on the
   * way through.
   */
  static infoPop(message: string, title: string): void {
    void showInfoPop(title, message, "I Understand!");
  }
}

export class _AdscendWebviewState extends _WallWebviewState {
  protected async _readAddress(): Promise<string> {
    // A null username becomes an empty string, so the lookup still yields an address when nobody
    // has signed in.
    const username = (await getUsername()) ?? "";
    return adscendAddress(username);
  }
}

/** The AdscendMedia wall as a full page; it closes with "result". */
export function AdscendWebview() {
  return (
    <WallWebview title="AdscendMedia Offerwall" createState={() => new _AdscendWebviewState()} />
  );
}

/** The wall's card on the offer-wall page. */
export function AdscendMedia() {
  return (
    <WallCard
      title="General Tasks #1"
      text="There are task available here almost everyday to complete and get plenty diamonds."
      onInfo={() =>
        InfoHelper.infoPop(
          "Want to claim huge amount of free diamonds? Then complete these list of short tasks and you'll collect lot's of diamonds. \n\nYou can earn from 50-1000 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash",
          "Adscend Media Offerwall",
        )
      }
      page={() => <AdscendWebview />}
      pageName="AdscendWebview"
    />
  );
}
