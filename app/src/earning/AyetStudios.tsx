/*
 * Offers one offer wall as a card and a full page, where the address needs two values: the
 * device's advertising id and the stored username. The state object fetches them one after the
 * other and combines them with `ayetAddress`.
 */
import { getUsername } from "../core/utils";
import { advertisingId } from "../platform/advertisingId";
import { showInfoPop } from "./infoPop";
import {
  ayetAddress,
  NO_ADVERTISING_ID,
  WallWebview,
  _WallWebviewState,
  WallCard,
} from "./offerWall";

class InfoHelper {
  static infoPop(message: string, title: string): void {
    void showInfoPop(title, message, "I Understand!");
  }
}

export class _AyetStudiosWebviewState extends _WallWebviewState {
  protected async _readAddress(): Promise<string> {
    return this._initPlatformState();
  }

  /** The advertising id first, then the stored username. */
  async _initPlatformState(): Promise<string> {
    // Assigned on both paths below: a failed lookup falls back to `NO_ADVERTISING_ID`, so a device
    // that gives no id does not stop the wall from getting an address.
    let id: string;
    try {
      id = await advertisingId.getAdvertisingId();
    } catch {
      id = NO_ADVERTISING_ID;
    }
    // Outside the `try`, so a failure to read the username is not swallowed and rejects the whole
    // lookup. A null name becomes an empty one.
    const username = (await getUsername()) ?? "";
    return ayetAddress(id, username);
  }
}

/** The AyetStudios wall as a full page; it closes with "result". */
export function AyetStudiosWebview() {
  return (
    <WallWebview title="AyetStudios Offerwall" createState={() => new _AyetStudiosWebviewState()} />
  );
}

/** The wall's card on the offer-wall page. */
export function AyetStudios() {
  return (
    <WallCard
      title="General Tasks #2"
      text="There are tasks available here almost everyday to complete and get plenty diamonds."
      onInfo={() =>
        InfoHelper.infoPop(
          "Want to claim huge amount of free diamonds? Then complete these list of tasks to collect lot's of diamonds. \n\nYou can earn from 50-1000 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash",
          "AyetStudios Offerwall",
        )
      }
      page={() => <AyetStudiosWebview />}
      pageName="AyetStudiosWebview"
    />
  );
}
