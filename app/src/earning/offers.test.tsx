/*
 * Tests the countdown arithmetic, the countdown component and the offer list built on them. Dates
 * are faked at a fixed NOW and each offer ends at an offset from it, so the expected texts can be
 * worked out exactly. The screen draws its offers from the controller it is given, and an offer
 * leaves that controller's list when its running countdown ends or when the play page answers
 * true.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { BasicProfileController } from "../core/controllers";
import { MyProfileModel, Offer } from "../core/models";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { HighPayingOffersScreen } from "./HighPayingOffersScreen";
import { countdownText, OfferCountdown, secondsLeft } from "./OfferCountdown";

const NOW = new Date("2024-03-01T10:00:00Z").getTime();

/**
 * A negative endInMs makes an offer that had already ended at NOW.
 */
function offer(questionId: number, endInMs: number, question = `Question ${questionId}`) {
  return new Offer({
    questionId,
    question,
    correctAnswer: "Right",
    incorrectAnswer0: "Wrong A",
    incorrectAnswer1: "Wrong B",
    worth: 2,
    endDate: new Date(NOW + endInMs),
  });
}

/**
 * Null leaves basicProfile empty, as before the profile arrives, and the screen shows its spinner;
 * an empty array gives a profile without offers, and the screen shows its text instead.
 */
function controllerWith(offers: Offer[] | null) {
  const controller = new BasicProfileController();
  if (offers) {
    controller.basicProfile.push(
      new MyProfileModel({
        Fullname: "Ama",
        ProfilePicture: "",
        IsOnline: "1",
        Coins: 10,
        earnings: 1,
        offers,
        usersJustEarn: [],
      }),
    );
  }
  return controller;
}

beforeEach(() => {
  // Date is faked together with the timers because the countdown reads the clock on its ticks;
  // advancing the timers moves both in step.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "Date"], now: NOW });
});

afterEach(() => {
  act(() => pageStack.reset());
  // The registry outlives a test, so a controller put there by one would still be registered in
  // the next.
  Get.reset();
  vi.useRealTimers();
});

