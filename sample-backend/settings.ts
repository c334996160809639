/**
 * Settings of the sample backend. The credentials match the app's default
 * build settings; both sides read the same environment variables so they can
 * be changed together.
 */
export interface BackendSettings {
  port: number;
  host: string;
  appId: string;
  appKey: string;
  /** Origins allowed by CORS: the app's dev server and preview. */
  origins: string[];
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: Number(env.NOLU_BACKEND_PORT ?? 8787),
    host: env.NOLU_BACKEND_HOST ?? '127.0.0.1',
    appId: env.VITE_APP_ID ?? 'nolu-dev-app',
    appKey: env.VITE_APP_KEY ?? 'nolu-dev-key',
    origins: (env.NOLU_APP_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
