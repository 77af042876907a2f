/*
 * Turns one JSON object into a withdrawal record, throwing instead of giving back a partial one
 * when a field has the wrong kind.
 */
import type { JsonObject } from "../../platform/json";
import { readDate, readDiscarded, readStrictFloating, readText } from "./readers";

/** One withdrawal request or payment. */
export class PendingWithdrawalsModel {
  /** Dollars requested. */
  RequestAmount!: number | null;
  PaymentAddress!: string | null;
  Dated!: Date;

  constructor(fields: PendingWithdrawalsModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PendingWithdrawalsModel {
    const record = new PendingWithdrawalsModel({
      RequestAmount: readStrictFloating(json, "RequestAmount"),
      PaymentAddress: readText(json, "PaymentAddress"),
      Dated: readDate(json, "Dated"),
    });
    // Checked, then dropped: a Note of 1 fails the read, while a missing one passes.
    readDiscarded(json, "Note", readText);
    readDiscarded(json, "status", readText);
    return record;
  }
}
