import type { IncomingMessage, ServerResponse } from "node:http";

import { startTestServer, type TestServer } from "../core/network/testServer";
import { dotenv } from "../platform/env";
import { pageStack } from "../platform/navigator";
import { _AfterSocialLoginScreenState } from "./AfterSocialLoginScreen";
import type { PictureTools } from "./pictureTools";
import { _RegisterScreenState, uploadAnimation } from "./RegisterScreen";
import { pages } from "../core/pages";

type Reply = (request: IncomingMessage, body: string, response: ServerResponse) => void;

/**
 * Latin-1 turns each byte into one character, so neither a chunk boundary nor the binary bytes of
 * an upload can spoil the text. The ASCII parts that the tests compare read the same as in UTF-8.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString("latin1")));
    request.on("end", () => resolve(body));
  });
}

let server: TestServer;
let bodies: string[];
let reply: Reply;
const send =
  (status: number, text: string) => (_q: IncomingMessage, _b: string, res: ServerResponse) =>
    res.writeHead(status, { "Content-Type": "text/plain" }).end(text);

// The shell's chunk loads once here, so a busy machine does not outlast the waits below.
beforeAll(async () => {
  await pages.load("HomeTabsScreen");
});
// After its requests, signing in renders the whole shell: over a second on a busy machine.
const _busyMachine = { timeout: 10_000 };

beforeEach(async () => {
  localStorage.clear();
  pageStack.reset();
  bodies = [];
  reply = send(200, "done");
  server = await startTestServer((request, response) => {
    void readBody(request).then((body) => {
      bodies.push(body);
      // `reply` is looked up only after the whole body has arrived, so a test can assign it
      // although the server is already running.
      reply(request, body, response);
    });
  });
  // The origin ends in a slash, so `api/` is appended directly. The avatar setting begins with a
  // slash and therefore resolves against the origin alone, which drops `api/` from its address.
  dotenv.set({ LIVE_URL: `${server.origin}api/`, DEFAULT_AVATAR_URL: "/pictures/avatars/0.png" });
});
afterEach(async () => {
  pageStack.reset();
  await server.close();
});

const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name);

/**
 * A null argument plays the player cancelling that step. `crops` records the source name and
 * options of each call, so a test can tell whether the cropper was reached and with which
 * settings.
 */
function tools(picked: File | null, cropped: File | null): PictureTools & { crops: unknown[] } {
  const crops: unknown[] = [];
  return {
    crops,
    pickImage: async () => picked,
    cropImage: async (source, options) => {
      crops.push([source.name, options]);
      return cropped;
    },
  };
}

