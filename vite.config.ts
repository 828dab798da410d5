import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The demo server serves the built app and answers /api2/ on one origin; in `vite` dev mode
// requests to it are proxied to DEMO_SERVER (default http://127.0.0.1:8787).
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api2/': demoServer,
      '/web/': demoServer,
      '/uploads/': demoServer,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
});
