/// <reference lib="webworker" />
// The service worker: every shell file and packaged sound and picture is precached at install, so after
// one visit the app works with no network. A new version waits and takes over on the next start, or
// when the user reloads into it from the snack bar that offers it.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

// Audio elements ask for byte ranges; precached files are whole, so ranges are cut from them here.
// Registered before the precache route so it sees range requests first.
registerRoute(
  ({ request }) => request.headers.has('range'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

// A new version waits until the page asks it to take over (the user chose to reload into it).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
cleanupOutdatedCaches();