describe("registration", () => {
  // The password holds `&`, `#`, `+` and a space, which must be encoded to survive in a form body.
  // The address is left untouched and so stays null.
  function filled(state: _RegisterScreenState) {
    state.setField("username", "AmaBoateng");
    state.setField("fullname", "Ama Boateng");
    state.setField("password", "a&b#c+d e");
  }

  it("sends the default avatar without an upload and stores the typed username on done", async () => {
    const state = new _RegisterScreenState(tools(null, null));
    filled(state);
    await state._registerAccount();
    await vi.waitFor(() => expect(pageStack.top?.name).toBe("HomeTabsScreen"), _busyMachine);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/register"]);
    expect(bodies[0]).toBe(
      "username=AmaBoateng&password=a%26b%23c%2Bd+e&fullname=Ama+Boateng&phoneno" +
        `&pictureurl=${encodeURIComponent(`${server.origin}pictures/avatars/0.png`)}` +
        "&country=na&countryflag=na&source=manual",
    );
    expect(localStorage.getItem("CapacitorStorage.username")).toBe("AmaBoateng");
  });

  // The accepted answer is compared exactly, so "Done" with a capital fails even with status 200.
  // The 409 text is not "done" either, so that row fails whatever the request layer does with the
  // status.
  it.each([
    ["a taken name", 409, "Username already exists"],
    ["another text", 200, "Done"],
  ])("%s ends with the registration error and keeps the fields", async (_what, status, text) => {
    reply = send(status, text);
    const state = new _RegisterScreenState(tools(null, null));
    filled(state);
    await state._registerAccount();
    expect(state.busy).toBe(false);
    expect(state.snackbars.current?.content).toBe("Registration Error. Please try again");
    expect(state.username).toBe("AmaBoateng");
    expect(localStorage.getItem("CapacitorStorage.username")).toBeNull();
  });

  // "Ama" has three characters and fails the username check, which runs before the missing
  // fullname and password are looked at.
  it("sends nothing when a check fails", async () => {
    const state = new _RegisterScreenState(tools(null, null));
    state.setField("username", "Ama");
    await state._registerAccount();
    expect(state.snackbars.current?.content).toBe(
      "Username cannot be less than 5 characters or longer than 25 characters...",
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe("the picture road", () => {
  it("crops with the profile settings and uploads the file in the field name", async () => {
    reply = send(200, "http://pics.test/u/1.jpg");
    const road = tools(picture("gallery.png"), picture("dir/cropped.jpg"));
    const state = new _RegisterScreenState(road);
    await state._uploadPic();
    // `_uploadPic` starts the crop without awaiting it, and the crop does the same with the
    // upload, so the promise above can settle long before state 2 is reached.
    await vi.waitFor(() => expect(state.uploadState).toBe(2));
    expect(state.pictureUrl).toBe("http://pics.test/u/1.jpg");
    expect(road.crops).toEqual([
      ["gallery.png", expect.objectContaining({ maxWidth: 820, maxHeight: 462, quality: 90 })],
    ]);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/newupload"]);
    // The cropped file is called "dir/cropped.jpg"; only the part after the last slash is sent.
    expect(bodies[0]).toMatch(/name="name"; filename="cropped.jpg"/);
  });

  // The reply must end in lower-case ".jpg", so "1.JPG" is refused just like "1.png".
  it.each([
    ["a .png address", "http://pics.test/u/1.png"],
    ["capital letters", "http://pics.test/u/1.JPG"],
  ])("refuses %s and stays at Determinate", async (_what, text) => {
    reply = send(200, text);
    const state = new _RegisterScreenState(tools(picture("a.png"), picture("a.jpg")));
    const before = state.pictureUrl;
    await state._uploadPicAfterCrop(picture("a.jpg"));
    expect(state.snackbars.current?.content).toBe("Error... Please try again");
    expect(state.uploadState).toBe(1);
    expect(state.pictureUrl).toBe(before);
  });

  // The 500 reply carries an address that would pass the suffix check, so only its status can stop
  // it. Both cases end silently, and the state stays at the 1 set when the upload began.
  it("changes nothing further on a failed upload or an empty reply", async () => {
    for (const answer of [send(500, "http://pics.test/u/x.jpg"), send(200, "")]) {
      reply = answer;
      const state = new _RegisterScreenState(tools(null, null));
      await state._uploadPicAfterCrop(picture("a.jpg"));
      expect(state.uploadState).toBe(1);
      expect(state.snackbars.current).toBeNull();
    }
  });

  it("keeps the state when the gallery or the cropper is cancelled", async () => {
    const noPick = tools(null, picture("a.jpg"));
    const state = new _RegisterScreenState(noPick);
    await state._uploadPic();
    expect(noPick.crops).toEqual([]);
    const noCrop = tools(picture("a.png"), null);
    const cropping = new _RegisterScreenState(noCrop);
    // Calling `_cropImage` directly lets the test await the cropper's answer, which `_uploadPic`
    // would not wait for.
    await cropping._cropImage(picture("a.png"));
    expect(noCrop.crops).toHaveLength(1);
    expect([state.uploadState, cropping.uploadState]).toEqual([0, 0]);
    expect(server.requests).toHaveLength(0);
  });

  it("tells the player when the cropper cannot read the picture, and changes nothing", async () => {
    const state = new _RegisterScreenState({
      pickImage: async () => picture("photo.heic"),
      cropImage: () => Promise.reject(new Error("The picture could not be read")),
    });
    await state._cropImage(picture("photo.heic"));
    expect(state.snackbars.current).toMatchObject({ content: "Error... Please try again" });
    expect(state.uploadState).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it("lets the last accepted reply win", async () => {
    const pending: Array<(text: string) => void> = [];
    reply = (_q, _b, res) =>
      pending.push((text) => res.writeHead(200, { "Content-Type": "text/plain" }).end(text));
    const state = new _RegisterScreenState(tools(null, null));
    const first = state._uploadPicAfterCrop(picture("1.jpg"));
    const second = state._uploadPicAfterCrop(picture("2.jpg"));
    // Both requests must be held open before either is answered; otherwise the replies could not
    // be released in reverse order. Each accepted reply overwrites `pictureUrl`, so the one that
    // arrives last stays.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]("http://pics.test/second.jpg");
    await second;
    pending[0]("http://pics.test/first.jpg");
    await first;
    expect(state.pictureUrl).toBe("http://pics.test/first.jpg");
    expect(state.uploadState).toBe(2);
  });

  it.each([
    [0, "Idle"],
    [1, "Determinate"],
    [2, "Complete"],
    [3, ""],
  ])("upload state %i plays %j", (uploadState, name) => {
    expect(uploadAnimation(uploadState)).toBe(name);
  });
});

describe("account completion", () => {
  const props = { username: "zoe_ama", fullname: "Zoë Ama", profilePicture: "http://p.test/z.png" };
  const deepOrange = { background: "#FF5722", color: "#FFFFFF" };

  // A password never set and one that is too short give different texts, and neither case sends a
  // request.
  it.each([
    [null, "Please enter your preferred password..."],
    ["12345", "Password cannot be less than 6 characters..."],
  ])("password %j is refused on deep orange", async (password, text) => {
    const state = new _AfterSocialLoginScreenState(props);
    if (password !== null) state.setPassword(password);
    await state._registerAccount();
    expect(state.snackbars.current).toMatchObject({ content: text, look: deepOrange });
    expect(server.requests).toHaveLength(0);
  });

  it("registers with source social and stores the provider's nickname", async () => {
    const state = new _AfterSocialLoginScreenState(props);
    state.setPassword("123456");
    await state._registerAccount();
    await vi.waitFor(() => expect(pageStack.top?.name).toBe("HomeTabsScreen"), _busyMachine);
    expect(bodies[0]).toBe(
      "username=zoe_ama&password=123456&fullname=Zo%C3%AB+Ama&phoneno" +
        "&pictureurl=http%3A%2F%2Fp.test%2Fz.png&country=na&countryflag=na&source=social",
    );
    expect(localStorage.getItem("CapacitorStorage.username")).toBe("zoe_ama");
  });

  // A refusal must leave the page usable: the preloader flag is down again and the typed address
  // is still there for another try.
  it("shows the registration error on deep orange when the name is taken", async () => {
    reply = send(409, "Username already exists");
    const state = new _AfterSocialLoginScreenState(props);
    state.setPassword("123456");
    state.setAddress("zoe@example.com");
    await state._registerAccount();
    expect(state.snackbars.current).toMatchObject({
      content: "Registration Error. Please try again",
      look: deepOrange,
    });
    expect(state.busy).toBe(false);
    expect(state.address).toBe("zoe@example.com");
  });
});
