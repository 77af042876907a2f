/*
 * Drives MyFullProfileController against a real local server and counts the requests that reach
 * it, which shows whether a visit made a new controller or found the registered one. The first two
 * tests contrast opening the profile page through Get.to with pushing it straight on the page
 * stack. The other two set the server's reply before registering, because registration starts the
 * fetch.
 */
import { act } from "@testing-library/react";

import { pageStack } from "../../platform/navigator";
import { Get } from "../../platform/registry";
import { MyFullProfileController } from "./MyFullProfileController";
import { settle, startTestBackend, until, type TestBackend } from "./testBackend";

let backend: TestBackend;
const fullProfileRequests = () => backend.paths().filter((p) => p.startsWith("/api/myfullprofile"));

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  act(() => pageStack.reset());
  Get.reset();
  await backend.server.close();
});

describe("MyFullProfileController", () => {
  it("first registered on a facility page goes with it, so the next visit fetches again", async () => {
    pageStack.push(<div />, { name: "HomeTabsScreen" });
    for (let visit = 1; visit <= 2; visit++) {
      void Get.to(<div />, { name: "MyProfileScreen" });
      Get.put(new MyFullProfileController());
      // Requests add up over both visits, so the total equals the visit number: 1, then 2. A
      // controller kept from the first visit would send nothing, and this wait would throw.
      await until(() => fullProfileRequests().length === visit);
      act(() => void Get.back());
      expect(Get.isRegistered(MyFullProfileController)).toBe(false);
    }
  });

  it("first registered on a plain page stays for the run and fetches once", async () => {
    pageStack.push(<div />, { name: "HomeTabsScreen" });
    for (let visit = 0; visit < 2; visit++) {
      void pageStack.push(<div />, { name: "MyProfileScreen" });
      Get.put(new MyFullProfileController());
      act(() => void pageStack.pop());
    }
    // Gives an unwanted second request time to arrive; checked at once, its absence would prove
    // nothing.
    await settle();
    expect(fullProfileRequests()).toEqual(["/api/myfullprofile?username=ama"]);
    expect(Get.isRegistered(MyFullProfileController)).toBe(true);
  });

  it("appends the fetched profile", async () => {
    const json = {
      Fullname: "Ama Mensah",
      Coins: 12,
      earningsAll: 2.5,
      earningsToday: 0,
      earningsYesterday: 0,
      earningsLastMonth: 0,
      earningsThisMonth: 0,
      earningsWithdrawable: 0,
      lastChallengeTakenTime: [],
      lastQuizTakenTime: [],
      followers: [],
    };
    backend.route("myfullprofile", () => ({ body: JSON.stringify([json]) }));
    const controller = Get.put(new MyFullProfileController());
    await until(() => controller.fullProfile.length === 1);
    expect(controller.fullProfile[0]).toMatchObject({ fullname: "Ama Mensah", coins: 12 });
  });

  it("leaves the list empty when the fetch fails", async () => {
    backend.route("myfullprofile", () => ({ status: 500, body: "" }));
    const failed = Get.put(new MyFullProfileController());
    await until(() => fullProfileRequests().length === 1);
    // The list is empty from the start, so the 500 reply must get back to the controller before
    // the check means anything.
    await settle();
    expect(failed.fullProfile).toEqual([]);
  });
});
