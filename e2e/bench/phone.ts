import type { Page } from "@playwright/test";

/** The phone-like profile of the benchmarks: 390x844, CPU slowed 4x, 150 ms and 1.6 Mbit/s down. */
export const phone = {
  name: "phone: 390x844, CPU 4x, 150 ms, 1.6 Mbit/s",
  viewport: { width: 390, height: 844 },
  throttle: async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
  },
};
