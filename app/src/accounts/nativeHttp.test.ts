import { isAxiosError } from "axios";

import { startTestServer } from "../core/network/testServer";
import { dotenv } from "../platform/env";
import { createRequestStyle } from "../platform/http/requestStyle";
import { sendRegistration } from "./registration";

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", async (importActual) => {
  const actual = await importActual<typeof import("@capacitor/core")>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: native,
  };
});

const LIVE = "https://fernwise.test/api/";
const FORM = { "Content-Type": "application/x-www-form-urlencoded" };
const never = () => new Promise(() => {});

beforeEach(() => {
  native.request.mockReset();
  native.request.mockResolvedValue({ status: 200, headers: {}, data: "done", url: LIVE });
  dotenv.set({ LIVE_URL: LIVE });
});
afterEach(() => vi.useRealTimers());

describe("sends over native HTTP", () => {
  it.each([
    [
      "registration: its connect and receive time-outs",
      () => sendRegistration("username=ama"),
      { url: `${LIVE}register`, connectTimeout: 50_000, readTimeout: 30_000 },
    ],
    [
      "sign-in: no time-out of the app's own",
      () =>
        createRequestStyle().post(`${LIVE}login`, "username=ama&password=pw", { headers: FORM }),
      { url: `${LIVE}login`, connectTimeout: undefined, readTimeout: undefined },
    ],
    [
      "a request with one time-out: both bounded by it",
      () => createRequestStyle({ timeout: 5000 }).post(`${LIVE}x`, "a=1", { headers: FORM }),
      { url: `${LIVE}x`, connectTimeout: 5000, readTimeout: 5000 },
    ],
  ])("%s", async (_name, send, expected) => {
    await send();
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(native.request.mock.calls[0][0]).toMatchObject({
      method: "POST",
      responseType: "text",
      headers: expect.objectContaining(FORM),
      ...expected,
    });
  });

  it("sends an upload's form with the file's bytes, name and type", async () => {
    const form = new FormData();
    form.append(
      "name",
      new File([new Uint8Array([0xff, 0xd8, 0x00, 0x41])], "me.jpg", { type: "image/jpeg" }),
    );
    form.append("note", "é");
    await createRequestStyle().post(`${LIVE}newupload`, form);
    const sent = native.request.mock.calls[0][0];
    expect(sent).toMatchObject({ dataType: "formData", connectTimeout: undefined });
    expect(sent.headers["Content-Type"]).toBe("multipart/form-data");
    expect(sent.data).toEqual([
      {
        key: "name",
        value: "/9gAQQ==",
        type: "base64File",
        contentType: "image/jpeg",
        fileName: "me.jpg",
      },
      { key: "note", value: "é", type: "string" },
    ]);
  });

  it("ends a native request that outlasts the deadline in JavaScript, at the deadline", async () => {
    vi.useFakeTimers();
    native.request.mockImplementation(never);
    const sent = createRequestStyle({ timeout: 5000 })
      .post(`${LIVE}x`, "a=1", { headers: FORM })
      .catch((error: unknown) => error);
    let settled = false;
    void sent.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await sent;
    expect(isAxiosError(error) && error.code).toBe("ECONNABORTED");
  });

  it("fails registration when the native request never answers within 80 s", async () => {
    vi.useFakeTimers();
    native.request.mockImplementation(never);
    let outcome: boolean | undefined;
    void sendRegistration("username=ama").then((done) => (outcome = done));
    await vi.advanceTimersByTimeAsync(79_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
  });

  it.each([
    [
      "an error status: the reply travels with the error",
      () =>
        Promise.resolve({
          status: 401,
          headers: { "Content-Type": "text/plain" },
          data: "Invalid credentials",
        }),
      { code: "ERR_BAD_REQUEST", data: "Invalid credentials" },
    ],
    [
      "a failed connection",
      () => Promise.reject(new Error("Failed to connect to fernwise.test")),
      { code: "ERR_NETWORK", data: undefined },
    ],
  ])("fails on %s", async (_name, answer, expected) => {
    native.request.mockImplementation(answer);
    const error = await createRequestStyle()
      .post(`${LIVE}login`, "a=1", { headers: FORM })
      .catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(isAxiosError(error) && [error.code, error.response?.data]).toEqual([
      expected.code,
      expected.data,
    ]);
  });

  it("leaves GETs to the web view, which hands the body over exactly as sent", async () => {
    const server = await startTestServer((_request, response) => {
      response.setHeader("Content-Type", "application/json; charset=utf-8");
      response.end("7");
    });
    try {
      const reply = await createRequestStyle().get(`${server.origin}count`);
      expect(String(reply.data)).toBe("7");
      expect(native.request).not.toHaveBeenCalled();
    } finally {
      await server.close();
    }
  });
});
