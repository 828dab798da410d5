import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDemoApp } from './app';

// Serves the demo REST server, its web pages and the built app on one origin.
// PORT (0 or unset: a free port), HOST (default 127.0.0.1), DEMO_TEST_MODE=1 for test controls.
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 0);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

const app = createDemoApp({ testMode: process.env.DEMO_TEST_MODE === '1' });
if (existsSync(distDir)) {
  app.use('/*', serveStatic({ root: distDir }));
  const index = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  // Every other address is a route of the app: the app itself opens it.
  app.get('*', (c) => c.html(index));
} else {
  app.get('*', (c) => c.text('The app is not built: run npm run build first.', 503));
}

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Demo server listening on http://${host}:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => server.close(() => process.exit(0)));
