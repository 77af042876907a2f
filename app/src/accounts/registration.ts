import { Constants } from "../core/Constants";
import { createRequestStyle } from "../platform/http";
import { FORM_HEADERS, formBody, textLength, type FieldValue } from "./forms";

export const REGISTRATION_ERROR = "Registration Error. Please try again";

export interface RegistrationValues {
  username: FieldValue;
  password: FieldValue;
  fullname: FieldValue;
  phoneno: FieldValue;
  pictureurl: FieldValue;
}

/** The registration body: the keys in this order, ending with the country and the source. */
export function registrationBody(values: RegistrationValues, source: "manual" | "social"): string {
  return formBody([
    ["username", values.username],
    ["password", values.password],
    ["fullname", values.fullname],
    ["phoneno", values.phoneno],
    ["pictureurl", values.pictureurl],
    ["country", "na"],
    ["countryflag", "na"],
    ["source", source],
  ]);
}

/** The first failed check of the registration page, or null when every check passes. */
export function registrationFault(values: {
  username: FieldValue;
  fullname: FieldValue;
  password: FieldValue;
}): string | null {
  const { username, fullname, password } = values;
  if (username === null) return "Please enter your username...";
  if (textLength(username) < 5 || textLength(username) > 25) {
    return "Username cannot be less than 5 characters or longer than 25 characters...";
  }
  if (fullname === null) return "Please enter your fullname...";
  if (textLength(fullname) < 3) return "Fullname cannot be less than 3 characters...";
  if (password === null) return "Please enter a password...";
  return passwordFault(password);
}

/** The password check shared by both registration pages (the value already given). */
export function passwordFault(password: string): string | null {
  return textLength(password) < 6 ? "Password cannot be less than 6 characters..." : null;
}

// Connect and receive time-outs of 50 s and 30 s: the native request takes both, the browser's
// has one time-out for both together.
const _CONNECT_TIMEOUT_MS = 50_000;
const _RECEIVE_TIMEOUT_MS = 30_000;

/** Sends the registration; true only when the backend answers exactly "done". */
export async function sendRegistration(body: string): Promise<boolean> {
  const { liveUrl } = new Constants();
  if (!liveUrl) return false;
  try {
    const reply = await createRequestStyle({
      timeout: _CONNECT_TIMEOUT_MS + _RECEIVE_TIMEOUT_MS,
      connectTimeout: _CONNECT_TIMEOUT_MS,
      receiveTimeout: _RECEIVE_TIMEOUT_MS,
    }).post<unknown>(`${liveUrl}register`, body, { headers: FORM_HEADERS });
    return reply.data === "done";
  } catch {
    return false;
  }
}
