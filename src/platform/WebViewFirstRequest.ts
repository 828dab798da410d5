/**
 * The first request of a framed page with headers. A frame cannot send request headers, so a
 * service worker of the app's origin (public/webview-sw.js) adds them: the app hands it the
 * headers for one address, and the worker puts them on the next frame navigation to exactly that
 * address, once. The headers live only in the worker's memory, for a short while; they are never
 * written into an address or a cookie.
 */

const WORKER_FILE = 'webview-sw.js';
const MESSAGE_TYPE = 'vantorel-webview-first-request';
/** How long the worker may take to start or to answer. */
const WORKER_TIMEOUT_MS = 5000;

function baseUrl(): string {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const base = env.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | null> {
  registration ??= container
    .register(`${baseUrl()}${WORKER_FILE}`, { scope: baseUrl() })
    .catch((e: unknown) => {
      console.warn('the web view worker could not be registered', e);
      registration = null; // the next page tries again
      return null;
    });
  return registration;
}

function withTimeout<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(fallback), WORKER_TIMEOUT_MS);
    promise.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}

function activeWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (reg.active) return Promise.resolve(reg.active);
  const coming = reg.installing ?? reg.waiting;
  if (!coming) return Promise.resolve(null);
  return new Promise((resolve) => {
    const onChange = () => {
      if (coming.state === 'activated') resolve(coming);
      else if (coming.state === 'redundant') resolve(reg.active);
      else return;
      coming.removeEventListener('statechange', onChange);
    };
    coming.addEventListener('statechange', onChange);
  });
}

function ask(worker: ServiceWorker, message: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent) => {
      channel.port1.close();
      resolve(typeof e.data === 'object' && e.data !== null && (e.data as { ok?: unknown }).ok === true);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/** The address as a navigation request names it: absolute, without its fragment. */
export function requestAddress(url: string): string | null {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    u.hash = '';
    return u.href;
  } catch {
    return null;
  }
}

/**
 * Arms the worker: the next frame navigation to `url` carries `headers`. False where there is
 * no worker (no service workers, another origin, a worker that does not answer in time).
 */
export async function armFirstRequest(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<boolean> {
  const address = requestAddress(url);
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!address || !container || typeof location === 'undefined') return false;
  if (new URL(address).origin !== location.origin) return false;
  return withTimeout(
    (async () => {
      const reg = await register(container);
      const worker = reg ? await activeWorker(reg) : null;
      if (!worker) return false;
      return ask(worker, { type: MESSAGE_TYPE, url: address, headers: { ...headers } });
    })(),
    false,
  );
}
