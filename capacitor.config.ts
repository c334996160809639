import type { CapacitorConfig } from '@capacitor/cli';

// Packaging settings of the Android and iOS projects (`npm run cap:sync` copies the web build into them).
const config: CapacitorConfig = {
  appId: 'com.nolu.app',
  appName: 'Nolu',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Google and phone sign-in through the native SDKs; the backend gets the Firebase ID token.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'phone'] },
  },
};

export default config;
