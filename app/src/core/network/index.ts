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
  ReplyStatusError,
  requireStatus200,
  type QueryPair,
} from "./backend";
export { NetworkManager } from "./NetworkManager";
