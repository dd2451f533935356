/*
 * Starts a local HTTP API, a live socket channel beside it and, when an exported build is found, a
 * web server for that build. A request first passes the onRequest hook, which records it and
 * checks the app token, then the preHandler hook, which builds a flat form and may answer with a
 * scripted reply, and only then its route. Routes reach the data through one shared ctx. The state
 * lives in variables inside startServer, and a test reset replaces db, so long-lived code reads it
 * through a getter or a function.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { join } from 'node:path';
import { Server as SocketServer } from 'socket.io';
import type { Ctx, FilePart, Form } from './context';
import {
  liveAuth,
  liveConnections,
  liveEmit,
  otherPartyWrites,
  uploadedPicture,
} from './messaging';
import { avatarPicture, propertyPicture } from './png';
import { routeModules } from './routes';
import { paymentPages } from './routes/paid';
import { seed, type Db } from './seed';
import { ROOT, setting } from './settings';
import { startWebServer } from './webServer';

export interface ServerOptions {
  host?: string;
  port?: number;
  socketPort?: number;
  /** Serve the exported web app on this port (0: don't). */
  webPort?: number;
  /**
   * Joined onto ROOT, so even a path with a leading slash ends up below it.
   */
  webRoot?: string;
  /** Test mode: request record, reset and scripted replies under /__test. */
  test?: boolean;
  listings?: number;
  quiet?: boolean;
}

export interface RecordedRequest {
  /**
   * Also counts requests outside /v1/, which are not kept, and goes on after a reset, so the
   * numbers rise but can have gaps.
   */
  seq: number;
  method: string;
  /**
   * Keeps the language prefix, unlike the path of a Script.
   */
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  parts: { name: string; value?: string; filename?: string; mimetype?: string; size?: number }[];
}

interface Script {
  method: string;
  /**
   * Compared exactly, without language prefix or query: a call to /v1/fr/posts?page=2 matches
   * '/posts'.
   */
  path: string;
  /**
   * Without a status the script only delays: the request then goes on to its real route and body
   * is ignored.
   */
  status?: number;
  body?: unknown;
  delay?: number;
  times: number;
}

export interface RunningServer {
  api: FastifyInstance;
  web?: FastifyInstance;
  io: SocketServer;
  db(): Db;
  close(): Promise<void>;
}

/** The page markup naming this stand-in's API and live channel to a build made for a local one. */
export function standInHead(origin: string, socketPort: number): string {
  return (
    `<meta name="habivo-api" content="${origin}" />` +
    `<meta name="habivo-socket-port" content="${socketPort}" />`
  );
}

/**
 * The lookahead leaves the slash in place, so '/v1/fr/posts' becomes '/posts' while '/v1/french'
 * does not match at all.
 */
