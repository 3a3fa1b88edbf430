// The installed web app's worker: Angular's, which fetches every file of the app (each screen, the
// SQLite WebAssembly, the pictures) once installed, so every screen opens offline. Platform answers
// never pass through it: requests to another origin or under /api/ are left to the browser, so
// they are never cached and fail exactly as they would without a worker.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) {
    event.stopImmediatePropagation();
  }
});
importScripts('./ngsw-worker.js');
