import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { publicUser, requireSession } from '../auth-session.ts';
import { withCdn } from '../course-access.ts';
import { PAYMENT, bodyOf, nowIso, pageFor, textOf } from '../shop-support.ts';

interface ChargeAttemptView {
  userId: string;
  phone: string;
  done: boolean;
}

/**
 * The credit packs and plans on sale, so the learner can choose which one a
 * phone-bill or voucher payment buys; the prices the payment calls are
 * checked against come from the same records. And the learner's phone
 * numbers: a number is added only once the learner proved it is theirs with
 * a charge confirmed by its SMS code.
 */
const routes: RouteModule = (app, ctx) => {
  app.get(`${PAYMENT}/in_app_products`, async (request) => {
    const packs = ctx.store.all('in_app_products').filter((p) => p.published !== false);
    return pageFor(request, packs, { orderBy: 'index', order: 'asc' }, (p) => withCdn(p, request));
  });

  app.post('/users/phones', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const phone = textOf(bodyOf(request).ph_no).replace(/[\s-]/g, '');
    if (!/^\+?\d{9,13}$/.test(phone)) return sendError(reply, 400, 'Enter a phone number');
    const attempts = (ctx.memory.get('payments.mpt') as Map<string, ChargeAttemptView> | undefined) ?? new Map<string, ChargeAttemptView>();
    const proven = [...attempts.values()].some((a) => a.userId === session.user._id && a.phone === phone && a.done);
    if (!proven) return sendError(reply, 403, 'Confirm this number with an SMS code first');
    const phones = (session.user.phones && typeof session.user.phones === 'object' ? session.user.phones : {}) as Record<string, unknown>;
    phones.mpt = phone;
    session.user.phones = phones;
    session.user.updated_at = nowIso();
    return publicUser(session.user);
  });
};

export default routes;
