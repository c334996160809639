import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Ionic's packages do not declare themselves free of side effects, so the
 * bundler would keep every one of its ~340 components. Marking their JS
 * modules (never their CSS) as side-effect free lets unused components drop.
 * Custom elements that overlays create by tag name are defined explicitly at
 * start-up, so nothing relies on an import's side effect.
 */
export function ionicSideEffectFree(): Plugin {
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

export default defineConfig(({ mode }) => ({
  plugins: [ionicSideEffectFree(), react()],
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
