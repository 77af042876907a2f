/** The device's advertising identifier; rejects where the platform has none to give. */
export interface AdvertisingId {
  getAdvertisingId(): Promise<string>;
}
