import type { FastifyReply } from "fastify";

import type { StoredReply } from "../db/requestKeys.ts";
import { writeJson } from "./json.ts";

/** The body of every acknowledgement; the app does not read it. */
export const ACK = "Success";

export const TEXT_TYPE = "text/plain; charset=utf-8";
export const JSON_TYPE = "application/json; charset=utf-8";

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return sendWrittenJson(reply, writeJson(value));
}

export function sendWrittenJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type(JSON_TYPE).send(json);
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/** A reply written before it is sent, so that copies of its request can get it again. */
export const acknowledged = (): StoredReply => ({ status: 200, contentType: TEXT_TYPE, body: ACK });

export const jsonReply = (value: unknown): StoredReply => ({
  status: 200,
  contentType: JSON_TYPE,
  body: writeJson(value),
});

export function sendStored(reply: FastifyReply, stored: StoredReply): FastifyReply {
  return reply.code(stored.status).type(stored.contentType).send(stored.body);
}
