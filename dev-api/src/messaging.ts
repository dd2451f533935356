// Conversations, their messages and notifications of the stand-in. The base
// seed leaves them empty; they are filled, deterministically, the first time
// a database is used, so a reset brings them back too.
import type {
  Agent,
  ChatEntry,
  Conversation,
  Notification,
  NotificationObject,
  UnreadCounter,
} from '../../src/types/records';
import type { Ctx } from './context';
import { agentOf, formatDate, SEED_NOW, type Db, type Rec } from './seed';

/**
 * A conversation as stored: the reply shape, with the fields the app may find
 * missing always there, plus all its messages, oldest first.
 */
export type StoredInbox = Omit<Conversation, 'client' | 'listing_owner' | 'notifications'> & {
  client: Agent;
  listing_owner: Agent;
  headline: string;
  created_at: string;
  notifications: UnreadCounter[];
  chat_messages: ChatEntry[];
};

const filled = new WeakSet<Db>();

const LINES = [
  'Good morning, is this place still available?',
  'Yes it is. When would you like to visit?',
  'Tomorrow at 10 am if possible.',
  'That works. I will send you the exact location.',
  'Is the water supply regular in this area?',
  'Yes, there is a borehole in the compound.',
  'How many months of advance do you ask for?',
  'Three months, and the caution is refundable.',
  'Can the price be discussed a little?',
  'We can talk about it during the visit.',
];

// [client id, listing index, number of messages]
const THREADS: [number, number, number][] = [
  [4, 0, 25],
  [4, 7, 4],
  [9, 2, 6],
  [9, 11, 1],
  [3, 5, 3],
  [2, 14, 2],
];

function at(minutesBefore: number): string {
  return formatDate(new Date(SEED_NOW - minutesBefore * 60000));
}

export function headlineOf(listing: Rec): string {
  const what = listing.house_type?.name ?? 'Land';
  return `${what} in ${listing.quarter?.name ?? listing.city?.name}, ${listing.city?.name}`;
}

export function newChat(db: Db, sender_id: number, message: string, created_at: string): ChatEntry {
  return { id: db.nextId.chat++, sender_id, message, images: [], created_at };
}

export function newInbox(db: Db, client: Rec, listing: Rec, created_at: string): StoredInbox {
  const owner = db.users.find((u) => u.id === listing.created_by) as Rec;
  const inbox: StoredInbox = {
    id: db.nextId.inbox++,
    listing_id: listing.id,
    client_id: client.id,
    client: agentOf(client) as Agent,
    listing_owner: agentOf(owner) as Agent,
    headline: headlineOf(listing),
    created_at,
    last_chat_message: null,
    notifications: [
      { user_id: client.id, unreads: 0 },
      { user_id: owner.id, unreads: 0 },
    ],
    chat_messages: [],
    reviews: [],
  };
  db.inboxes.push(inbox);
  return inbox;
}

/** Adds a message; the other party gets one more unread message. */
export function addMessage(inbox: StoredInbox, chat: ChatEntry): void {
  inbox.chat_messages.push(chat);
  inbox.last_chat_message = chat;
  for (const counter of inbox.notifications ?? []) {
    if (counter.user_id !== chat.sender_id) counter.unreads += 1;
  }
}

export function notify(
  db: Db,
  user_id: number,
  fields: {
    object: NotificationObject;
    object_id: number | null;
    heading: string;
    content: string;
  },
  created_at: string,
  sender: Rec | null = null,
): Notification {
  const notification: Notification & { user_id: number } = {
    id: db.nextId.notification++,
    user_id,
    is_read: 0,
    sender_id: sender ? sender.id : null,
    sender: sender ? { name: sender.name, avatar: sender.avatar } : null,
    created_at,
    ...fields,
  };
  db.notifications.push(notification);
  return notification;
}

