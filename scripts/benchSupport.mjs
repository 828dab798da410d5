// What the benchmark scripts share: Debian's chromium, the production build and the demo server.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Debian chromium not found: apt-get install chromium (or set CHROMIUM_PATH)');
}

export function buildAppIfMissing() {
  if (existsSync(join(root, 'dist', 'index.html'))) return;
  console.log('building the app (dist/ is missing)...');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Starts the demo server on `port` (a free one by default) serving `distDir` (test mode when asked: its /__test/
 * controls, such as creating a session); resolves with its address and a stop function.
 */
export function startServer(distDir, { testMode = false, port = 0 } = {}) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'demo-server/main.ts'],
      {
        cwd: root,
        env: { ...process.env, PORT: String(port), DIST_DIR: distDir, DEMO_TEST_MODE: testMode ? '1' : '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveStart({ url: m[1], stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server ended (${code})`));
    });
  });
}
