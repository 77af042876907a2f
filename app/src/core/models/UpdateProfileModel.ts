import type { JsonObject } from "../../platform/json";
import { readText } from "./readers";

/** The stored name and payment address after a profile edit. */
export class UpdateProfileModel {
  Fullname!: string | null;
  /** The payment address: the server answers it under this key. */
  PhoneNumber!: string | null;

  constructor(fields: UpdateProfileModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UpdateProfileModel {
    return new UpdateProfileModel({
      Fullname: readText(json, "Fullname"),
      PhoneNumber: readText(json, "PhoneNumber"),
    });
  }
}
