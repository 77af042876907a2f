/*
 * Sends replies with their content type set. Plain values go through writeJson first; text that is
 * already JSON must go to sendWrittenJson, or it would be quoted a second time.
 */
import type { FastifyReply } from "fastify";

import { writeJson } from "./json.ts";

/** The body of every acknowledgement; the app does not read it. */
export const ACK = "Success";

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return sendWrittenJson(reply, writeJson(value));
}

export function sendWrittenJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(json);
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(text);
}
