/*
 * Runs the whole payments page against a local test server with canned replies and checks what the
 * player sees and what is sent. Each page test opens the screen through the shared page stack,
 * waits for both lists, then clicks and types. Snackbars are read one after another by moving a
 * fake clock, so the tests depend on the exact display times. The stack and registry outlive a
 * test and are reset after each one. The last group checks the two text helpers without a page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { settle, startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { greetingName, PaymentsTabsScreen, recordDate } from "./PaymentsTabsScreen";

let backend: TestBackend;

/**
 * The amount is a string pasted in without quotes, so "7.5" becomes the JSON number 7.5.
 */
const record = (amount: string, address: string, dated: string) =>
  `{"RequestAmount": ${amount}, "PaymentAddress": "${address}", "Dated": "${dated}", "Note": "", "status": "pending"}`;

/**
 * The question mark ends the endpoint's name, so a longer name with the same beginning is not
 * counted.
 */
const requests = (word: string) => backend.paths().filter((p) => p.startsWith(`/api/${word}?`));

beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("pendingwithdrawals", () => ({
    body: `[${record("7.5", "ama@pay.example", "2021-03-05T10:00:00")}]`,
  }));
  backend.route("payments", () => ({
    body: `[${record("12.5", "ama@pay.example", "2020-11-20T10:00:00")}]`,
  }));
  backend.route("requestpayment", () => ({
    body: `[${record("6.25", "ama@pay.example", "2021-04-01T09:00:00")}]`,
  }));
  // Just these three are faked, and only once the server is up; other timer functions such as
  // setImmediate stay real while requests are under way.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

