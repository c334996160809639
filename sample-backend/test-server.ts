/**
 * The sample backend as its own tests use it: one server built before the
 * tests of a file, its data back to the seed (and no fault left on) before
 * each test, closed after the last. Only the backend's tests import it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import type { BackendContext } from './backend-context.ts';
import { loadSettings } from './settings.ts';

/** The server of the running file and its context; bound once built, so read them in tests and hooks. */
export let app: FastifyInstance;
export let ctx: BackendContext;

export function setUpTestServer(): void {
  beforeAll(async () => {
    ({ app, ctx } = await buildServer(loadSettings({})));
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  afterAll(() => app.close());
}
