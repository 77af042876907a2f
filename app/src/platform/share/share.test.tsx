/*
 * Runs the web share against a stubbed browser sheet and, where that is absent or refuses, against
 * the real page stack and its rendered host. The stack and the navigator object are shared between
 * tests, so both are cleaned up after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { NavigatorHost, pageStack } from "../navigator";
import { shareWeb } from "./web";

afterEach(() => {
  act(() => pageStack.reset());
  vi.unstubAllGlobals();
  // The stub is defined straight on navigator, where unstubAllGlobals does not reach, so it is
  // deleted by hand.
  Reflect.deleteProperty(navigator, "share");
});

function stubShare(fn: (data: ShareData) => Promise<void>) {
  // Without configurable the cleanup could not delete the property and the next stub would fail to
  // replace it.
  Object.defineProperty(navigator, "share", { value: vi.fn(fn), configurable: true });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

describe("web share", () => {
  it("hands the text and subject to the browser's sheet", async () => {
    const share = stubShare(() => Promise.resolve());
    await shareWeb.share("text - https://store", "subject");
    expect(share).toHaveBeenCalledWith({ text: "text - https://store", title: "subject" });
    expect(pageStack.top).toBeUndefined();
  });

  it("treats a dismissed sheet as done, not as a failure", async () => {
    stubShare(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    await expect(shareWeb.share("t", "s")).resolves.toBeUndefined();
    expect(pageStack.top).toBeUndefined();
  });

  it.each([
    ["has no share sheet", null],
    ["refuses to share", () => Promise.reject(new DOMException("no", "NotAllowedError"))],
  ])("offers the in-app sheet with Copy when the browser %s", async (_case, fn) => {
    // The null case adds no stub and stands for a browser without a share sheet.
    if (fn) stubShare(fn);
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    pageStack.push(<div />, { name: "Below" });
    render(<NavigatorHost stack={pageStack} />);
    let done = false;
    // Started but not awaited: the promise stays open until the sheet is popped, so waiting here
    // would hang before Close is clicked.
    act(() => void shareWeb.share("the text", "the subject").then(() => (done = true)));
    // In the refusal case the sheet is pushed only after the rejection has been handled, so the
    // test waits for it to reach the top.
    await act(() => vi.waitFor(() => expect(pageStack.top?.name).toBe("ShareSheet")));
    expect(screen.getByTestId("share-text")).toHaveTextContent("the text");
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledWith("the text");
    expect(await screen.findByText("Copied")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => vi.waitFor(() => expect(done).toBe(true)));
  });
});
