/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const underVitest = process.env.VITEST !== undefined;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // Ionic's web components only register under the browser export condition.
    ...(underVitest ? { conditions: ['browser'] } : {}),
  },
  server: {
    // `npm run dev` talks to the stand-in server started beside it (`npm run server`).
    proxy: { '/velmora': 'http://127.0.0.1:8080' },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's per-component modules only define their element when a wrapper asks for it, so
      // the ones no page uses can be dropped from the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: {
      deps: {
        // Without inlining, props and event handlers of Ionic components are dropped.
        inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'],
      },
    },
  },
});
