import type { CapacitorConfig } from '@capacitor/cli';

// Packaging settings of the Android and iOS projects (`npm run cap:sync` copies the web build into them).
const config: CapacitorConfig = {
  appId: 'com.nolu.app',
  appName: 'Nolu',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
