import type { RouteModule } from '../backend-context.ts';

/** A cheap call the app (and tests) can make to see the backend and the credentials check. */
const routes: RouteModule = (app) => {
  app.get('/ping', async () => ({ ok: true, time: new Date().toISOString() }));
};
export default routes;
