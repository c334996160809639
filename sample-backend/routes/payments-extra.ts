import type { RouteModule } from '../app.ts';
import { withCdn } from '../course-access.ts';
import { PAYMENT, pageFor } from '../shop-support.ts';

/**
 * The credit packs and plans on sale, so the learner can choose which one a
 * phone-bill or voucher payment buys; the prices the payment calls are
 * checked against come from the same records.
 */
const routes: RouteModule = (app, ctx) => {
  app.get(`${PAYMENT}/in_app_products`, async (request) => {
    const packs = ctx.store.all('in_app_products').filter((p) => p.published !== false);
    return pageFor(request, packs, { orderBy: 'index', order: 'asc' }, (p) => withCdn(p, request));
  });
};

export default routes;
