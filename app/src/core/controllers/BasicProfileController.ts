import { action, makeObservable, observableShallow, runInAction } from "mobx";

import { dotenv } from "../../platform/env";
import { Controller } from "../../platform/registry";
import { Constants } from "../Constants";
import { MyProfileModel } from "../models";
import {
  buildAddress,
  getWithRetry,
  NetworkManager,
  percentEncode,
  readListReply,
  requireStatus200,
} from "../network";
import { NetworkState } from "../NetworkState";
import { getUsername } from "../utils";

/** How often the country detection starts over after a transport failure, and after what pause. */
export const COUNTRY_DETECTION_REPEATS = 3;
export const COUNTRY_DETECTION_PAUSE_MS = 10_000;

// The detection's own HTTP options: long waits, since nothing waits for it.
const _options = { connectTimeoutMs: 50_000, receiveTimeoutMs: 30_000 };

/** An error status, a time-out or an empty reply: the detection ends without a trace. */
class _DetectionEnded extends Error {}

/** The connection could not be made: the detection starts over. */
class _TransportFailure extends Error {}

// Failures nothing reacts to: the views wait for data that does not come.
const _ignore = () => {};

/** One GET of the detection: the reply text, or null for a reply without a body. */
async function _detectionGet(url: string, credentials: RequestCredentials): Promise<string | null> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), _options.connectTimeoutMs);
  const fail = (error: unknown): never => {
    if (abort.signal.aborted) throw new _DetectionEnded(`No reply from ${url} in time`);
    throw new _TransportFailure(`No connection to ${url}`, { cause: error });
  };
  try {
    const response = await fetch(url, { credentials, signal: abort.signal }).catch(fail);
    clearTimeout(timer);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel();
      throw new _DetectionEnded(`${url} answered ${response.status}`);
    }
    timer = setTimeout(() => abort.abort(), _options.receiveTimeoutMs);
    const text = await response.text().catch(fail);
    return text === "" ? null : text;
  } finally {
    clearTimeout(timer);
  }
}

function _setting(key: string): string {
  const value = dotenv.get(key);
  if (!value) throw new Error(`No ${key} is configured`);
  return value;
}

/**
 * The signed-in player's basic profile, shared by every page that shows a balance or the
 * avatar. Pages change the balances here next to their own server calls.
 */
export class BasicProfileController extends Controller {
  /** Element 0 is the signed-in player; empty until the first reply. */
  readonly basicProfile: MyProfileModel[] = [];

  constructor() {
    super();
    makeObservable<BasicProfileController, "_append">(this, {
      basicProfile: observableShallow,
      deductDiamonds: action,
      updateDiamonds: action,
      updateEarnings: action,
      refresh: action,
      _append: action,
    });
  }

  onInit(): void {
    this._fetchData().catch(_ignore);
    this._detectCountry().catch(_ignore);
    NetworkManager.updatePresenceStatus("1").catch(_ignore);
  }

  /** Fetches the basic profile by the backend client's rules and appends it. */
  async _fetchData(): Promise<void> {
    const base = new Constants().liveUrl;
    const username = await getUsername();
    if (base === undefined) throw new Error("No backend address is configured (LIVE_URL)");
    if (username === null) throw new Error("No username is stored: nobody is signed in");
    const reply = await getWithRetry(
      buildAddress(base, "mybasicprofile", "username", username, []),
    );
    requireStatus200(reply, "Failed to load profile");
    this._append(readListReply(reply, MyProfileModel.fromJson));
  }

  /**
   * Finds the player's country and flag and sends them to the backend. A transport failure
   * starts it over, at most `COUNTRY_DETECTION_REPEATS` times.
   */
  async _detectCountry(): Promise<void> {
    for (let repeats = 0; ; repeats++) {
      try {
        await this._detectCountryOnce();
        return;
      } catch (error) {
        if (error instanceof _DetectionEnded) return;
        if (!(error instanceof _TransportFailure) || repeats >= COUNTRY_DETECTION_REPEATS) {
          throw error;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, COUNTRY_DETECTION_PAUSE_MS));
    }
  }

  private async _detectCountryOnce(): Promise<void> {
    const geo = await _detectionGet(_setting("IP_GEO_URL"), "omit");
    if (geo === null) return;
    const country: unknown = (JSON.parse(geo) as Record<string, unknown> | null)?.country;
    if (typeof country !== "string") throw new Error("The geolocation reply names no country");

    const info = await _detectionGet(
      _setting("COUNTRY_INFO_URL") + encodeURIComponent(country),
      "omit",
    );
    if (info === null) return;
    const countries: unknown = JSON.parse(info);
    const first: unknown = Array.isArray(countries) ? countries[0] : undefined;
    if (typeof first !== "object" || first === null || Array.isArray(first)) {
      throw new Error("The country information is not a list of countries");
    }
    const flag = String((first as Record<string, unknown>).flag);

    const base = new Constants().liveUrl;
    if (base === undefined) throw new Error("No backend address is configured (LIVE_URL)");
    const png = await _detectionGet(`${base}svgtopng?fileUrl=${percentEncode(flag)}`, "include");
    if (png === null) return;
    NetworkManager.updateCountryAndFlagLater(country, png).catch(_ignore);
  }

  /** No change while the profile has not arrived or holds no diamond count. */
  deductDiamonds(n: number): void {
    const me = this.basicProfile[0];
    if (me?.Coins == null) return;
    me.Coins -= n;
    this.refresh();
  }

  updateDiamonds(n: number): void {
    const me = this.basicProfile[0];
    if (me?.Coins == null) return;
    me.Coins += n;
    this.refresh();
  }

  updateEarnings(x: number): void {
    const me = this.basicProfile[0];
    if (!me) return;
    me.earnings += x;
    this.refresh();
  }

  /** Tells the observers that a record of the list changed in place. */
  refresh(): void {
    this.basicProfile.splice(0, this.basicProfile.length, ...this.basicProfile);
  }

  /**
   * Re-fetches the profile when the device has a connection (the list is empty until the reply
   * arrives); otherwise shows the not-connected notice and keeps the list.
   */
  async refreshHighPaying(): Promise<void> {
    if ((await NetworkState.checkNetworkConnectivity()) !== true) {
      NetworkState.returnSnackBar();
      return;
    }
    runInAction(() => this.basicProfile.splice(0));
    NetworkManager.fetchProfile().then((records) => this._append(records), _ignore);
  }

  private _append(records: MyProfileModel[]): void {
    this.basicProfile.push(...records);
  }
}
