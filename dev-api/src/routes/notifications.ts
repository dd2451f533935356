import type { RouteModule } from '../context';
import { messagingDb } from '../messaging';

const notifications: RouteModule = (api, ctx) => {
  // The signed-in user's notifications, newest first.
  api.get('/notifications', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const mine = messagingDb(ctx)
      .notifications.filter((n) => n.user_id === user.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id);
    return ctx.page(req, mine, 15);
  });
};

export default notifications;
