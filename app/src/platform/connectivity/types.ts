/** The kind of connection the device reports as active. */
export type ConnectionKind = "wifi" | "mobile" | "none" | "other";

/** The device's connectivity probe: which connection kind is active now. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
}
