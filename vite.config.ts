/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The platform implementation is chosen when building, so each build carries only its own.
  const platformImpl =
    mode === 'test'
      ? 'src/platform/memory/memory-platform.ts'
      : env.VITE_PLATFORM === 'production'
        ? 'src/platform/firebase/production-platform.ts'
        : 'src/platform/sandbox/sandbox-platform.ts';
  return {
    plugins: [react()],
    resolve: { alias: { '#platform-impl': fileURLToPath(new URL(platformImpl, import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test-setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      testTimeout: 20000,
    },
  };
});
