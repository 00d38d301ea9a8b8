/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const underVitest = process.env.VITEST !== undefined;

/**
 * @ionic/react's own navigation (tabs, router outlet, back button, nav), which the app never
 * renders, is made of classes that extend `React.Component`: a property read the bundler keeps
 * as a possible side effect, and with it the web components those classes define. Extending the
 * imported names instead (and marking `React.memo` pure) lets unused classes drop out.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'velmora:ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const header = "import React, {";
        if (!code.includes(header)) return null;
        // Same lines, so the package's own source map still points close enough.
        const out = code
          .replace(header, 'import React, { Component as ReactComponent$, PureComponent as ReactPureComponent$,')
          .replace(/\bextends React\.Component\b/g, 'extends ReactComponent$')
          .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponent$')
          .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
        return { code: out, map: null };
      },
    },
  };
}

/** Modules that only define things: left out of a chunk when none of their exports is used there. */
const SIDE_EFFECT_FREE = [
  // Ionic's per-component modules only define their element when a wrapper asks for it.
  /[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  // Capacitor's plugins are proxies made on import; the core is not one of them.
  /[\\/]@capacitor[\\/](?!core[\\/])[^\\/]+[\\/]dist[\\/]/,
  // Device facilities that later pages use (camera, pictures, files, clipboard, share, device).
  /[\\/]src[\\/]platform[\\/](camera|photo_picker|permissions|image_compressor|jpeg_worker|local_files|clipboard|system_share|device_info|package_info)\.tsx?$/,
];

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking()],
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
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((re) => re.test(id)),
        // The wrapper makers of @ionic/react, called at module level for every component.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createRoutingComponent', 'createInlineOverlayComponent'],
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
