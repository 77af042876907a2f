export {
  acknowledge,
  ATTEMPT_TIMEOUT_MS,
  backendConstants,
  buildAddress,
  fetchList,
  forgetBackendConstants,
  getWithRetry,
  percentEncode,
  playerAddress,
  readListReply,
  refusalText,
  ReplyStatusError,
  requireStatus200,
  type CallOptions,
  type QueryPair,
} from "./backend";
export { NetworkManager } from "./NetworkManager";