describe("countdown text", () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The day part appears from 86400 on: 86399
  // still reads as plain hours, minutes and seconds.
  it.each([
    [90061, "01天01:01:01"],
    [59, "00:00:59"],
    [86399, "23:59:59"],
    [86400, "01天00:00:00"],
    [299, "00:04:59"],
    [0, "00:00:00"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("counts whole seconds to the end, and none once it has passed", () => {
    const end = new Date(NOW + 90_061_000);
    expect(secondsLeft(end, NOW)).toBe(90061);
    // With 90,060.5 seconds left the answer is still 90061; half a second later it is 90060.
    expect(secondsLeft(end, NOW + 500)).toBe(90061);
    expect(secondsLeft(end, NOW + 1000)).toBe(90060);
    expect(secondsLeft(new Date(NOW - 5000), NOW)).toBe(0);
  });
});

describe("OfferCountdown", () => {
  it("reads the clock on every tick, so a starved timer does not fall behind", () => {
    const onEnd = vi.fn();
    render(<OfferCountdown endDate={new Date(NOW + 61_000)} expired="Expired" onEnd={onEnd} />);
    expect(screen.getByTestId("offer-countdown")).toHaveTextContent("00:01:01");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("offer-countdown")).toHaveTextContent("00:01:00");
    // The clock jumps (the tab slept): the next tick shows the real time left.
    act(() => vi.setSystemTime(NOW + 58_000));
    // Setting the clock fires no timer. Advancing by one second takes it to NOW + 59 s and runs
    // the tick, which leaves 61 - 59 = 2 seconds.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("offer-countdown")).toHaveTextContent("00:00:02");
    // The clock now stands at NOW + 61 s, exactly the end: the expired view replaces the time and
    // the end is reported, once.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("Expired")).toBeInTheDocument();
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("shows the expired view at once and never reports when the end has already passed", () => {
    const onEnd = vi.fn();
    // onEnd is for a countdown that runs out while mounted. The list relies on this: an offer that
    // was already over when shown is not removed.
    render(<OfferCountdown endDate={new Date(NOW - 1)} expired="Expired" onEnd={onEnd} />);
    expect(screen.getByText("Expired")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe("HighPayingOffersScreen", () => {
  it("shows a spinner before the profile and the no-offers text for an empty list", () => {
    const waiting = render(<HighPayingOffersScreen controller={controllerWith(null)} />);
    expect(waiting.getByRole("progressbar")).toBeInTheDocument();
    waiting.unmount();
    render(<HighPayingOffersScreen controller={controllerWith([])} />);
    expect(
      screen.getByText(
        "There are currently no offers at this time. Click th refresh Icon at the top right to check again later.",
      ),
    ).toBeInTheDocument();
  });

  it("drops an offer whose countdown runs out with every offer of its id; an expired one stays", () => {
    // A ends in 2 s; A' shares A's id and ends in an hour; B had expired before the block opened.
    const controller = controllerWith([
      offer(7, 2000, "A"),
      offer(9, -1000, "B"),
      offer(7, 3_600_000, "A'"),
    ]);
    render(<HighPayingOffersScreen controller={controller} />);
    const cards = () => screen.queryAllByTestId("offer-card");
    // The anchored pattern matches the whole question, so "A" and "A'" stay distinct, and the
    // cards keep the order of the controller's list.
    expect(cards().map((c) => within(c).getByText(/^(A|B|A')$/).textContent)).toEqual([
      "A",
      "B",
      "A'",
    ]);
    expect(within(cards()[0]).getByTestId("offer-countdown")).toHaveTextContent("00:00:02");
    expect(within(cards()[1]).getByText("Expired")).toBeInTheDocument();
    expect(within(cards()[1]).getByText("2.0")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(1000));
    expect(within(cards()[0]).getByTestId("offer-countdown")).toHaveTextContent("00:00:01");
    // One second off an hour leaves 3599 seconds, which is 59:59.
    expect(within(cards()[2]).getByTestId("offer-countdown")).toHaveTextContent("00:59:59");
    // A reaches zero here. Removal goes by questionId, so A' leaves with it although it has nearly
    // an hour left, while B has another id and stays.
    act(() => vi.advanceTimersByTime(1000));

    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText("B")).toBeInTheDocument();
    // The removal is made in the controller's own list, not just in what the screen draws.
    expect(controller.basicProfile[0].offers.map((o) => o.question)).toEqual(["B"]);
    // The expired offer never reports an end, so it is still there much later.
    act(() => vi.advanceTimersByTime(60_000));
    expect(cards()).toHaveLength(1);
  });

  it("removes the played offer only when the play page answers true", async () => {
    // user-event waits on setTimeout between its actions and would hang on a faked one. Only Date
    // stays faked, so that the offers still end an hour from now.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const controller = Get.put(controllerWith([offer(7, 3_600_000, "A"), offer(8, 3_600_000)]));
    const user = userEvent.setup();
    pageStack.push(<HighPayingOffersScreen controller={controller} />, { name: "list" });
    render(<NavigatorHost stack={pageStack} />);

    await user.click(within(screen.getAllByTestId("offer-card")[0]).getByText("Play Now"));
    expect(await screen.findByTestId("PlayEachRunDownOffer")).toBeInTheDocument();
    // Leaving the play page without answering does not return true, so both offers remain.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getAllByTestId("offer-card")).toHaveLength(2);

    await user.click(within(screen.getAllByTestId("offer-card")[0]).getByText("Play Now"));
    // A wrong answer counts as played too: going back afterwards removes the offer, and just that
    // one.
    await user.click(await screen.findByText("Wrong A"));
    await user.click(screen.getByText("Go Back"));
    expect(screen.getAllByTestId("offer-card")).toHaveLength(1);
    expect(screen.queryByText("A")).toBeNull();
  });
});
