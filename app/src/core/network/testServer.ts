// A real HTTP server on a free local port for the client's tests.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface ServerRequest {
  /** Path and query exactly as they arrived. */
  url: string;
  method: string | undefined;
  cookie: string | undefined;
  /** The Idempotency-Key header, if the request carried one. */
  idempotencyKey: string | undefined;
}

export type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  requests: ServerRequest[];
  /** Replaces how the server answers; a handler that never ends the response never answers. */
  answer(handler: Handler): void;
  close(): Promise<void>;
}

/** Lets the page origin of jsdom read replies and send cookies, as a real deployment allows. */
function _allowCredentials(request: http.IncomingMessage, response: http.ServerResponse): void {
  response.setHeader("Access-Control-Allow-Origin", request.headers.origin ?? "*");
  response.setHeader("Access-Control-Allow-Credentials", "true");
}

export async function startTestServer(handler: Handler): Promise<TestServer> {
  let current = handler;
  const requests: ServerRequest[] = [];
  const server = http.createServer((request, response) => {
    requests.push({
      url: request.url ?? "",
      method: request.method,
      cookie: request.headers.cookie,
      idempotencyKey: request.headers["idempotency-key"] as string | undefined,
    });
    _allowCredentials(request, response);
    current(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens, so connections are refused. */
export async function refusingOrigin(): Promise<string> {
  const server = await startTestServer(() => {});
  await server.close();
  return server.origin;
}

/** Answers with `status`, the body bytes and, unless null, that Content-Type. */
export function replyWith(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = "application/json; charset=utf-8",
): Handler {
  return (_request, response) => {
    if (contentType !== null) response.setHeader("Content-Type", contentType);
    response.writeHead(status);
    response.end(body);
  };
}
