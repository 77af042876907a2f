// Caches nothing: it is here so a new build (its BUILD stamp differs) can be found and
// activated on request.
self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "SKIP_WAITING") self.skipWaiting();
});
