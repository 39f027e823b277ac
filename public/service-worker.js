// Shipped with the app but deliberately not registered by index.html, so it never runs.
// Were it registered: the app shell is precached, the app's own origin is answered cache-first,
// and everything else goes to the network first, falling back to the cache when offline.
const CACHE_NAME = 'brivola-rurozararu-v1';
const APP_SHELL = ['index.html', 'manifest.webmanifest', 'main.js', 'polyfills.js', 'styles.css'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(APP_SHELL)));
});

self.addEventListener('fetch', (event) => {
  const sameOrigin = new URL(event.request.url).origin === self.location.origin;
  event.respondWith(sameOrigin ? cacheFirst(event.request) : networkFirst(event.request));
});

async function cacheFirst(request) {
  return (await caches.match(request)) ?? fetch(request);
}

async function networkFirst(request) {
  try {
    const response = await fetch(request);
    if (request.method === 'GET') {
      const cache = await caches.open(CACHE_NAME);
      cache.put(request, response.clone());
    }
    return response;
  } catch (offline) {
    const cached = await caches.match(request);
    if (cached) return cached;
    throw offline;
  }
}
