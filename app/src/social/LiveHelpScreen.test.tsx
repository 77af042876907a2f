/*
 * Checks both outcomes of the help page, a framed site or a note, by setting the environment value
 * before each render.
 */
import { act, render, screen } from "@testing-library/react";

import { dotenv } from "../platform/env";
import { LiveHelpScreen } from "./LiveHelpScreen";

describe("LiveHelpScreen", () => {
  it("shows the FAQ address in a frame with a spinner until it loads", () => {
    dotenv.set({ FAQ_URL: "http://help.example/faq/" });
    const { container } = render(<LiveHelpScreen />);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("http://help.example/faq/");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The load event is fired by hand, so the spinner's removal does not depend on a network.
    // `void` drops the boolean from `dispatchEvent`, leaving `act` a callback that returns
    // nothing.
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a note instead of loading the app itself when the FAQ address is unset", () => {
    // Replaces the address set by the test above, which would otherwise still be there.
    dotenv.set({});
    const { container } = render(<LiveHelpScreen />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByText("The help pages are not available right now.")).toBeInTheDocument();
  });
});