function fill(db: Db): void {
  let minutes = 60 * 24 * 6;
  for (const [clientId, listingIndex, count] of THREADS) {
    const client = db.users.find((u) => u.id === clientId);
    const listing = db.listings[listingIndex % db.listings.length];
    if (!client || !listing || listing.created_by === clientId) continue;
    const inbox = newInbox(db, client, listing, at(minutes));
    for (let i = 0; i < count; i++) {
      const sender = i % 2 === 0 ? client.id : listing.created_by;
      addMessage(inbox, newChat(db, sender, LINES[i % LINES.length], at((minutes -= 7))));
    }
    minutes -= 60 * 5;
  }

  db.users.forEach((user, i) => {
    const own = db.listings.find((l) => l.created_by === user.id);
    const inbox = (db.inboxes as StoredInbox[]).find(
      (c) => c.client_id === user.id || c.listing_owner.id === user.id,
    );
    const base = 60 * 24 * (3 + i);
    notify(
      db,
      user.id,
      {
        object: 'edit_profile',
        object_id: null,
        heading: 'Complete your profile',
        content: 'Add a picture and a short description so that clients trust you.',
      },
      at(base + 600),
    );
    notify(
      db,
      user.id,
      {
        object: 'upgrade',
        object_id: null,
        heading: 'Reach more clients',
        content: 'Upgrade your plan to publish more listings every month.',
      },
      at(base + 300),
    );
    if (own) {
      notify(
        db,
        user.id,
        {
          object: 'listing',
          object_id: own.id,
          heading: 'Your listing is live',
          content: `${headlineOf(own)} can now be seen by everyone.`,
        },
        at(base + 120),
      );
    }
    if (inbox) {
      const other = inbox.client_id === user.id ? inbox.listing_owner : inbox.client;
      notify(
        db,
        user.id,
        {
          object: 'inbox',
          object_id: Number(inbox.id),
          heading: 'New message',
          content: `${other.name} wrote to you about ${inbox.headline}.`,
        },
        at(base),
        db.users.find((u) => u.id === other.id) ?? null,
      );
    }
  });
  // The oldest two of each user are read.
  for (const user of db.users) {
    const own = db.notifications.filter((n) => n.user_id === user.id);
    own.slice(0, 2).forEach((n) => (n.is_read = 1));
  }
}

/** The database, with its conversations and notifications in place. */
export function messagingDb(ctx: Ctx): Db {
  const db = ctx.db;
  if (!filled.has(db)) {
    filled.add(db);
    fill(db);
  }
  return db;
}

export function isParty(inbox: StoredInbox, userId: number): boolean {
  return inbox.client_id === userId || inbox.listing_owner.id === userId;
}

/** A conversation as the list and the first-message reply show it: without its messages. */
export function inboxView(inbox: StoredInbox): Conversation {
  const view: Partial<StoredInbox> = { ...inbox };
  delete view.chat_messages;
  return {
    ...(view as Conversation),
    notifications: inbox.notifications.map((n) => ({ ...n })),
  };
}

export function lastActivity(inbox: StoredInbox): string {
  return inbox.last_chat_message?.created_at ?? inbox.created_at;
}

// ---- Live channel, subscriptions and uploaded pictures ----

interface LiveState {
  /** Conversation id -> users who asked for its live messages. */
  subscribed: Map<string, Set<number>>;
  /** Picture name -> bytes and type, for pictures sent in chats. */
  uploads: Map<string, { bytes: Buffer; mime: string }>;
  /** Connections of the live channel, for tests: who connected, refused or left. */
  connections: {
    seq: number;
    event: 'connect' | 'refused' | 'disconnect';
    userId: number | null;
  }[];
}

const live = new WeakMap<Db, LiveState>();

function liveState(db: Db): LiveState {
  let state = live.get(db);
  if (!state) {
    state = { subscribed: new Map(), uploads: new Map(), connections: [] };
    live.set(db, state);
  }
  return state;
}

