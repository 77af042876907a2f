import { action, makeObservable, observableShallow } from "mobx";

import { Controller } from "../../platform/registry";
import type { MyFullProfileModel } from "../models";
import { NetworkManager } from "../network";

/** The signed-in player's full profile, for the profile page and the conversion page. */
export class MyFullProfileController extends Controller {
  /** Element 0 is the signed-in player; empty until the fetch succeeds. */
  readonly fullProfile: MyFullProfileModel[] = [];

  constructor() {
    super();
    makeObservable<MyFullProfileController, "_append">(this, {
      fullProfile: observableShallow,
      refresh: action,
      _append: action,
    });
  }

  onInit(): void {
    void this._fetchData();
  }

  /** Starts the fetch; a failure leaves the list empty until the controller is made again. */
  async _fetchData(): Promise<void> {
    NetworkManager.fetchMyFullProfile().then(
      (records) => this._append(records),
      () => {},
    );
  }

  /** Tells the observers that a record of the list changed in place (an edit, a new picture). */
  refresh(): void {
    this.fullProfile.splice(0, this.fullProfile.length, ...this.fullProfile);
  }

  private _append(records: MyFullProfileModel[]): void {
    this.fullProfile.push(...records);
  }
}
