/*
 * Drives the profile page through the real shell, navigator and controllers against a local HTTP
 * backend; only the picture picker and cropper are replaced. Each test sets its replies, opens the
 * page with openProfile or by hand, acts through the visible controls, and then checks both the
 * screen and the requests the server recorded. Timers are real, so the tests wait for a condition
 * with until, or for a short pause where the point is that nothing happens.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { MyFullProfileController } from "../core/controllers/MyFullProfileController";
import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { HomeTabsScreen } from "./HomeTabsScreen";
import { MyProfileScreen } from "./MyProfileScreen";
import { fullProfileJson } from "./profileTestData";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use must be hoisted
 * too. Tests change its fields to steer both steps: null means cancelled, and an Error in cropped
 * makes the cropper reject.
 */
const picker = vi.hoisted(() => ({
  file: null as File | null,
  cropped: null as File | null | Error,
}));
vi.mock("../platform/imagePicker", () => ({
  imagePicker: { pickImage: () => Promise.resolve(picker.file) },
}));
vi.mock("../platform/imageCropper", () => ({
  imageCropper: {
    // The field is read at the call, not when the mock is made, so a test can still change the
    // outcome after the modules have loaded.
    cropImage: () =>
      picker.cropped instanceof Error
        ? Promise.reject(picker.cropped)
        : Promise.resolve(picker.cropped),
  },
}));

let backend: TestBackend;

// Each test gets a new backend, so recorded requests start at none, and both picture steps succeed
// unless the test says otherwise. A test may register a route again to replace the default reply.
beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("myfullprofile", () => ({ body: fullProfileJson() }));
  picker.file = new File(["raw"], "me.png", { type: "image/png" });
  picker.cropped = new File(["jpeg"], "me.jpg", { type: "image/jpeg" });
});

// The pages are taken down first, while their controllers and the server still exist; the reset
// runs in act because the mounted navigator renders from that stack.
afterEach(async () => {
  act(() => pageStack.reset());
  Get.reset();
  await backend.server.close();
});

/**
 * Preflight requests are left out, since the browser-like client may send an OPTIONS before the
 * real call and the counts would come out too high. The word is matched as a prefix, so a query
 * string after it does not matter.
 */
const requests = (word: string) =>
  backend.server.requests
    .filter((r) => r.method !== "OPTIONS" && r.url.startsWith(`/api/${word}`))
    .map((r) => r.url);
/**
 * The recorded URL is only a path, and URL needs an origin to parse it; the host given here is
 * never contacted.
 */
const query = (path: string) => Object.fromEntries(new URL(path, "http://x").searchParams);

/** The shell with the player's profile arrived, and the profile page opened above it. */
async function openProfile(via: "push" | "avatar" = "push") {
  pageStack.pushAndRemoveAll(<HomeTabsScreen />, { name: "HomeTabsScreen" });
  render(<NavigatorHost stack={pageStack} />);
  // The greeting proves that the basic profile has arrived, so the page opens with it already in
  // place.
  await act(() => until(() => screen.queryByText("Hi, Ama Mensah") !== null));
  if (via === "avatar") fireEvent.click(screen.getByRole("button", { name: "My profile" }));
  else act(() => void pageStack.push(<MyProfileScreen />, { name: "MyProfileScreen" }));
  await act(() => until(() => pageStack.top?.name === "MyProfileScreen"));
  // Queries are limited to the page's own route because the shell stays mounted beneath and shows
  // the same name. It is a function so that each use looks the element up afresh.
  const page = () => within(document.querySelector<HTMLElement>('[data-route="MyProfileScreen"]')!);
  await act(() => until(() => page().queryByText("Profile Info") !== null));
  return page;
}

/**
 * Opens the dialog, types and saves. A field left out of the argument is not touched at all, which
 * the tests tell apart from one given as an empty text.
 */
