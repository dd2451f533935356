/*
 * Lets the two parties of a conversation list, read and answer it, and turn its subscription on or
 * off. The routes under one id share a path: `requireUser` finds the user, then `partyInbox` finds
 * the conversation and checks membership, and each helper has already replied when it gives
 * nothing back. Reading clears the reader's unread counter. Sending builds the chat, stores its
 * pictures, adds it to the conversation and only then emits it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import {
  addMessage,
  inboxView,
  isParty,
  lastActivity,
  messagingDb,
  newChat,
  setSubscribed,
  storeUpload,
  type StoredInbox,
} from '../messaging';
import { formatDate, type Rec } from '../seed';

const CHATS_PER_PAGE = 20;

/** The conversation of the path when the user takes part in it; otherwise a reply is sent. */
function partyInbox(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, user: Rec) {
  const { id } = req.params as { id: string };
  const inbox = (messagingDb(ctx).inboxes as StoredInbox[]).find((c) => String(c.id) === id);
  // An unknown id gives 404 and someone else's conversation 403. In both cases the reply is
  // already sent, so a caller that gets null must return at once and not send again.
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
  // Clears the counter of this user only; the other party's count stays. A conversation without
  // counters is left as it is.
  for (const counter of inbox.notifications ?? []) {
    if (counter.user_id === userId) counter.unreads = 0;
  }
}

type UploadPart = { type?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> };

/** The picture parts of a multipart body, with their bytes. */
async function pictureParts(req: FastifyRequest): Promise<{ bytes: Buffer; mime: string }[]> {
  const body = req.body as Record<string, unknown> | undefined;
  // A request that is not multipart yields an empty list, not an error, so plain text messages
  // pass through the same code.
  if (!req.isMultipart() || !body || typeof body !== 'object') return [];
  const parts: { bytes: Buffer; mime: string }[] = [];
  for (const name of ['images[]', 'images']) {
    const raw = body[name];
    // One value is wrapped in an array and a missing one becomes an empty list, so the loop
    // handles none, one or several parts alike. Parts under `images[]` come before those under
    // `images`, and the pictures keep that order.
    for (const part of (Array.isArray(raw) ? raw : raw ? [raw] : []) as UploadPart[]) {
      if (part.type !== 'file' || !part.toBuffer) continue;
      parts.push({ bytes: await part.toBuffer(), mime: part.mimetype ?? '' });
    }
  }
  return parts;
}

const inbox: RouteModule = (api, ctx) => {
  api.get('/inbox', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The activity stamps are compared as text, so their format must sort in time order. Ties put
    // the higher id first. `filter` returns a new array, so the stored conversations keep their
    // order.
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
    // Only the newest page clears the unread count; scrolling back to page 2 or beyond leaves it
    // unchanged.
    if (ctx.query(req).page === undefined || ctx.query(req).page === '1') markRead(found, user.id);
    // Pages are cut from a reversed copy and each is turned round again. With 45 messages, page 1
    // takes 45 to 26 and returns 26 to 45, and page 3 returns 1 to 5. The copies matter because
    // `reverse` works in place and would turn the stored conversation round.
    const page = ctx.page(req, [...found.chat_messages].reverse(), CHATS_PER_PAGE);
    return { ...page, data: [...page.data].reverse() };
  });

  api.post('/inbox/:id/chats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const found = partyInbox(ctx, req, reply, user);
    if (!found) return reply;
    const text = ctx.field(req, 'message') ?? '';
    const pictures = await pictureParts(req);
    // Text of spaces alone counts as missing, but accepted text is passed on untrimmed.
    if (text.trim() === '' && pictures.length === 0) {
      return reply
        .code(422)
        .send({ message: ['The message field is required when no image is sent.'] });
    }
    const db = messagingDb(ctx);
    // Nothing is awaited from here to the reply, so no other request can take a chat id before the
    // counter is stepped back for a refused picture. Reading the picture bytes has to stay above
    // this line.
    const chat = newChat(db, user.id, text, formatDate(new Date()));
    const names = pictures.map((p, k) => storeUpload(db, Number(chat.id), k, p.bytes, p.mime));
    // One refused picture rejects the whole message, before it joins the conversation or is
    // emitted.
    if (names.includes(null)) {
      db.nextId.chat -= 1;
      return reply.code(422).send({ message: ['Each image must be a PNG, JPEG or WEBP file.'] });
    }
    chat.images = names.map((name) => ({ path: `${ctx.origin}/images/${name}` }));
    addMessage(found, chat);
    ctx.emit(`inbox_${found.id}`, { chat });
    return chat;
  });

  // Both paths share one handler, and the flag passed to `setSubscribed` is true just for
  // `subscribe`.
  for (const action of ['subscribe', 'unsubscribe'] as const) {
    api.post(`/inbox/:id/${action}`, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const found = partyInbox(ctx, req, reply, user);
      if (!found) return reply;
      setSubscribed(messagingDb(ctx), String(found.id), user.id, action === 'subscribe');
      return { success: true, message: action === 'subscribe' ? 'Subscribed' : 'Unsubscribed' };
    });
  }
};

export default inbox;
