import type { JsonObject } from "../../platform/json";
import { readDate, readDiscarded, readText, readWhole } from "./readers";

/** One notification of the signed-in player. */
export class MyNotificationsModel {
  /** Sent back when the notification is opened. */
  NotificationID!: number | null;
  /** Exactly "warning" is drawn as a warning, anything else as information. */
  Type!: string | null;
  Title!: string | null;
  Message!: string | null;
  /** "unread" until the detail page sets "read" in place. */
  Status!: string | null;
  Dated!: Date;

  constructor(fields: MyNotificationsModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyNotificationsModel {
    const NotificationID = readWhole(json, "NotificationID");
    readDiscarded(json, "Recipent", readText);
    return new MyNotificationsModel({
      NotificationID,
      Type: readText(json, "Type"),
      Title: readText(json, "Title"),
      Message: readText(json, "Message"),
      Status: readText(json, "Status"),
      Dated: readDate(json, "Dated"),
    });
  }
}
