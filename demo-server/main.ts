import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createDemoApp } from './app';
import { serveBuiltApp } from './builtApp';

// Serves the demo REST server, its web pages and the built app on one origin.
// PORT (0 or unset: a free port), HOST (default 127.0.0.1), DEMO_TEST_MODE=1 for test controls,
// DIST_DIR (default dist) the built app.
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 0);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

const app = createDemoApp({ testMode: process.env.DEMO_TEST_MODE === '1' });
serveBuiltApp(app, distDir);

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Demo server listening on http://${host}:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => server.close(() => process.exit(0)));
