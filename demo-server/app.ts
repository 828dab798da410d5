import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { bodyLimits } from './bodyLimits';
import { gzipAnswers } from './compression';
import { faultMiddleware, faults, setFault } from './faults';
import { recordedRequests, recorder, recorderMiddleware } from './recorder';
import { pageModules, routeModules } from './routes/index';
import { createSession } from './sessions';
import { resetAllState } from './state';

export interface DemoAppOptions {
  /** Enables /__test/ controls (reset, seeded sessions, faults). */
  testMode?: boolean;
}

/** The version the demo store lookup reports as published. */
export const DEMO_STORE_VERSION = '0.1.0';

/** The demo REST server and web site, without static files (main.ts adds the built app). */
export function createDemoApp(options: DemoAppOptions = {}): Hono {
  const app = new Hono();
  const api = new Hono();
  app.use('*', bodyLimits);
  // JSON answers and pages go out gzipped to clients that accept it (the built app's files are
  // gzipped ahead, see builtApp.ts, and pass through untouched).
  app.use('*', gzipAnswers());
  if (options.testMode) app.use('*', recorderMiddleware);
  // The app runs on the same origin; a dev server on another local port sends pre-flights for Authorization.
  const localOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
  api.use(
    '*',
    cors({
      origin: (origin) => (localOrigin.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type'],
    }),
  );
  // Every JSON answer names its charset.
  api.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('Content-Type') === 'application/json') {
      c.res.headers.set('Content-Type', 'application/json; charset=utf-8');
    }
  });
  if (options.testMode) api.use('*', faultMiddleware);
  for (const register of routeModules) register(api);
  api.all('*', (c) => c.json({ code: 404, error: `Unknown operation ${c.req.path}` }, 404));
  app.route('/api2', api);
  for (const register of pageModules) register(app);

  // The app-store lookup ("lookup?bundleId=..."), which the app asks on iOS.
  app.get('/itunes/lookup', (c) =>
    c.json({
      resultCount: 1,
      results: [
        {
          bundleId: c.req.query('bundleId') ?? '',
          version: DEMO_STORE_VERSION,
          trackViewUrl: new URL('/web/store', c.req.url).toString(),
        },
      ],
    }),
  );

  if (options.testMode) {
    app.post('/__test/reset', (c) => {
      resetAllState();
      return c.json({ ok: true });
    });
    app.post('/__test/session', async (c) => {
      const { userId } = (await c.req.json()) as { userId: number };
      return c.json({ sessionKey: createSession(userId) });
    });
    app.post('/__test/fault', async (c) => {
      const { path, delayMs, status, body } = (await c.req.json()) as {
        path: string;
        delayMs?: number;
        status?: number;
        body?: string;
      };
      setFault(path, { delayMs, status, body });
      return c.json({ ok: true });
    });
    // What the app sent: GET /__test/requests?path=PART lists the requests whose path contains PART.
    app.get('/__test/requests', (c) => c.json(recordedRequests(c.req.query('path') ?? '')));
    app.post('/__test/requests/clear', (c) => {
      recorder.requests.length = 0;
      return c.json({ ok: true });
    });
    app.post('/__test/faults/clear', (c) => {
      faults.rules.clear();
      return c.json({ ok: true });
    });
  }
  return app;
}
