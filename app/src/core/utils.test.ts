/*
 * Checks the stored sign-in values by writing them through the helpers and reading them back, with
 * `localStorage` emptied before each test.
 */
import { getUsername, setLastDiamondTakenTime, setUsername } from "./utils";

describe("stored sign-in", () => {
  beforeEach(() => localStorage.clear());

  it("has no username on a fresh install", async () => {
    await expect(getUsername()).resolves.toBeNull();
  });

  // The empty name matters: it has to come back as "" and not as the null that means nobody signed
  // in.
  it.each(["ama_mensah", "", "Kofi Ñandú"])("keeps %j across reads", async (name) => {
    await expect(setUsername(name)).resolves.toBe(true);
    await expect(getUsername()).resolves.toBe(name);
  });

  it("a later sign-in replaces the username", async () => {
    await setUsername("first");
    await setUsername("second");
    await expect(getUsername()).resolves.toBe("second");
  });

  it("stores the date texts in order under time", async () => {
    await expect(setLastDiamondTakenTime(["2026", "12", "28"])).resolves.toBe(true);
    expect(JSON.parse(localStorage.getItem("CapacitorStorage.time")!)).toEqual([
      "2026",
      "12",
      "28",
    ]);
  });
});