export function setSubscribed(db: Db, inboxId: string, userId: number, on: boolean): void {
  const { subscribed } = liveState(db);
  const users = subscribed.get(inboxId) ?? new Set<number>();
  if (on) users.add(userId);
  else users.delete(userId);
  subscribed.set(inboxId, users);
}

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
};

/** Keeps an uploaded picture and gives the name it is served under (`/images/{name}`). */
export function storeUpload(db: Db, chatId: number, k: number, bytes: Buffer, mime: string) {
  const ext = PICTURE_TYPES[mime.toLowerCase()];
  if (!ext || bytes.length === 0) return null;
  const name = `chat-${chatId}-${k}.${ext}`;
  liveState(db).uploads.set(name, { bytes, mime: mime.toLowerCase() });
  return name;
}

export function uploadedPicture(db: Db, name: string) {
  return liveState(db).uploads.get(name) ?? null;
}

interface SocketLike {
  handshake: { auth?: Record<string, unknown> };
  data: Record<string, unknown>;
  on(event: 'disconnect', listener: () => void): unknown;
}

let connectionSeq = 0;

export function liveConnections(db: Db) {
  return liveState(db).connections;
}

/**
 * Socket.IO middleware: a connection must carry a valid bearer token in its
 * handshake `auth`; the user it stands for is kept on the socket.
 */
export function liveAuth(getDb: () => Db) {
  return (socket: SocketLike, next: (error?: Error) => void) => {
    const db = getDb();
    const log = liveState(db).connections;
    const raw = String(socket.handshake.auth?.token ?? '').replace(/^Bearer /, '');
    const userId = raw ? db.tokens.get(raw) : undefined;
    if (userId === undefined) {
      log.push({ seq: ++connectionSeq, event: 'refused', userId: null });
      return next(new Error('Unauthenticated.'));
    }
    socket.data.userId = userId;
    log.push({ seq: ++connectionSeq, event: 'connect', userId });
    socket.on('disconnect', () => log.push({ seq: ++connectionSeq, event: 'disconnect', userId }));
    next();
  };
}

interface IoLike {
  sockets: { sockets: Map<string, SocketLike & { emit(event: string, payload: unknown): void }> };
}

/**
 * Sends a conversation's event only to connections of its parties who asked
 * for it; any other event goes to every connection.
 */
export function liveEmit(io: IoLike, db: Db, event: string, payload: unknown): void {
  const m = /^inbox_(\d+)$/.exec(event);
  const inbox = m ? (db.inboxes as StoredInbox[]).find((c) => String(c.id) === m[1]) : undefined;
  const users = m ? liveState(db).subscribed.get(m[1]) : undefined;
  for (const socket of io.sockets.sockets.values()) {
    const userId = Number(socket.data.userId);
    if (m && !(inbox && isParty(inbox, userId) && users?.has(userId))) continue;
    socket.emit(event, payload);
  }
}

/**
 * Test control: the other party of `userId` in a conversation writes a
 * message (and, with `pictures`, that many pictures of the listing).
 */
export function otherPartyWrites(
  ctx: Ctx,
  body: { inbox_id?: unknown; user_id?: unknown; message?: unknown; pictures?: unknown },
): ChatEntry | { message: string } {
  const db = messagingDb(ctx);
  const inbox = (db.inboxes as StoredInbox[]).find((c) => String(c.id) === String(body.inbox_id));
  if (!inbox) return { message: 'no such conversation' };
  const me = Number(body.user_id ?? inbox.client_id);
  const senderId =
    Number(inbox.client_id) === me ? Number(inbox.listing_owner.id) : Number(inbox.client_id);
  const chat = newChat(db, senderId, String(body.message ?? 'Hello'), formatDate(new Date()));
  const count = Math.max(0, Math.min(5, Number(body.pictures) || 0));
  chat.images = Array.from({ length: count }, (_, k) => ({
    path: `${ctx.origin}/images/listing-${inbox.listing_id}-${k % 4}.png`,
  }));
  addMessage(inbox, chat);
  ctx.emit(`inbox_${inbox.id}`, { chat });
  return chat;
}
