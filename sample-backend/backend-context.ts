/**
 * What the server, its route modules and their shared helpers all use: the
 * context every route module receives and the JSON error answer. It imports
 * nothing of the server or the routes, so helpers never reach back into them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Faults } from './faults.ts';
import type { BackendSettings } from './settings.ts';
import type { Store } from './store.ts';

/** What every route module receives besides the Fastify instance. */
export interface BackendContext {
  store: Store;
  settings: BackendSettings;
  faults: Faults;
  /** Data that lives beside the collections and is reset with them (sessions, codes, ...). */
  memory: Map<string, unknown>;
}

/** A route module: `sample-backend/routes/<area>.ts` with a default export of this shape. */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void | Promise<void>;

/** The JSON error every failure answers with, so the app can show its "message". */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json').send({ message });
}
