/*
 * Offers one offer wall as a card and as the full page that the card names. The card hands
 * `WallCard` a page builder, and the page hands `WallWebview` a factory for the state object that
 * works out the wall's address from the stored username.
 */
import { getUsername } from "../core/utils";
import { showInfoPop } from "./infoPop";
import { adgateAddress, WallWebview, _WallWebviewState, WallCard } from "./offerWall";

class InfoHelper {
  /**
   * Takes the message first, while `showInfoPop` takes the title first; swapping them would still
   * compile, as both are strings.
   */
  static infoPop(message: string, title: string): void {
    void showInfoPop(title, message, "I Understand!");
  }
}

export class _AdGateWebviewState extends _WallWebviewState {
  protected async _readAddress(): Promise<string> {
    // With nobody signed in the username is null, and the address is built with an empty one.
    const username = (await getUsername()) ?? "";
    return adgateAddress(username);
  }
}

/** The AdGateMedia wall as a full page; it closes with "result". */
export function AdGateWebview() {
  return (
    <WallWebview title="AdGateMedia Offerwall" createState={() => new _AdGateWebviewState()} />
  );
}

/** The wall's card on the offer-wall page. */
export function AdGateMedia() {
  return (
    <WallCard
      title="General Tasks #3"
      text="There are tasks available here almost everyday to complete and get plenty diamonds."
      onInfo={() =>
        InfoHelper.infoPop(
          "Want to claim huge amount of free diamonds? Then complete these list of tasks to collect lot's of diamonds. \n\nYou can earn from 50-1000 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash",
          "AdGate Media Offerwall",
        )
      }
      page={() => <AdGateWebview />}
      pageName="AdGateWebview"
    />
  );
}
