import { connectivity } from "../platform/connectivity";
import { Get } from "../platform/registry";

/** Whether the device has an active connection, and the notice shown when it has none. */
export class NetworkState {
  /** True on Wi-Fi or mobile data, false with none, no value for any other kind. */
  static async checkNetworkConnectivity(): Promise<boolean | undefined> {
    switch (await connectivity.checkConnectivity()) {
      case "mobile":
      case "wifi":
        return true;
      case "none":
        return false;
      default:
        return undefined;
    }
  }

  static returnSnackBar(): void {
    Get.snackbar("info", "You are not connected", {
      position: "bottom",
      look: { background: "linear-gradient(to right, #607D8B, #2196F3)", color: "#FFFFFF" },
    });
  }
}
