/*
 * Exercises the login page through its rendered fields and buttons, against a local HTTP server
 * whose reply a test can change. The checks cover what was sent, what is shown, what was stored
 * and which route is on top. Local storage, the page stack and the backend address are shared
 * globals, so they are set afresh before each test. Afterwards the stack is emptied first and the
 * server closed second.
 */
import type { IncomingMessage } from "node:http";

import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { refusingOrigin, startTestServer, type TestServer } from "../core/network/testServer";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { LOGIN_RETRY, LoginScreen } from "./LoginScreen";
import { pages } from "../core/pages";

/**
 * Gathers the chunks and resolves once the request has ended, so a caller gets the body whole.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    request.on("end", () => resolve(body));
  });
}

describe("LoginScreen", () => {
  // The shell's chunk loads once here, so a busy machine does not outlast the waits below.
  beforeAll(async () => {
    await pages.load("HomeTabsScreen");
  });
  // After its requests, signing in renders the whole shell: over a second on a busy machine.
  const _busyMachine = { timeout: 10_000 };
  let server: TestServer;
  let bodies: string[];
  let answer: { status: number; text: string };

  beforeEach(async () => {
    localStorage.clear();
    pageStack.reset();
    bodies = [];
    // The handler looks this up when it replies, so a test can assign another answer after the
    // server has started.
    answer = { status: 200, text: "AmaBoateng" };
    server = await startTestServer((request, response) => {
      // The reply waits for the whole body, so the body is already recorded when the page acts on
      // the answer.
      void readBody(request).then((body) => {
        bodies.push(body);
        response.setHeader("Content-Type", "text/plain; charset=utf-8");
        response.writeHead(answer.status);
        response.end(answer.text);
      });
    });
    // The trailing slash is needed: the page appends "login" straight to this address.
    dotenv.set({ LIVE_URL: `${server.origin}api/` });
  });
  afterEach(async () => {
    act(() => pageStack.reset());
    await server.close();
  });

  // Pushes before rendering, so the host starts with the page in place. The fields are handed out
  // as elements, which the password test relies on when the input's type changes.
  function open() {
    pageStack.push(<LoginScreen />, { name: "LoginScreen" });
    render(<NavigatorHost stack={pageStack} />);
    const user = userEvent.setup();
    return {
      user,
      username: screen.getByLabelText("Enter username"),
      password: screen.getByLabelText("Enter password"),
      login: () => user.click(screen.getByRole("button", { name: "Login" })),
    };
  }

  it("asks for the username first, even with a password typed, and sends nothing", async () => {
    const page = open();
    // The username stays null because its field was not touched, and its check runs before the
    // password's.
    await page.user.type(page.password, "secret");
    await page.login();
    expect(screen.getByText("Please enter username")).toBeInTheDocument();
    expect(server.requests).toHaveLength(0);
  });

  it("asks for the password when only the username was given", async () => {
    const page = open();
    await page.user.type(page.username, "ama");
    await page.login();
    expect(screen.getByText("Please enter password")).toBeInTheDocument();
    expect(server.requests).toHaveLength(0);
  });

  it("sends a typed-then-emptied username as empty and stores the server's spelling", async () => {
    const page = open();
    await page.user.type(page.username, "x");
    // Clearing leaves an empty text, not null, so the check for an untouched field lets it
    // through.
    await page.user.clear(page.username);
    await page.user.type(page.password, "a&b#c+d e");
    await page.login();
    await vi.waitFor(() => expect(pageStack.top?.name).toBe("HomeTabsScreen"), _busyMachine);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/login"]);
    // In form encoding & becomes %26, # becomes %23, + becomes %2B and a space becomes +, so the
    // password's own characters cannot be taken for separators.
    expect(bodies).toEqual(["username=&password=a%26b%23c%2Bd+e"]);
    expect(localStorage.getItem("CapacitorStorage.username")).toBe("AmaBoateng");
    const today = new Date();
    // Year, month and day are stored as texts without leading zeros; getMonth counts from 0, so
    // January is stored as "1".
    expect(JSON.parse(localStorage.getItem("CapacitorStorage.time")!)).toEqual([
      String(today.getFullYear()),
      String(today.getMonth() + 1),
      String(today.getDate()),
    ]);
    // A length of 1 shows that the shell took the login page's place and did not open on top of
    // it.
    expect(pageStack.length).toBe(1);
  });

  // Covers a refusal sent with status 200, error replies whose text is shown or swapped, and
  // replies without text, which give the retry message. The 400 text names a request field, so the
  // player sees the plain refusal instead.
  it.each([
    ["a refused pair", 200, "Invalid Credentials Supplied", "Invalid Credentials Supplied"],
    [
      "the rate limit",
      429,
      "Too many attempts. Please try again later",
      "Too many attempts. Please try again later",
    ],
    [
      "an input-check refusal",
      400,
      "Bad request: body/username must NOT have more than 200 characters",
      "Invalid Credentials Supplied",
    ],
    ["a server error without text", 500, "", LOGIN_RETRY],
    ["an empty success", 200, "", LOGIN_RETRY],
  ])("%s ends the busy state and shows %j", async (_what, status, text, shown) => {
    answer = { status, text };
    const page = open();
    await page.user.type(page.username, "ama_b");
    await page.user.type(page.password, "secret");
    await page.login();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
    // The typed name survives a refusal, so the player need not enter it again.
    expect(screen.getByLabelText("Enter username")).toHaveValue("ama_b");
    expect(localStorage.getItem("CapacitorStorage.username")).toBeNull();
    expect(pageStack.top?.name).toBe("LoginScreen");
  });

  it("ends the busy state with the retry message when nothing answers", async () => {
    // The connection is refused, so the error carries no server response and the retry text is
    // what remains to show.
    dotenv.set({ LIVE_URL: `${await refusingOrigin()}api/` });
    const page = open();
    await page.user.type(page.username, "ama_b");
    await page.user.type(page.password, "secret");
    await page.login();
    expect(await screen.findByText(LOGIN_RETRY)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Login" })).toBeInTheDocument();
  });

  it("flips the password between hidden and shown", async () => {
    const page = open();
    expect(page.password).toHaveAttribute("type", "password");
    await page.user.click(screen.getByRole("button", { name: "Show password" }));
    // Still the same element: the switch changes its type attribute and does not build a new
    // input.
    expect(page.password).toHaveAttribute("type", "text");
    await page.user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(page.password).toHaveAttribute("type", "password");
  });
});
