/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { noSandboxInProduction } from './scripts/sandbox-traces.ts';
import { assertProductionSettings } from './src/settings-check.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const production = mode !== 'test' && env.VITE_PLATFORM === 'production';
  // A production build never carries the sandbox's settings or addresses on this machine.
  if (production) assertProductionSettings(env);
  // The platform implementation is chosen when building, so each build carries only its own.
  const platformImpl =
    mode === 'test'
      ? 'src/platform/memory/memory-platform.ts'
      : production
        ? 'src/platform/firebase/production-platform.ts'
        : 'src/platform/sandbox/sandbox-platform.ts';
  return {
    plugins: [react(), ...(production ? [noSandboxInProduction(fileURLToPath(new URL('.', import.meta.url)))] : [])],
    resolve: { alias: { '#platform-impl': fileURLToPath(new URL(platformImpl, import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        output: {
          // The first screen's libraries in chunks of their own: the browser fetches and compiles
          // them side by side, and they stay cached across app updates.
          manualChunks(id: string) {
            if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
            if (/node_modules\/(jotai|jotai-family)\//.test(id)) return 'jotai';
            return undefined;
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test-setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 60_000,
    },
  };
});
