/*
 * The in-app web page viewer's worker. A frame cannot send request headers, so the app hands this
 * worker the Authorization header for one address; the next frame navigation to exactly that
 * address gets it, once, and every later request goes out as the page makes it. The header lives
 * only here in memory, for a short while. Every other request passes by untouched.
 */
'use strict';

const MESSAGE_TYPE = 'vantorel-webview-first-request';
const ARMED_FOR_MS = 30000;

/** Address (absolute, without fragment) -> { authorization, until }. */
const armed = new Map();

self.addEventListener('install', (event) => event.waitUntil(self.skipWaiting()));

function prune(now) {
  for (const [address, entry] of armed) if (entry.until <= now) armed.delete(address);
}

function ownAddress(text) {
  try {
    const url = new URL(text);
    url.hash = '';
    return url.origin === self.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

self.addEventListener('message', (event) => {
  const port = event.ports && event.ports[0];
  const data = event.data;
  if (!port || !data || data.type !== MESSAGE_TYPE) return;
  const address = typeof data.url === 'string' ? ownAddress(data.url) : null;
  const authorization = data.headers && data.headers.Authorization;
  if (!address || typeof authorization !== 'string' || /[\r\n]/.test(authorization)) {
    port.postMessage({ ok: false });
    return;
  }
  const now = Date.now();
  prune(now);
  armed.set(address, { authorization, until: now + ARMED_FOR_MS });
  port.postMessage({ ok: true });
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.method !== 'GET') return;
  if (request.destination !== 'iframe' && request.destination !== 'frame') return;
  const address = ownAddress(request.url);
  const entry = address ? armed.get(address) : undefined;
  if (!entry) return;
  armed.delete(address);
  if (entry.until <= Date.now()) return;
  // A redirect is handed back to the frame, which follows it without the header.
  event.respondWith(
    fetch(request.url, {
      method: 'GET',
      headers: { Authorization: entry.authorization },
      credentials: 'same-origin',
      redirect: 'manual',
      cache: 'no-store',
    }),
  );
});
