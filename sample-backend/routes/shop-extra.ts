import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { publicUser, requireSession } from '../auth-session.ts';

/** The eight texts of a delivery address, in the order the app sends them. */
const ADDRESS_KEYS = ['name', 'phone', 'country', 'city', 'region', 'location', 'latitude', 'longitude'] as const;

/** Saves the learner's delivery address in the user record; the answer is the user, as "/users/me" gives it. */
const routes: RouteModule = (app, ctx) => {
  app.post('/users/address', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const address: Record<string, string> = {};
    for (const key of ADDRESS_KEYS) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') return sendError(reply, 400, `${key} must be a text`);
      address[key] = value ?? '';
    }
    if (address.name.trim() === '') return sendError(reply, 400, 'Enter a name');
    if (address.phone.length < 9 || address.phone.length > 13) return sendError(reply, 400, 'Enter a phone number of 9 to 13 characters');
    if (address.location.length < 10) return sendError(reply, 400, 'Enter an address of at least 10 characters');
    // Without a city and a region the order cannot be delivered, nor its fee known.
    if (address.city.trim() === '') return sendError(reply, 400, 'Choose a city');
    if (address.region.trim() === '') return sendError(reply, 400, 'Choose a region');
    session.user.address = address;
    session.user.updated_at = new Date().toISOString();
    return publicUser(session.user);
  });
};
export default routes;
