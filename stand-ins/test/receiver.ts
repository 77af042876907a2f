/*
 * Runs a small HTTP server on a loopback port that collects postbacks for tests to inspect. A
 * request for a known wall is recorded first, then either answered with the forced status or
 * checked for its signature before the balance changes. Tests may read and reset the public state
 * between cases, but the credited transactions stay remembered for as long as the object lives.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedPostback {
  wall: string;
  query: Record<string, string>;
}

/** A stand-in for the server's postback receiver: checks signatures and credits each tx once. */
export class PostbackReceiver {
  /**
   * Also holds refused and repeated requests, so its length counts deliveries, not credits.
   */
  readonly received: ReceivedPostback[] = [];
  readonly balances = new Map<string, number>();
  /** Answer to give for a known wall instead of crediting, e.g. 404 for an unknown player. */
  forcedStatus: number | undefined;
  /**
   * Keys join wall and tx, so the same tx from two walls counts as two.
   */
  private readonly _seen = new Set<string>();
  private _server: Server | undefined;

  constructor(private readonly _secrets: Record<string, string>) {}

  async start(): Promise<string> {
    this._server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://x");
      const wall = /^\/api\/postback\/([a-z]+)$/.exec(url.pathname)?.[1];
      const query = Object.fromEntries(url.searchParams);
      if (!wall || !(wall in this._secrets)) return void res.writeHead(404).end();
      this.received.push({ wall, query });
      if (this.forcedStatus) return void res.writeHead(this.forcedStatus).end();
      const { user, tx, amount, sig } = query;
      // encodeURIComponent leaves these five characters alone, so they are escaped by hand: "("
      // has code 40 and becomes %28.
      const strict = (v = "") =>
        encodeURIComponent(v).replace(
          /[!'()*]/g,
          (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
        );
      const signed = `source=${strict(wall)}&user=${strict(user)}&tx=${strict(tx)}&amount=${strict(amount)}`;
      const expected = createHmac("sha256", this._secrets[wall]).update(signed).digest("hex");
      // Lengths are compared first because timingSafeEqual throws on buffers of different sizes.
      if (
        !sig ||
        sig.length !== expected.length ||
        !timingSafeEqual(Buffer.from(sig), Buffer.from(expected))
      ) {
        return void res.writeHead(403).end("bad signature");
      }
      // A repeat skips the credit but still gets the same 200 answer.
      if (!this._seen.has(`${wall}:${tx}`)) {
        this._seen.add(`${wall}:${tx}`);
        this.balances.set(user, (this.balances.get(user) ?? 0) + Number(amount));
      }
      res.writeHead(200, { "content-type": "text/plain" }).end("1");
    });
    await new Promise<void>((resolve) => this._server!.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/api/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) =>
      this._server ? this._server.close(() => resolve()) : resolve(),
    );
  }
}
