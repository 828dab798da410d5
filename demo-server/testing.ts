import type { Hono } from 'hono';
import { afterEach, beforeEach } from 'vitest';
import { ServiceCore, type Transport } from '../src/api/ServiceCore';
import { configureWebBase } from '../src/app/config';
import { User } from '../src/model/User';
import { MemorySecureStore, setSecureStore } from '../src/platform/SecureStore';
import { createDemoApp } from './app';
import { resetAllState } from './state';

/** The address of the in-process demo server in tests. */
export const DEMO_BASE = 'http://demo.test';

export interface DemoServerOptions {
  /** Secure-store values put in place before each test ("projectId", "masterId"...). */
  stored?: Record<string, string>;
  /** The player signed in before each test; null signs nobody in. */
  userId?: number | null;
  /** Signing in also stores the player's user record (for services that read the stored user). */
  storeUser?: boolean;
}

export interface DemoServer {
  readonly app: Hono;
  /** The transport ServiceCore uses: the demo app, in process. */
  readonly transport: Transport;
  /** The secure store of the running test (a new one for every test). */
  readonly store: MemorySecureStore;
  /** Signs the player in through the test controls and stores the session key (and user record). */
  signIn(userId: number): Promise<void>;
}

/**
 * The app's services against a test-mode demo server, without a network. Before each test of the
 * calling file (or describe block) the demo state is reset, ServiceCore is pointed at the demo
 * app, a new secure store holds `stored` and `userId` is signed in; after each test the transport
 * and the store are put back.
 */
export function setUpDemoServer(options: DemoServerOptions = {}): DemoServer {
  const { stored = {}, userId = null, storeUser = false } = options;
  const app = createDemoApp({ testMode: true });
  const transport: Transport = (url, init) => Promise.resolve(app.fetch(new Request(url, init)));
  let store = new MemorySecureStore();

  async function signIn(id: number): Promise<void> {
    const res = await app.fetch(
      new Request(`${DEMO_BASE}/__test/session`, { method: 'POST', body: JSON.stringify({ userId: id }) }),
    );
    const { sessionKey } = (await res.json()) as { sessionKey: string };
    store.values.set('sessionKey', sessionKey);
    if (storeUser) store.values.set('user', User.serialize(User.fromJson({ id })));
  }

  beforeEach(async () => {
    resetAllState();
    configureWebBase(`${DEMO_BASE}/`);
    ServiceCore.setTransport(transport);
    store = new MemorySecureStore();
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    setSecureStore(store);
    if (userId !== null) await signIn(userId);
  });

  afterEach(() => {
    ServiceCore.setTransport(null);
    setSecureStore(new MemorySecureStore());
  });

  return {
    app,
    transport,
    get store() {
      return store;
    },
    signIn,
  };
}
