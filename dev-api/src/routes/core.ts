/*
 * Returns the general info record as stored, and answers an account refresh with the current user.
 */
import type { RouteModule } from '../context';

const core: RouteModule = (api, ctx) => {
  api.get('/info/general', async () => ctx.db.general);

  api.get('/account/refresh', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { user };
  });
};

export default core;
