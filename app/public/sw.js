// Only here so a new version can be detected and activated on request; it caches nothing.
self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "SKIP_WAITING") self.skipWaiting();
});
