import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicSideEffectFree } from '../../vite.config.ts';

/** The shell builds like the app: the same plugins, target and Ionic resolution. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [ionicSideEffectFree(), react()],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500, outDir: fileURLToPath(new URL('../../dist-bench-shell', import.meta.url)), emptyOutDir: true },
});