// The stack is reset inside act because the host is still mounted and renders again. Real timers
// return before the awaited close, so any timeout used there can run by itself.
afterEach(async () => {
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

/**
 * Puts a profile page underneath, as in the app, then waits for two rows: one pending withdrawal
 * and one payment. The count spans both tabs because both panels are mounted, and it shows that
 * both lists have arrived.
 */
async function open(allEarnings: number, payAddress?: string | null, fname = "Ama Mensah") {
  pageStack.push(<div>profile</div>, { name: "profile" });
  pageStack.push(
    <PaymentsTabsScreen allEarnings={allEarnings} fname={fname} payAddress={payAddress} pic="" />,
    { name: "PaymentsTabsScreen" },
  );
  render(<NavigatorHost stack={pageStack} />);
  await act(() => until(() => screen.queryAllByTestId("withdrawal-row").length === 2));
}

const chip = () => screen.getByTestId("withdrawable-chip");
/**
 * Null means that no snackbar is showing; the query would throw if two were showing at once.
 */
const status = () => screen.queryByRole("status")?.textContent ?? null;
const click = (name: string) => act(() => screen.getByRole("button", { name }).click());
/**
 * The unselected panel carries the hidden attribute, which role queries skip unless told
 * otherwise. Index 0 is Earnings and 1 is Payments.
 */
const panel = (i: number) => screen.getAllByRole("tabpanel", { hidden: true })[i];

/**
 * Without a note the field is never touched. Otherwise "x" is entered first, because React reports
 * no change when the value stays the same, so setting an untouched field to "" would not reach the
 * state. The final settle lets the page handle the reply after the request has been seen.
 */
async function sendRequest(note?: string) {
  click("Request Withdrawal");
  if (note !== undefined) {
    const field = screen.getByRole("textbox", { name: "Note" });
    fireEvent.change(field, { target: { value: "x" } });
    fireEvent.change(field, { target: { value: note } });
  }
  click("Send Request");
  await act(() => until(() => requests("requestpayment").length === 1));
  await act(() => settle());
}

// A real local server and whole pages: the first render in a busy run takes a while.
describe("PaymentsTabsScreen", { timeout: 20_000 }, () => {
  // 4.99 falls just below the limit despite a good address; 5.0 is just enough, so that case gets
  // as far as the address check and fails on null.
  it.each([
    [4.99, "ama@pay.example", "You cannot withdraw less than the earning threshold."],
    [5.0, null, "Please update your payment details from your profile."],
  ])("%d with address %s is refused with its red snackbar", async (amount, address, text) => {
    await open(amount, address);
    click("Request Withdrawal");
    expect(status()).toBe(text);
    expect(screen.queryByRole("dialog", { name: "Withdrawal request" })).toBeNull();
  });

  it("an empty address passes; a note never typed goes as N/A; the reply lands at the end", async () => {
    await open(5.0, "");
    expect(chip()).toHaveTextContent("5.0 / $5");
    expect(screen.getByText("Hello, Ama!")).toBeInTheDocument();
    await sendRequest();
    expect(requests("requestpayment")).toEqual([
      "/api/requestpayment?username=ama&paymentaddress=&note=N%2FA",
    ]);
    expect(status()).toBe("Sending Withdrawal Request");
    // The new row shows 6.25 although the page opened with 5.0: rows come from the server's reply,
    // not from the page's own figure.
    const rows = within(panel(0)).getAllByTestId("withdrawal-row");
    expect(rows.map((r) => r.textContent)).toEqual([
      "Amount: $7.5Payment Address: ama@pay.exampleDate: 2021-3-5",
      "Amount: $6.25Payment Address: ama@pay.exampleDate: 2021-4-1",
    ]);
    expect(chip()).toHaveTextContent("0.0 / $5");
    // The success text is already queued, but the sending notice keeps its place for 4000 ms.
    // Success then lasts 10,000 ms: still there after 9999, gone one later.
    act(() => vi.advanceTimersByTime(4000));
    expect(status()).toMatch(/^Withdrawal Initiated Successfully\. You will receive/);
    act(() => vi.advanceTimersByTime(9999));
    expect(status()).toMatch(/^Withdrawal Initiated Successfully/);
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBeNull();
    click("Request Withdrawal");
    expect(status()).toBe("You cannot withdraw less than the earning threshold.");
  });

  it("a note typed and then cleared is sent empty", async () => {
    await open(8.0, "ama@pay.example");
    await sendRequest("");
    expect(requests("requestpayment")).toEqual([
      "/api/requestpayment?username=ama&paymentaddress=ama%40pay.example&note=",
    ]);
  });

  it("a refused request shows the failure, no success, and keeps the chip", async () => {
    // With an empty body there is no server reason to show, so the general retry text is expected.
    backend.route("requestpayment", () => ({ status: 409, body: "" }));
    await open(8.0, "ama@pay.example");
    await sendRequest("Thanks");
    expect(status()).toBe("Sending Withdrawal Request");
    act(() => vi.advanceTimersByTime(4000));
    expect(status()).toBe("Your withdrawal request could not be sent. Please try again.");
    act(() => vi.advanceTimersByTime(4000));
    expect(status()).toBeNull();
    expect(chip()).toHaveTextContent("8.0 / $5");
    expect(within(panel(0)).getAllByTestId("withdrawal-row")).toHaveLength(1);
  });

  const threshold = "You cannot withdraw less than the earning threshold.";
  const retry = "Your withdrawal request could not be sent. Please try again.";
  // The first two replies carry a reason meant for the player and appear word for word; the schema
  // message and the 500 text give way to the retry text. With 8.0 the page's own threshold check
  // passes, so the 409 text can only come from the server.
  it.each([
    [409, threshold, threshold],
    [400, "Payment address is required", "Payment address is required"],
    [400, "Bad request: querystring must have required property 'paymentaddress'", retry],
    [500, "Internal Server Error", retry],
  ])("a %i reply %j shows %j", async (code, text, shown) => {
    backend.route("requestpayment", () => ({
      status: code,
      type: "text/plain; charset=utf-8",
      body: text,
    }));
    await open(8.0, "ama@pay.example");
    await sendRequest();
    act(() => vi.advanceTimersByTime(4000));
    expect(status()).toBe(shown);
    expect(chip()).toHaveTextContent("8.0 / $5");
  });

  it("keeps both tabs' rows and figures across switches and fetches each list once", async () => {
    await open(8.0, "ama@pay.example");
    await sendRequest();
    for (const name of ["Payments", "Earnings", "Payments", "Earnings"]) {
      act(() => screen.getByRole("tab", { name }).click());
      expect(screen.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    }
    expect(within(panel(1)).getByText("Date: 2020-11-20")).toBeInTheDocument();
    // Two rows are the one fetched at the start plus the one from the reply; a second fetch or a
    // remount would change this count or the figure below.
    expect(within(panel(0)).getAllByTestId("withdrawal-row")).toHaveLength(2);
    expect(chip()).toHaveTextContent("0.0 / $5");
    expect(requests("pendingwithdrawals")).toHaveLength(1);
    expect(requests("payments")).toHaveLength(1);
  });

  it("the note field keeps its text when the dialog opens again", async () => {
    await open(8.0, "ama@pay.example");
    click("Request Withdrawal");
    fireEvent.change(screen.getByRole("textbox", { name: "Note" }), {
      target: { value: "Weekly" },
    });
    click("Cancel");
    click("Request Withdrawal");
    expect(screen.getByRole("textbox", { name: "Note" })).toHaveValue("Weekly");
  });
});

describe("record texts", () => {
  it.each([
    ["Ama Mensah", "Ama"],
    ["Kofi", "Kofi"],
    ["", ""],
    [null, ""],
  ])("greets %s as %s", (fullname, greeting) => {
    expect(greetingName(fullname)).toBe(greeting);
  });

  it("writes dates without leading zeros", () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(recordDate(new Date(2021, 2, 5))).toBe("2021-3-5");
  });
});