function edit(fields: { name?: string; payment?: string }) {
  fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
  const dialog = within(document.querySelector<HTMLElement>('[data-route="EditProfileDialog"]')!);
  if (fields.name !== undefined) {
    fireEvent.change(dialog.getByPlaceholderText("Enter new name"), {
      target: { value: fields.name },
    });
  }
  if (fields.payment !== undefined) {
    const input = dialog.getByPlaceholderText("Enter new payment details");
    // Typed into, then set: an emptied field is still a typed one.
    fireEvent.change(input, { target: { value: "x" } });
    // React reports no change when the new value equals the present one, so setting an empty input
    // straight to an empty text would go unnoticed; the "x" before it makes this a real change.
    fireEvent.change(input, { target: { value: fields.payment } });
  }
  fireEvent.click(dialog.getByRole("button", { name: "Save" }));
}

/** The page's snackbar texts, once the first one shows. */
async function snackbar() {
  // Every message on screen is returned, so comparing with a list of one also shows that no second
  // message came with it.
  await act(() => until(() => screen.queryAllByRole("status").length > 0));
  return screen.getAllByRole("status").map((s) => s.textContent);
}

describe("MyProfileScreen", () => {
  it("shows the header from the reply, counters in compact form and the grey mark for other texts", async () => {
    // The text "01" would read as 1 if it were turned into a number; the grey mark expected below
    // shows that it is not treated as online.
    backend.route("myfullprofile", () => ({ body: fullProfileJson({ IsOnline: "01" }) }));
    const page = await openProfile();
    expect(page().getByRole("heading", { name: "Ama Mensah" })).toBeInTheDocument();
    expect(page().getByText("2M")).toBeInTheDocument();
    expect(page().getByTestId("info-Total Diamonds")).toHaveTextContent("1.5K");
    expect(page().getByTestId("profile-online-mark")).toHaveStyle({ backgroundColor: "#9E9E9E" });
  });

  // The page is opened by hand here, since openProfile waits for "Profile Info", which does not
  // appear when the full profile fails.
  it("shows the default picture, a grey mark and the spinner while the full profile is missing", async () => {
    backend.route("myfullprofile", () => ({ status: 500, body: "" }));
    dotenv.set({
      LIVE_URL: `${backend.server.origin}api/`,
      DEFAULT_AVATAR_URL: "http://127.0.0.1/pictures/avatars/default.png",
    });
    pageStack.pushAndRemoveAll(<HomeTabsScreen />, { name: "HomeTabsScreen" });
    render(<NavigatorHost stack={pageStack} />);
    act(() => void pageStack.push(<MyProfileScreen />, { name: "MyProfileScreen" }));
    await act(() => until(() => requests("myfullprofile").length === 1));
    // The server records a request before the client has handled the reply, so this pause lets the
    // status 500 take effect before the page is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const page = within(document.querySelector<HTMLElement>('[data-route="MyProfileScreen"]')!);
    expect(page.getByTestId("header-picture")).toHaveAttribute(
      "src",
      "http://127.0.0.1/pictures/avatars/default.png",
    );
    expect(page.getByTestId("profile-online-mark")).toHaveStyle({ backgroundColor: "#9E9E9E" });
    expect(page.getByRole("progressbar")).toBeInTheDocument();
    // The edit glyph does nothing until the profile is there.
    fireEvent.click(page.getByRole("button", { name: "Edit profile" }));
    expect(pageStack.top?.name).toBe("MyProfileScreen");
  });

  // The minimum is 5 characters for both fields. Four emoji have a length of 8 in UTF-16 units and
  // would pass a plain length check, so this case requires counting by code point. The last case
  // shows that one bad field stops the whole edit, even when the name is good.
  it.each([
    ["a name of 4 characters", { name: "Kofi" }, "New name cannot be less than 5 characters..."],
    [
      "a name of 4 emoji (8 code units)",
      { name: "😀😀😀😀" },
      "New name cannot be less than 5 characters...",
    ],
    [
      "payment details of 4",
      { payment: "0241" },
      "New payment details does not seem to be valid...",
    ],
    [
      "payment details emptied",
      { payment: "" },
      "New payment details does not seem to be valid...",
    ],
    [
      "a good name with short payment details",
      { name: "Kofi Boateng", payment: "024" },
      "New payment details does not seem to be valid...",
    ],
  ])("refuses %s and sends nothing", async (_case, fields, message) => {
    await openProfile();
    edit(fields);
    expect(await snackbar()).toEqual([message]);
    expect(requests("updateprofile")).toHaveLength(0);
  });

  // These sit exactly on the limit: "Kofi😀" is 5 code points, though 6 code units. Saving with
  // nothing typed still sends a request, with both values empty.
  it.each([
    ["a name of 5 characters", { name: "Kofi😀" }, { fullname: "Kofi😀", paymentAddress: "" }],
    ["payment details of 5", { payment: "02412" }, { fullname: "", paymentAddress: "02412" }],
    ["nothing typed", {}, { fullname: "", paymentAddress: "" }],
  ])("sends %s, an untouched field empty", async (_case, fields, sent) => {
    await openProfile();
    edit(fields);
    expect(await snackbar()).toEqual(["Updating Profile..."]);
    await act(() => until(() => requests("updateprofile").length === 1));
    expect(query(requests("updateprofile")[0])).toMatchObject(sent);
  });

  it("applies each edit reply to the page, the profile info and the shell's greeting", async () => {
    // Each request takes the next reply, so the first save gets the first name and the second save
    // the other. The phone number in the reply is what the page shows as the payment address.
    const replies = [
      [{ Fullname: "Kofi Boateng", PhoneNumber: "kofi@example.com" }],
      [{ Fullname: "Kofi B. Mensah", PhoneNumber: "0551112222" }],
    ];
    backend.route("updateprofile", () => ({ body: JSON.stringify(replies.shift()) }));
    const page = await openProfile();
    edit({ name: "Kofi Boateng" });
    await act(() => until(() => screen.queryByText("Hi, Kofi Boateng") !== null));
    expect(page().getByRole("heading", { name: "Kofi Boateng" })).toBeInTheDocument();
    expect(page().getByTestId("info-Payment Address")).toHaveTextContent("kofi@example.com");

    // The dialog shows the text typed on its last opening.
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    const dialog = within(document.querySelector<HTMLElement>('[data-route="EditProfileDialog"]')!);
    expect(dialog.getByPlaceholderText("Enter new name")).toHaveValue("Kofi Boateng");
    expect(dialog.getByLabelText("Current Name: Kofi Boateng")).toHaveValue("Kofi Boateng");
    fireEvent.click(dialog.getByRole("button", { name: "Cancel" }));
    // Cancelling must add no request, so the count is still the one from the first save.
    expect(requests("updateprofile")).toHaveLength(1);

    edit({ name: "Kofi B. Mensah" });
    await act(() => until(() => screen.queryByText("Hi, Kofi B. Mensah") !== null));
    // Only the name was typed this time, yet the payment address changes as well: the page takes
    // its values from the reply, not from the dialog.
    expect(page().getByTestId("info-Payment Address")).toHaveTextContent("0551112222");
    expect(Get.find(MyFullProfileController).fullProfile[0].fullname).toBe("Kofi B. Mensah");
  });

  // The last two columns are the new picture and the message, with null for none. Only an address
  // ending in lower-case .jpg is taken over; other endings give the error, while an empty body or
  // a status 500 leaves the picture alone without a word.
  it.each([
    [
      "an address ending in .jpg",
      { body: "http://127.0.0.1/uploads/new.jpg" },
      "http://127.0.0.1/uploads/new.jpg",
      null,
    ],
    [
      "an address ending in .JPG",
      { body: "http://127.0.0.1/uploads/new.JPG" },
      null,
      "Error... Please try again",
    ],
    [
      "an address ending in .png",
      { body: "http://127.0.0.1/uploads/new.png" },
      null,
      "Error... Please try again",
    ],
    ["an empty body", { body: "" }, null, null],
    ["status 500", { status: 500, body: "http://127.0.0.1/uploads/new.jpg" }, null, null],
  ])("an upload answered with %s", async (_case, reply, picture, message) => {
    let header: string | string[] | undefined;
    backend.route("uploadProfilephoto", (request) => {
      header = request.headers.username;
      return { ...reply, type: "text/plain" };
    });
    const page = await openProfile();
    fireEvent.click(page().getByRole("button", { name: "Change my photo" }));
    await act(() => until(() => requests("uploadProfilephoto").length === 1));
    expect(header).toBe("ama");
    // When no new picture is expected, the one from the starting profile must remain.
    const expected = picture ?? "http://127.0.0.1/uploads/ama.png";
    await act(() =>
      until(() => page().getByTestId("header-picture").getAttribute("src") === expected),
    );
    // In the refused cases the wait above passes at once, because the old picture is already
    // there. The pause gives a late change or message time to show before the final checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page().getByTestId("header-picture")).toHaveAttribute("src", expected);
    // The shared profile must agree with the page, as the shell's avatar is drawn from it.
    expect(Get.find(BasicProfileController).basicProfile[0].ProfilePicture).toBe(expected);
    expect(screen.queryAllByRole("status").map((s) => s.textContent)).toEqual(
      message ? [message] : [],
    );
  });

  it.each([
    ["the picker", "file"],
    ["the cropper", "cropped"],
  ] as const)("sends nothing when %s is cancelled", async (_case, step) => {
    // The step is the name of the field to empty, so one test body covers a cancel at either
    // stage.
    picker[step] = null;
    const page = await openProfile();
    fireEvent.click(page().getByRole("button", { name: "Change my photo" }));
    // There is no event to wait for when nothing should be sent, so a fixed pause stands between
    // the tap and the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests("uploadProfilephoto")).toHaveLength(0);
  });

  it("shows the error and sends nothing when the cropper cannot read the picture", async () => {
    picker.cropped = new Error("The picture could not be read");
    const page = await openProfile();
    // The picture is noted before the tap, so the last check compares with what was really on the
    // page.
    const before = page().getByTestId("header-picture").getAttribute("src");
    fireEvent.click(page().getByRole("button", { name: "Change my photo" }));
    await act(() => until(() => screen.queryByText("Error... Please try again") !== null));
    expect(requests("uploadProfilephoto")).toHaveLength(0);
    expect(page().getByTestId("header-picture")).toHaveAttribute("src", before);
  });

  // Opened this way, the full-profile controller leaves the registry with the page. The next
  // opening has to create it again, which brings the second request.
  it("asks for the full profile on each opening from the avatar", async () => {
    await openProfile("avatar");
    expect(requests("myfullprofile")).toHaveLength(1);
    act(() => void pageStack.pop());
    expect(Get.isRegistered(MyFullProfileController)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "My profile" }));
    await act(() => until(() => requests("myfullprofile").length === 2));
  });

  // The counterpart of the test above: after a first opening from the Me tab the controller
  // outlives the page, so the later opening from the avatar finds the loaded profile and the count
  // stays at 1.
  it("asks once when the page was first opened from the Me tab, then from the avatar", async () => {
    pageStack.pushAndRemoveAll(<HomeTabsScreen />, { name: "HomeTabsScreen" });
    render(<NavigatorHost stack={pageStack} />);
    await act(() => until(() => screen.queryByText("Hi, Ama Mensah") !== null));
    fireEvent.click(screen.getByRole("tab", { name: "Me" }));
    // The tab's button and the avatar differ only in the capital P; a text name is matched
    // exactly, case included, so each query finds its own control.
    fireEvent.click(screen.getByRole("button", { name: "My Profile" }));
    await act(() => until(() => screen.queryByText("Profile Info") !== null));
    act(() => void pageStack.pop());
    expect(Get.isRegistered(MyFullProfileController)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "My profile" }));
    await act(() => until(() => screen.queryByText("Profile Info") !== null));
    // The full list of routes shows that the second opening put a single profile page above the
    // shell.
    expect(pageStack.routes.map((r) => r.name)).toEqual(["HomeTabsScreen", "MyProfileScreen"]);
    expect(requests("myfullprofile")).toHaveLength(1);
  });
});
