import { Hono } from 'hono';
import { faultMiddleware, faults } from './faults';
import { routeModules } from './routes/index';
import { createSession } from './sessions';
import { resetAllState } from './state';

export interface DemoAppOptions {
  /** Enables /__test/ controls (reset, seeded sessions, faults). */
  testMode?: boolean;
}

/** The demo REST server and web site, without static files (main.ts adds the built app). */
export function createDemoApp(options: DemoAppOptions = {}): Hono {
  const app = new Hono();
  const api = new Hono();
  if (options.testMode) api.use('*', faultMiddleware);
  for (const register of routeModules) register(api);
  api.all('*', (c) => c.json({ code: 404, error: `Unknown operation ${c.req.path}` }, 404));
  app.route('/api2', api);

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
      faults.rules.set(path, { delayMs, status, body });
      return c.json({ ok: true });
    });
    app.post('/__test/faults/clear', (c) => {
      faults.rules.clear();
      return c.json({ ok: true });
    });
  }
  return app;
}
