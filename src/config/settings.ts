/**
 * Build settings. Each comes from a VITE_* variable at build time and defaults
 * to the local sample backend, so a fresh clone runs with no configuration.
 * Secrets that a real build needs (the app key, the signature secret) are
 * settings too: none is written into the code beyond these development defaults.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  /** Base address of the REST backend; requests go to `${apiHost}/v1/...`. */
  apiHost: read('VITE_API_HOST', 'http://127.0.0.1:8787'),
  /** Base address of the content-delivery network (images, streams). */
  cdnBase: read('VITE_CDN_BASE', 'http://127.0.0.1:8787/cdn'),
  /** Issuer of the request signature. */
  signatureIssuer: read('VITE_SIGNATURE_ISSUER', 'https://nolu.local'),
  appId: read('VITE_APP_ID', 'nolu-dev-app'),
  appKey: read('VITE_APP_KEY', 'nolu-dev-key'),
  /** Sentry DSN; empty keeps crash reports on the device. */
  sentryDsn: read('VITE_SENTRY_DSN', ''),
  /** Whether this is a development build (loggers print only then). */
  isDevelopment: Boolean((import.meta.env as { DEV?: boolean } | undefined)?.DEV),
} as const;

export type Settings = typeof settings;
