/** Where the share sheet is anchored on a large screen: the area of the view that asked. */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The platform's share sheet for a text. */
export interface Share {
  /**
   * Opens the sheet. Call it straight from the tap: browsers allow the sheet only during a user
   * action. The promise settles when the sheet is gone; a dismissed sheet is not a failure.
   */
  share(text: string, subject: string, origin?: ShareOrigin): Promise<void>;
}
