// A local backend and outside services for the controllers' tests: one real server on a free
// port answers by path, and records what it was asked.
import type http from "node:http";

import { dotenv } from "../../platform/env";
import { forgetBackendConstants } from "../network";
import { startTestServer, type TestServer } from "../network/testServer";
import { setUsername } from "../utils";

export type Route = (request: http.IncomingMessage) => {
  status?: number;
  type?: string;
  body: string;
};

export interface TestBackend {
  server: TestServer;
  /** Paths with their query, in the order they arrived. */
  paths(): string[];
  /** Replaces the answer of one path word (the first segment after "/api/" or the root). */
  route(word: string, route: Route): void;
}

const _profile = {
  Fullname: "Ama Mensah",
  PhoneNumber: "0241234567",
  CreatedAt: "2021-01-05T10:00:00Z",
  ProfilePicture: "http://127.0.0.1/uploads/ama.png",
  Country: "Ghana",
  CountryFlag: "",
  IsOnline: "1",
  Badge: "",
  Coins: 10,
  earnings: 1.0,
  offers: [],
  usersJustEarn: [],
};

export const profileJson = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify([{ ..._profile, ...overrides }]);

export async function startTestBackend(username = "ama"): Promise<TestBackend> {
  const routes = new Map<string, Route>([
    ["mybasicprofile", () => ({ body: profileJson() })],
    ["myfullprofile", () => ({ body: "[]" })],
    ["mynotifications", () => ({ body: "[]" })],
    ["mynotificationscount", () => ({ body: "0" })],
    ["setoffline", () => ({ body: "ok", type: "text/plain" })],
    ["updateusercountry", () => ({ body: "ok", type: "text/plain" })],
    ["ipgeo", () => ({ body: JSON.stringify({ country: "United States" }) })],
    ["countries", () => ({ body: JSON.stringify([{ flag: "http://flags.test/us.svg" }]) })],
    ["svgtopng", () => ({ body: "http://127.0.0.1/uploads/flags/us.png", type: "text/plain" })],
  ]);
  const server = await startTestServer((request, response) => {
    // Requests with headers of their own (the picture upload) are asked about first.
    if (request.method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", "GET, POST");
      response.setHeader(
        "Access-Control-Allow-Headers",
        request.headers["access-control-request-headers"] ?? "",
      );
      response.writeHead(204).end();
      return;
    }
    const word = (request.url ?? "").replace(/^\/(api\/)?/, "").split(/[/?]/)[0];
    const route = routes.get(word);
    const reply = route ? route(request) : { status: 404, body: "" };
    response.setHeader("Content-Type", reply.type ?? "application/json; charset=utf-8");
    response.writeHead(reply.status ?? 200);
    response.end(reply.body);
  });
  localStorage.clear();
  await setUsername(username);
  dotenv.set({
    LIVE_URL: `${server.origin}api/`,
    IP_GEO_URL: `${server.origin}ipgeo/json/?fields=country`,
    COUNTRY_INFO_URL: `${server.origin}countries/name/`,
  });
  forgetBackendConstants();
  return {
    server,
    paths: () => server.requests.map((r) => r.url),
    route: (word, route) => routes.set(word, route),
  };
}

/** Lets real socket work go on for a while without moving a fake clock. */
export async function until(condition: () => boolean, turns = 2000): Promise<void> {
  for (let i = 0; i < turns && !condition(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error("The condition was not met");
}

/** Lets pending socket work finish: a few hundred real turns. */
export async function settle(turns = 200): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
