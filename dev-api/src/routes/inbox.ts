import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import {
  addMessage,
  inboxView,
  isParty,
  lastActivity,
  messagingDb,
  newChat,
  type StoredInbox,
} from '../messaging';
import { formatDate, type Rec } from '../seed';

const CHATS_PER_PAGE = 20;

/** The conversation of the path when the user takes part in it; otherwise a reply is sent. */
function partyInbox(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, user: Rec) {
  const { id } = req.params as { id: string };
  const inbox = (messagingDb(ctx).inboxes as StoredInbox[]).find((c) => String(c.id) === id);
  if (!inbox) {
    reply.code(404).send({ message: 'Conversation not found' });
    return null;
  }
  if (!isParty(inbox, user.id)) {
    reply.code(403).send({ message: 'This conversation is not yours.' });
    return null;
  }
  return inbox;
}

function markRead(inbox: StoredInbox, userId: number): void {
  for (const counter of inbox.notifications ?? []) {
    if (counter.user_id === userId) counter.unreads = 0;
  }
}

// Who asked for live messages of which conversation; the channel itself is open to all.
const subscribed = new Map<string, Set<number>>();

const inbox: RouteModule = (api, ctx) => {
  api.get('/inbox', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const mine = (messagingDb(ctx).inboxes as StoredInbox[])
      .filter((c) => isParty(c, user.id))
      .sort(
        (a, b) => lastActivity(b).localeCompare(lastActivity(a)) || Number(b.id) - Number(a.id),
      );
    const page = ctx.page(req, mine, 15);
    return { ...page, data: (page.data as StoredInbox[]).map(inboxView) };
  });

  api.get('/inbox/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const found = partyInbox(ctx, req, reply, user);
    if (!found) return reply;
    markRead(found, user.id);
    return { ...inboxView(found), chat_messages: found.chat_messages.map((c) => ({ ...c })) };
  });

  // Page 1 holds the newest messages; each page is oldest first.
  api.get('/inbox/:id/chats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const found = partyInbox(ctx, req, reply, user);
    if (!found) return reply;
    if (ctx.query(req).page === undefined || ctx.query(req).page === '1') markRead(found, user.id);
    const page = ctx.page(req, [...found.chat_messages].reverse(), CHATS_PER_PAGE);
    return { ...page, data: [...page.data].reverse() };
  });

  api.post('/inbox/:id/chats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const found = partyInbox(ctx, req, reply, user);
    if (!found) return reply;
    const text = ctx.field(req, 'message') ?? '';
    const pictures = ctx
      .form(req)
      .files.filter((f) => f.field === 'images[]' || f.field === 'images');
    if (text.trim() === '' && pictures.length === 0) {
      return reply
        .code(422)
        .send({ message: ['The message field is required when no image is sent.'] });
    }
    const chat = newChat(messagingDb(ctx), user.id, text, formatDate(new Date()));
    // The stand-in keeps no uploaded files; it shows pictures of the listing instead.
    chat.images = pictures.map((_, k) => ({
      path: `${ctx.origin}/images/listing-${found.listing_id}-${k % 4}.png`,
    }));
    addMessage(found, chat);
    ctx.emit(`inbox_${found.id}`, { chat });
    return chat;
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    api.post(`/inbox/:id/${action}`, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const found = partyInbox(ctx, req, reply, user);
      if (!found) return reply;
      const key = String(found.id);
      const users = subscribed.get(key) ?? new Set<number>();
      if (action === 'subscribe') users.add(user.id);
      else users.delete(user.id);
      subscribed.set(key, users);
      return { success: true, message: action === 'subscribe' ? 'Subscribed' : 'Unsubscribed' };
    });
  }
};

export default inbox;
