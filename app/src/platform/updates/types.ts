export interface UpdateInfo {
  updateAvailable: boolean;
}

/** The store's in-app update service: an availability check, then the immediate update. */
export interface Updates {
  checkForUpdate(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<void>;
}
