/*
 * Loads the settings, builds the server from them and listens, then closes the app on SIGINT or
 * SIGTERM before exiting with 0.
 */
import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const { app } = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`[sample-backend] listening on http://${settings.host}:${settings.port}/v1`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
