import { act, render, screen } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers";
import { MyProfileModel } from "../core/models";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { PlayEachRunDownOffer, type PlayEachRunDownOfferProps } from "./PlayEachRunDownOffer";

const NOW = new Date("2024-03-01T10:00:00Z").getTime();
const sent: string[] = [];

vi.mock("../core/network", async (original) => {
  const actual = await original<typeof import("../core/network")>();
  class FakeNetworkManager {
    static passedHighOfferTaken(id: string) {
      sent.push(`passed ${id}`);
      return Promise.resolve("Success");
    }
    static failedHighOfferTaken(id: string) {
      sent.push(`failed ${id}`);
      return Promise.resolve("Success");
    }
  }
  return { ...actual, NetworkManager: FakeNetworkManager };
});

const played = vi.hoisted(() => [] as string[]);
vi.mock("../core/sound", async (original) => {
  const actual = await original<typeof import("../core/sound")>();
  return {
    ...actual,
    pageSoundPlayer: () => ({
      playSound: (name: string) => {
        played.push(name);
        return Promise.resolve();
      },
    }),
  };
});

let controller: BasicProfileController;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
  sent.length = 0;
  played.length = 0;
  controller = new BasicProfileController();
  controller.onInit = () => {};
  controller.basicProfile.push(
    new MyProfileModel({
      Fullname: "Ama",
      ProfilePicture: "",
      IsOnline: "1",
      Coins: 10,
      earnings: 1,
      offers: [],
      usersJustEarn: [],
    }),
  );
  Get.put(controller);
  pageStack.push(<div>list</div>, { name: "list" });
});

afterEach(() => {
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
});

function open(endInMs: number, overrides: Partial<PlayEachRunDownOfferProps> = {}) {
  const result = pageStack.push<boolean>(
    <PlayEachRunDownOffer
      QuestionID="42"
      Question="Capital of Ghana?"
      CorrectAnswer="Accra"
      IncorrectAnswer0="Kumasi"
      IncorrectAnswer1="Tamale"
      Worth={2}
      EndDate={new Date(NOW + endInMs)}
      IsOnline="1"
      Earnings={1}
      {...overrides}
    />,
  );
  render(<NavigatorHost stack={pageStack} />);
  return result;
}

const tap = (text: string) => act(() => screen.getByText(text).click());

describe("PlayEachRunDownOffer", () => {
  it("credits a right answer once however often it is tapped, and reports it once", () => {
    open(60_000);
    expect(screen.getByText("You Earn: $2.0")).toBeInTheDocument();
    const right = screen.getByText("Accra");
    act(() => {
      right.click();
      right.click();
    });
    expect(screen.getByTestId("offer-passed")).toHaveTextContent("$2.0");
    expect(controller.basicProfile[0].earnings).toBe(3);
    expect(sent).toEqual(["passed 42"]);
    expect(played).toEqual(["passed.mp3"]);
  });

  it("a right then a wrong tap in the same frame is still a pass", () => {
    open(60_000);
    const right = screen.getByText("Accra");
    const wrong = screen.getByText("Kumasi");
    act(() => {
      right.click();
      wrong.click();
    });
    expect(screen.getByTestId("offer-passed")).toBeInTheDocument();
    expect(sent).toEqual(["passed 42"]);
  });

  it("runs out 10 s after a right answer: skip sound, the expired view, the credit kept", async () => {
    const result = open(20_000);
    act(() => vi.advanceTimersByTime(10_000));
    tap("Accra");
    act(() => vi.advanceTimersByTime(9_000));
    expect(screen.getByTestId("offer-passed")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId("offer-expired")).toHaveTextContent(
      "This Offer Just Expired! Please go back and pick another offer!",
    );
    expect(played).toEqual(["passed.mp3", "skip.mp3"]);
    expect(controller.basicProfile[0].earnings).toBe(3);
    tap("Go Back");
    await expect(result).resolves.toBe(true);
  });

  it("an offer already past still shows the card, and never plays the end", () => {
    open(-5000);
    expect(screen.getAllByText("Expired").length).toBeGreaterThan(0);
    expect(screen.getByTestId("question-card")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(played).toEqual([]);
    tap("Accra");
    expect(controller.basicProfile[0].earnings).toBe(3);
  });

  it.each([
    ["before answering", false, false],
    ["after a wrong answer", true, true],
  ])("the back action %s answers %s, once", async (_when, answer, expected) => {
    const result = open(60_000);
    if (answer) tap("Kumasi");
    act(() => {
      pageStack.handleBack();
      pageStack.handleBack();
    });
    await expect(result).resolves.toBe(expected);
    expect(pageStack.length).toBe(1);
  });

  it("shows a spinner in place of the avatar when no picture is given", () => {
    open(60_000);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "My profile" })).toBeNull();
  });
});
