import { action, makeObservable, observable, observableShallow } from "mobx";

import { schedule, type CronJob } from "../../platform/cron";
import { Controller } from "../../platform/registry";
import { MyNotificationsModel } from "../models";
import { NetworkManager } from "../network";

/** When the bell's count is asked for again: every tenth minute of the device's clock. */
export const NOTIFICATIONS_SCHEDULE = "*/10 * * * *";

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The player's notifications and the bell's count, kept up to date on a clock schedule. */
export class NotificationsController extends Controller {
  /** Only ever added to: each count reply is the number of new notifications. */
  notificationsCount = 0;
  readonly notifications: MyNotificationsModel[] = [];
  private _job: CronJob | null = null;

  constructor() {
    super();
    makeObservable<NotificationsController, "_addCount" | "_replaceList">(this, {
      notificationsCount: observable,
      notifications: observableShallow,
      _addCount: action,
      _replaceList: action,
      refresh: action,
      markRead: action,
    });
  }

  onInit(): void {
    void this._fetchData();
    void this._checkNotificationsEveryNTimes();
    void this.fetchNoti();
  }

  // The schedule runs as long as the controller is registered, which for the shell's is the run.
  onClose(): void {
    this._job?.stop();
    this._job = null;
  }

  /** After 1 s, asks for the count once. */
  async _fetchData(): Promise<void> {
    await _wait(1000);
    this._requestCount();
  }

  async _checkNotificationsEveryNTimes(): Promise<void> {
    this._job = schedule(NOTIFICATIONS_SCHEDULE, () => this._requestCount());
  }

  /** After 300 ms, asks for the list; the reply that arrives last wins. */
  async fetchNoti(): Promise<void> {
    await _wait(300);
    NetworkManager.fetchMyMyNotifications().then(
      (records) => this._replaceList(records),
      () => {},
    );
  }

  /** Tells the observers that a record of the list changed in place. */
  refresh(): void {
    this.notifications.splice(0, this.notifications.length, ...this.notifications);
  }

  /**
   * Sets the notification's status to "read" by a copy put in its place. The entry at `index` is
   * taken only when it is that notification: a newer list may have shifted the entries.
   */
  markRead(index: number, notificationID: number): void {
    const list = this.notifications;
    const at =
      list[index]?.NotificationID === notificationID
        ? index
        : list.findIndex((n) => n.NotificationID === notificationID);
    if (at < 0) return;
    list[at] = new MyNotificationsModel({ ...list[at], Status: "read" });
  }

  private _requestCount(): void {
    // A failed request or a reply that is not a whole number leaves the count as it is.
    NetworkManager.fetchNotificationNNumberOfTimes().then(
      (n) => this._addCount(n),
      () => {},
    );
  }

  private _addCount(n: number): void {
    if (Number.isSafeInteger(n)) this.notificationsCount += n;
  }

  private _replaceList(records: MyNotificationsModel[]): void {
    this.notifications.splice(0, this.notifications.length, ...records);
  }
}
