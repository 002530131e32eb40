// The installed app's share target: the system share sheet posts the files here. They wait in a cache under one
// id until the app's page takes them ("/?shared=<id>") and opens each as a file shared into the app. Every other
// request goes to the network untouched: nothing else is cached.
const CACHE = 'tavro-shared-files';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== '/share-target')
    return;
  event.respondWith(keep(event.request));
});

async function keep(request) {
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  try {
    const form = await request.formData();
    const files = form.getAll('files').filter((f) => typeof f === 'object' && f !== null && typeof f.name === 'string');
    const cache = await caches.open(CACHE);
    await Promise.all(
      files.map((f, i) =>
        cache.put(
          `/shared-in/${id}/${i}`,
          new Response(f, {
            headers: {
              'content-type': f.type || 'application/octet-stream',
              'x-file-name': encodeURIComponent(f.name),
            },
          }),
        ),
      ),
    );
  } catch {
    // nothing kept: the app opens without a shared file
  }
  return Response.redirect(new URL(`/?shared=${id}`, self.location.origin).href, 303);
}
