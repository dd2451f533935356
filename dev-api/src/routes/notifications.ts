/*
 * Lists a user's notifications and marks one or all of them as read. Both mark routes change the
 * records held in the messaging store, so the next list shows the new state.
 */
import type { FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import { messagingDb } from '../messaging';
import type { Rec } from '../seed';

/**
 * The filter builds a new array of the same record objects: sorting it leaves the store's order
 * alone, while setting is_read reaches the store.
 */
function mine(ctx: Ctx, user: Rec): Rec[] {
  return messagingDb(ctx).notifications.filter((n) => n.user_id === user.id);
}

/**
 * Dates compare as text, and equal dates fall back to the higher id.
 */
function newestFirst(a: Rec, b: Rec): number {
  return String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id;
}

function guestPage(ctx: Ctx, req: FastifyRequest): Rec {
  return ctx.page(req, [], 15);
}

const notifications: RouteModule = (api, ctx) => {
  // The signed-in user's notifications, newest first. A guest gets an empty page.
  api.get('/notifications', async (req) => {
    const user = ctx.userOf(req);
    if (!user) return guestPage(ctx, req);
    return ctx.page(req, mine(ctx, user).sort(newestFirst), 15);
  });

  api.post('/notifications/mark-as-read', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A missing id becomes NaN, which equals no id and ends in the 404.
    const id = Number(ctx.field(req, 'id'));
    const notification = mine(ctx, user).find((n) => n.id === id);
    if (!notification) return reply.code(404).send({ message: 'Notification not found' });
    notification.is_read = 1;
    return { success: true, notification };
  });

  api.post('/notifications/mark-all-as-read', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    for (const n of mine(ctx, user)) n.is_read = 1;
    return { success: true, message: 'All notifications marked as read' };
  });
};

export default notifications;