const LANG_PREFIX = /^\/v1\/(en|fr)(?=\/|$)/;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8000;
  const socketPort = options.socketPort ?? 9000;
  const webPort = options.webPort ?? 8081;
  // Built from the requested port before anything listens, and used in seeded data, page links and
  // picture addresses, so port has to be a real number here, not 0.
  const origin = `http://${host}:${port}`;
  const appToken = setting('EXPO_PUBLIC_APP_TOKEN');
  // Shared by the socket server and the API. The setting is split at commas without trimming, so
  // it must be written without spaces.
  const allowedOrigins = setting(
    'DEV_API_ORIGINS',
    `http://127.0.0.1:${webPort},http://localhost:${webPort},http://localhost:8081,http://localhost:19006`,
  ).split(',');

  let db = seed({ listings: options.listings, origin });
  const record: RecordedRequest[] = [];
  let seq = 0;
  let scripts: Script[] = [];
  const pictures = new Map<string, Buffer>();
  const uploads = new Map<string, { data: Buffer; type: string }>();

  const socketHttp = createHttpServer();
  const io = new SocketServer(socketHttp, { cors: { origin: allowedOrigins } });
  // Passed as a function so that a connection made after a reset is checked against the new data.
  io.use(liveAuth(() => db));
  // Resolves on failure too, so a taken socket port does not stop the rest from starting.
  await new Promise<void>((resolve) => {
    // Without its port the live channel is off; the API itself still serves.
    socketHttp.once('error', (error) => {
      console.error(`dev-api: live chat not started on ${socketPort}: ${error.message}`);
      resolve();
    });
    socketHttp.listen(socketPort, host, () => resolve());
  });

  const api = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  await api.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['AppToken', 'Authorization', 'Accept', 'Content-Type'],
  });
  // Puts the parts on req.body before the preHandler hook runs, which is where that hook looks for
  // them.
  await api.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 20 * 1024 * 1024, files: 30 },
  });

  // Keyed weakly by request, so a form can be collected together with its request and needs no
  // cleanup.
  const forms = new WeakMap<FastifyRequest, Form>();
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  api.addHook('onRequest', async (req, reply) => {
    // Splits at the first question mark only: '/a?b=1?c' gives '/a' and 'b=1?c'. Without one,
    // query falls back to the empty string.
    const [path, query = ''] = req.url.split(/\?(.*)/s);
    // Test calls would clutter the record they read, and a browser's preflight cannot carry the
    // token.
    if (path.startsWith('/__test') || req.method === 'OPTIONS') return;
    const entry: RecordedRequest = {
      seq: ++seq,
      method: req.method,
      path,
      query,
      headers: { ...req.headers },
      parts: [],
    };
    // Runs before the token check, so a request refused with 401 still shows in the record, with
    // no parts.
    if (path.startsWith('/v1/')) {
      record.push(entry);
      recorded.set(req, entry);
    }
    // Node lower-cases header names, hence apptoken for the AppToken header. Paths without a
    // language prefix need no token.
    if (LANG_PREFIX.test(path) && req.headers.apptoken !== appToken) {
      return reply.code(401).send({ message: 'Invalid or missing app token' });
    }
  });

  // Multipart parts become a flat form; the record keeps every part.
  api.addHook('preHandler', async (req, reply) => {
    const form: Form = { fields: {}, files: [] };
    const body = req.body as Record<string, unknown> | undefined;
    if (req.isMultipart() && body && typeof body === 'object') {
      for (const [name, raw] of Object.entries(body)) {
        // A name sent once arrives as a single part, a repeated one as an array; both are walked
        // the same way.
        for (const part of Array.isArray(raw) ? raw : [raw]) {
          const p = part as {
            type?: string;
            value?: unknown;
            filename?: string;
            mimetype?: string;
            toBuffer?: () => Promise<Buffer>;
          };
          if (p.type === 'file') {
            const buf = p.toBuffer ? await p.toBuffer() : Buffer.alloc(0);
            const file: FilePart = {
              field: name,
              filename: p.filename ?? '',
              mimetype: p.mimetype ?? '',
              size: buf.length,
              data: buf,
            };
            form.files.push(file);
            recorded.get(req)?.parts.push({
              name,
              filename: file.filename,
              mimetype: file.mimetype,
              size: file.size,
            });
          } else {
            const value = String(p.value ?? '');
            // Repeated fields grow in order: 'a' stays a string, a second value makes ['a', 'b'],
            // a third ['a', 'b', 'c'].
            const prev = form.fields[name];
            form.fields[name] =
              prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
            recorded.get(req)?.parts.push({ name, value });
          }
        }
      }
    }
    forms.set(req, form);

    const path = req.url.split('?')[0].replace(LANG_PREFIX, '');
    // The oldest matching script wins, so several for one route are played in the order they were
    // added.
    const i = scripts.findIndex((s) => s.method === req.method && s.path === path);
    if (i >= 0) {
      const s = scripts[i];
      // Counted down and removed before the delay, so a request arriving during the wait cannot
      // use the same turn again.
      s.times -= 1;
      if (s.times <= 0) scripts.splice(i, 1);
      if (s.delay) await new Promise((r) => setTimeout(r, s.delay));
      // Returning the reply here keeps the route handler from running.
      if (s.status !== undefined) return reply.code(s.status).send(s.body ?? {});
    }
  });

  // Gives null alike for a missing header, an unknown token and a token whose user no longer
  // exists.
  const userOf = (req: FastifyRequest) => {
    const m = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
    const id = m ? db.tokens.get(m[1]) : undefined;
    return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null);
  };

  const webRoot = join(ROOT, options.webRoot ?? 'dist');
  // Also decides where the payment pages live: on the web server when it runs, otherwise on the
  // API.
  const servesWeb = !!webPort && existsSync(join(webRoot, 'index.html'));

  const ctx: Ctx = {
    // A getter, because a plain property would keep pointing at the data from before a reset.
    get db() {
      return db;
    },
    origin,
    payOrigin: servesWeb ? `http://${host}:${webPort}` : origin,
    lang: (req) => (/^\/v1\/fr/.test(req.url) ? 'fr' : 'en'),
    userOf,
    // Sends the 401 itself, so a caller that gets null must stop without sending another reply.
    requireUser(req: FastifyRequest, reply: FastifyReply) {
      const user = userOf(req);
      if (!user) reply.code(401).send({ message: 'Unauthenticated.' });
      return user;
    },
    issueToken(user) {
      const token = `${user.id}|${randomBytes(24).toString('hex')}`;
      db.tokens.set(token, user.id);
      return token;
    },
    query: (req) => (req.query ?? {}) as Record<string, string>,
    form: (req) => forms.get(req) ?? { fields: {}, files: [] },
    // The form wins over the query, even with an empty string, and a repeated field gives its
    // first value.
    field(req, name) {
      const v = ctx.form(req).fields[name] ?? ctx.query(req)[name];
      return Array.isArray(v) ? v[0] : v;
    },
    // With 32 items, size 15 and page=3, last is 3 and the slice from 30 gives two items, so from
    // is 31, to is 32 and there is no next page. An empty list still has one page, with from and
    // to null.
    page(req, items, size = 15) {
      const q = ctx.query(req);
      // Text that is no number, zero and negative values all become page 1.
      const current = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
      const last = Math.max(1, Math.ceil(items.length / size));
      // A copy of the query, so the next link keeps the other parameters and q itself stays
      // unchanged.
      const next = new URLSearchParams(q);
      next.set('page', String(current + 1));
      const path = req.url.split('?')[0];
      return {
        current_page: current,
        data: items.slice((current - 1) * size, current * size),
        first_page_url: `${origin}${path}?page=1`,
        from: items.length ? (current - 1) * size + 1 : null,
        last_page: last,
        next_page_url: current < last ? `${origin}${path}?${next.toString()}` : null,
        path: `${origin}${path}`,
        per_page: size,
        prev_page_url: current > 1 ? `${origin}${path}?page=${current - 1}` : null,
        to: Math.min(current * size, items.length) || null,
        total: items.length,
      };
    },
    // Stores the following number and returns the one before it: for a kind not seen yet it stores
    // 2 and returns 1.
    nextId: (kind) => {
      db.nextId[kind] = (db.nextId[kind] ?? 1) + 1;
      return db.nextId[kind] - 1;
    },
    emit: (event, payload) => {
      liveEmit(io, db, event, payload);
    },
    storePicture(name, data, type) {
      uploads.set(name, { data, type });
      return `${origin}/images/${encodeURIComponent(name)}`;
    },
  };

  // The modules are registered once per language with the same ctx; a handler learns its language
  // from the URL through ctx.lang.
  for (const lang of ['en', 'fr']) {
    await api.register(
      async (scope) => {
        for (const mod of routeModules) mod(scope, ctx);
      },
      { prefix: `/v1/${lang}` },
    );
  }

  api.get('/health', async () => ({ ok: true }));
  if (!servesWeb) paymentPages(api, ctx);

  // Looks in stored uploads first, then chat pictures, and only then draws a picture from the
  // name, so an upload hides a drawn one of the same name.
  api.get('/images/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const upload = uploads.get(name);
    if (upload) return reply.type(upload.type).send(upload.data);
    const chatUpload = uploadedPicture(db, name);
    if (chatUpload) {
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .type(chatUpload.mime)
        .send(chatUpload.bytes);
    }
    let png = pictures.get(name);
    if (!png) {
      const listing = /^listing-(\d+)-(\d+)\.png$/.exec(name);
      const avatar = /^avatar-(\d+)\.png$/.exec(name);
      if (listing) {
        const id = Number(listing[1]);
        const land = db.listings.find((l) => l.id === id)?.property_type === 'land';
        // 'listing-12-3.png' gives 12 * 7 + 3 = 87. An id without a listing counts as not land.
        png = propertyPicture(id * 7 + Number(listing[2]), land);
      } else if (avatar) {
        png = avatarPicture(Number(avatar[1]));
      } else {
        return reply.code(404).send({ message: 'Not found' });
      }
      pictures.set(name, png);
    }
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/png').send(png);
  });

  if (options.test) {
    api.get('/__test/requests', async () => record);
    api.post('/__test/reset', async (req) => {
      const q = (req.query ?? {}) as Record<string, string>;
      // Uses ?listings=5 if given, else the count from start-up. Stored uploads, drawn pictures
      // and seq are kept.
      db = seed({ listings: q.listings ? Number(q.listings) : options.listings, origin });
      // Emptied in place, as the routes and the hook share this one array.
      record.length = 0;
      scripts = [];
      return { ok: true };
    });
    api.post('/__test/clear-requests', async () => {
      record.length = 0;
      return { ok: true };
    });
    // Script the next replies of a route: {method, path, status?, body?, delay?, times?}
    api.post('/__test/script', async (req) => {
      const s = req.body as Partial<Script>;
      // The method is upper-cased to match req.method, and a script without times answers once.
      scripts.push({
        method: String(s.method ?? 'GET').toUpperCase(),
        path: String(s.path),
        status: s.status,
        body: s.body,
        delay: s.delay,
        times: s.times ?? 1,
      });
      return { ok: true };
    });
    // The other party of a conversation writes: {inbox_id, user_id?, message?, pictures?}
    api.post('/__test/write', async (req) => otherPartyWrites(ctx, (req.body ?? {}) as object));
    api.get('/__test/sockets', async () => liveConnections(db));
    // Pushes a raw live event, as the channel would: {event, payload}
    api.post('/__test/emit', async (req) => {
      const { event, payload } = (req.body ?? {}) as { event?: string; payload?: unknown };
      ctx.emit(String(event), payload);
      return { ok: true };
    });
    // Lets a test put a session in place without going through a sign-in screen.
    api.post('/__test/token', async (req) => {
      const { userId } = req.body as { userId: number };
      const user = db.users.find((u) => u.id === Number(userId));
      if (!user) return { message: 'no such user' };
      return { token: ctx.issueToken(user), user };
    });
  }

  // Comes after all routes are registered, since Fastify refuses new ones once it is listening.
  await api.listen({ host, port });

  let web: FastifyInstance | undefined;
  if (servesWeb) {
    web = await startWebServer(webRoot, {
      host,
      port: webPort,
      routes: (scope) => paymentPages(scope, ctx),
      // One build serves every test stand-in: the page tells the app which one is its own.
      head: options.test ? standInHead(origin, socketPort) : undefined,
    });
  }

  if (!options.quiet) {
    console.log(`dev-api: API on ${origin}/v1/{en,fr}, live chat on ${host}:${socketPort}`);
    if (web) console.log(`dev-api: app on http://${host}:${webPort}`);
  }

  return {
    api,
    web,
    io,
    db: () => db,
    async close() {
      // Closing socket.io also closes the HTTP server it was attached to.
      io.close();
      await api.close();
      if (web) await web.close();
    },
  };
}
