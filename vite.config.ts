import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Ionic's packages do not declare themselves free of side effects, so the
 * bundler would keep every one of its ~340 components. Marking their JS
 * modules (never their CSS) as side-effect free lets unused components drop.
 * Custom elements that overlays create by tag name are defined explicitly at
 * start-up, so nothing relies on an import's side effect.
 */
function ionicSideEffectFree(): Plugin {
  const pattern = /node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/].*\.(m?js)$/;
  return {
    name: 'nolu-ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && !resolved.external && pattern.test(resolved.id)) {
        return { ...resolved, moduleSideEffects: false };
      }
      return null;
    },
  };
}

/**
 * The offline app shell: a service worker that precaches every file of the
 * build (the SQLite wasm and the phrase table included), so a learner opens
 * the app and plays downloaded lessons without a network. The app registers
 * it itself (see src/platform/offline) and only in production builds; a new
 * version waits and is taken at the next start, never mid-session, so old
 * and new chunks never mix.
 */
function offlineAppShell(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The icon is already among the build's files; listing it twice breaks the worker's install.
    includeManifestIcons: false,
    manifest: {
      name: 'Nolu',
      short_name: 'Nolu',
      description: 'Courses, books and a shop for learners in Myanmar',
      start_url: '/',
      display: 'standalone',
      theme_color: '#d62026',
      background_color: '#ffffff',
      icons: [{ src: 'assets/images/app_logo.png', sizes: '400x400', type: 'image/png', purpose: 'any' }],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,wasm,json,svg,png,jpg,woff,woff2,webmanifest}'],
      // The browser tests' harness page and the sign-in return page are not part of the shell.
      globIgnores: ['harness.html', 'facebook-return.html'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/facebook-return/, /^\/harness/],
      cleanupOutdatedCaches: true,
    },
    devOptions: { enabled: false },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [ionicSideEffectFree(), react(), offlineAppShell()],
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Browser tests also load a small harness page of shared views; it is only
    // built for them, never for a release.
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', harness: 'harness.html' } } : undefined,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
}));
