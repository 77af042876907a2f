export { charsetOf, decodeBody } from "./charset";
export { isRetryable, SocketError, TimeoutError } from "./errors";
export { httpGet, type HttpReply } from "./get";
export { createRequestStyle } from "./requestStyle";
export { retry, retryDelay, type RetryOptions } from "./retry";
