export { preferences } from "./preferences";
export { secureStoreWeb as secureStore } from "./secure.web";
export type { Preferences, SecureStore } from "./types";
