// Packaging settings for Android and iOS. The Capacitor CLI needs a newer Node
// and the native SDKs, so `cap sync` runs on a packaging machine, not here.
const config = {
  appId: 'com.nolu.app',
  appName: 'Nolu',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
