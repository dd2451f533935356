// Logout, phone verification, the profile update, agents and their reviews.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import { messagingDb } from '../messaging';
import { allAgents } from './authoring';
import { agentOf, formatDate, type Db, type Rec } from '../seed';

/** The code every phone verification receives "by SMS" on the stand-in. */
export const TEST_VERIFY_CODE = '1234';
/**
 * The values the profile update accepts as type. Seeded users and the agent lists use the same
 * words, with 'tenant' as the one kept out of those lists.
 */
const ROLES = ['landlord', 'caretaker', 'agent', 'tenant'];

interface ProfileState {
  /** user id -> code sent */
  codes: Map<number, string>;
  /** user id -> reviews written about that user */
  reviews: Map<number, Rec[]>;
  /**
   * Set before the reviews are made, so they are generated once per database and never over
   * reviews written since.
   */
  seeded: boolean;
}

/**
 * Keyed by the database object, so a new database starts with no codes sent and a fresh set of
 * seeded reviews.
 */
const states = new WeakMap<Db, ProfileState>();

const COMMENTS = [
  'Very responsive and honest about the house.',
  'Showed me three places in one afternoon.',
  'The visit was on time and the keys were ready.',
  'Good contact, the price was as announced.',
  'Helpful, but the description missed the water problem.',
];

/**
 * Every access to codes or reviews goes through here, so whichever request comes first creates the
 * state and fills in the sample reviews.
 */
function stateOf(db: Db): ProfileState {
  let s = states.get(db);
  if (!s) {
    s = { codes: new Map(), reviews: new Map(), seeded: false };
    states.set(db, s);
  }
  if (!s.seeded) {
    s.seeded = true;
    // User 2 has enough reviews to page; user 1 a few; the others none.
    const counts: Record<number, number> = { 1: 3, 2: 14 };
    // Object.entries turns the numeric keys into strings, hence the Number(id) below; without it
    // the map would hold '2' and a lookup by 2 would fail.
    for (const [id, count] of Object.entries(counts)) {
      const list: Rec[] = [];
      for (let i = 0; i < count; i++) {
        // Starts with the user after the reviewed one, since ids are one above the array index:
        // for user 1 the first reviewer is index 1, which is user 2. The remainder wraps round at
        // the end of the list.
        const reviewer = db.users[(Number(id) + i) % db.users.length];
        // Ratings run 1, 4, 2, 5, 3 and repeat. Each review is dated one day before the previous
        // one, starting on 28 November, so the list is already newest first.
        list.push({
          id: db.nextId.review ?? 1,
          rating: 1 + ((i * 3) % 5),
          comment: COMMENTS[i % COMMENTS.length],
          created_at: formatDate(new Date(Date.UTC(2026, 10, 28 - i, 10, 0, 0))),
          reviewer: { name: reviewer.name, avatar: reviewer.avatar },
          reviewer_id: reviewer.id,
        });
        // The counter is kept in the database and moves on with each sample, so the ids continue
        // from one user's list to the next.
        db.nextId.review = (db.nextId.review ?? 1) + 1;
      }
      s.reviews.set(Number(id), list);
    }
  }
  return s;
}

/**
 * Keeps a missing field apart from a blank one: the first gives undefined, the second an empty
 * string.
 */
function text(ctx: Ctx, req: FastifyRequest, name: string): string | undefined {
  const v = ctx.field(req, name);
  return v === undefined ? undefined : v.trim();
}

/**
 * Adds contact details and the plan name to the short agent record. Missing values become null, or
 * 'basic' for the plan, so the keys are present in the reply even for a sparse user.
 */
function agentRecord(user: Rec): Rec {
  return {
    ...agentOf(user),
    phone_verified: user.profile?.phone_verified ?? null,
    plan_name: user.subscription_plan?.name ?? 'basic',
    phone_number: user.phone_number ?? null,
    whatsapp_number: user.whatsapp_number ?? null,
  };
}

/**
 * Takes the raw path text. Values such as 'abc' or '1.5' are not whole numbers and give undefined,
 * which the routes turn into a 404.
 */
function userById(db: Db, raw: unknown): Rec | undefined {
  const id = Number(raw);
  return Number.isInteger(id) ? db.users.find((u) => u.id === id) : undefined;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'User not found' });
}

const profiles: RouteModule = (api, ctx) => {
  api.post('/auth/logout', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Removes just the token this request came with; other tokens of the same user go on working.
    const m = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
    if (m) ctx.db.tokens.delete(m[1]);
    return { message: 'Logged out' };
  });

  api.post('/account/verify/phone-number', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!/^6\d{8}$/.test(String(user.phone_number ?? ''))) {
      return reply.code(400).send({ message: 'This phone number cannot receive an SMS.' });
    }
    // A repeated request overwrites the entry, so there is at most one code waiting per user.
    stateOf(ctx.db).codes.set(user.id, TEST_VERIFY_CODE);
    return { success: true, message: 'Verification code sent' };
  });

  api.post('/account/verify/phone-number/complete', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const codes = stateOf(ctx.db).codes;
    const code = ctx.field(req, 'code') ?? '';
    if (code === '') return reply.code(422).send({ code: ['The code field is required.'] });
    // When no code was sent, the lookup gives undefined, which differs from any text, so
    // completing without a request is refused as well.
    if (codes.get(user.id) !== code) {
      return reply.code(400).send({ message: 'The code is wrong or has expired.' });
    }
    // A code works once: after this a second attempt needs a new one.
    codes.delete(user.id);
    user.profile = { ...(user.profile ?? {}), phone_verified: true };
    return { user, token: ctx.issueToken(user) };
  });

  api.post('/account/profile/update', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const errors: Record<string, string[]> = {};
    const about = text(ctx, req, 'about') ?? '';
    const name = text(ctx, req, 'name') ?? '';
    const email = text(ctx, req, 'email') ?? '';
    const location = text(ctx, req, 'location') ?? '';
    const type = text(ctx, req, 'type') ?? '';
    const phone = text(ctx, req, 'phone_number') ?? '';
    const whatsapp = text(ctx, req, 'whatsapp_number') ?? '';
    if (name.length < 3) errors.name = ['The name must be at least 3 characters.'];
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      errors.email = ['The email must be a valid email address.'];
    }
    if (!/^\d{9}$/.test(phone)) errors.phone_number = ['The phone number must be 9 digits.'];
    if (!/^\d{9,}$/.test(whatsapp)) {
      errors.whatsapp_number = ['The whatsapp number must be at least 9 digits.'];
    }
    if (type !== '' && !ROLES.includes(type)) errors.type = ['The selected type is invalid.'];
    // The user's own record is skipped, otherwise saving an unchanged email would fail. Case is
    // ignored, and a blank email clashes with nobody.
    const taken = ctx.db.users.find(
      (u) =>
        u.id !== user.id && email !== '' && String(u.email).toLowerCase() === email.toLowerCase(),
    );
    if (taken) errors.email = ['The email has already been taken.'];
    if (Object.keys(errors).length) return reply.code(422).send(errors);

    // Must be worked out before Object.assign overwrites the old number; afterwards the two would
    // be equal and a new number would keep its verified mark.
    const changedPhone = phone !== user.phone_number;
    // A blank email or location is stored as null, while a blank type keeps the present one. The
    // other fields take the submitted text, so leaving out about empties it.
    Object.assign(user, {
      about,
      name,
      email: email === '' ? null : email,
      location: location === '' ? null : location,
      type: type === '' ? user.type : type,
      phone_number: phone,
      whatsapp_number: whatsapp,
    });
    if (changedPhone) user.profile = { ...(user.profile ?? {}), phone_verified: false };
    const avatar = ctx.form(req).files.find((f) => f.field === 'avatar');
    if (avatar && avatar.size > 0) {
      // The contents of the upload are not stored here; only the address changes, with a new
      // number in v so that it differs from the previous one.
      user.avatar = `${ctx.origin}/images/avatar-${user.id}.png?v=${ctx.nextId('avatar')}`;
    }
    return { message: 'Profile updated', user };
  });

  api.get('/agents/suggested', async () => {
    // filter returns a new array, so the sort does not reorder the users in the database. Equal
    // ratings go by lower id: the seeded users come out as 3, 10, 1, 5, 7, 2.
    const rated = ctx.db.users
      .filter((u) => u.type !== 'tenant')
      .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || a.id - b.id)
      .slice(0, 6);
    return { data: rated.map(agentOf) };
  });

  api.get('/agents/:id', async (req, reply) => {
    const user = userById(ctx.db, (req.params as Rec).id);
    if (!user) return notFound(reply);
    return agentRecord(user);
  });

  api.get('/agents/:id/reviews', async (req, reply) => {
    const user = userById(ctx.db, (req.params as Rec).id);
    if (!user) return notFound(reply);
    const list = stateOf(ctx.db).reviews.get(user.id) ?? [];
    return ctx.page(req, [...list], 10);
  });

  // Builds the handler for both review routes, which differ only in how the reviewed user is
  // found: directly by id, or as the other side of a conversation.
  const review = (kind: 'agents' | 'inbox') => async (req: FastifyRequest, reply: FastifyReply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const id = Number((req.params as Rec).id);
    let target: Rec | undefined;
    if (kind === 'agents') target = userById(ctx.db, id);
    else {
      const inbox = messagingDb(ctx).inboxes.find((c) => Number(c.id) === id);
      if (inbox) {
        // The client of a conversation reviews the listing's owner, and the owner reviews the
        // client.
        const otherId = inbox.client_id === me.id ? inbox.listing_owner.id : inbox.client_id;
        target = userById(ctx.db, otherId);
      }
    }
    if (!target) return notFound(reply);
    if (target.id === me.id)
      return reply.code(400).send({ message: 'You can not review yourself' });
    const comment = ctx.field(req, 'comment') ?? '';
    const rating = Number(ctx.field(req, 'rating'));
    const errors: Record<string, string[]> = {};
    if (comment === '') errors.comment = ['The comment field is required.'];
    // A missing rating becomes NaN, which is not an integer, so it is refused along with 0, 6 and
    // 4.5.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.rating = ['The rating must be between 1 and 5.'];
    }
    if (Object.keys(errors).length) return reply.code(422).send(errors);
    const state = stateOf(ctx.db);
    const entry = {
      id: ctx.nextId('review'),
      rating,
      comment,
      created_at: formatDate(new Date()),
      reviewer: { name: me.name, avatar: me.avatar },
      reviewer_id: me.id,
    };
    // The new review goes in front, keeping the latest submission at the top. A new array replaces
    // the old one in the map.
    state.reviews.set(target.id, [entry, ...(state.reviews.get(target.id) ?? [])]);
    return { message: 'Review submitted', review: entry };
  };
  api.post('/agents/:id/review', review('agents'));
  api.post('/inbox/:id/review', review('inbox'));

  // The agent list; the administrators' picker (all=true) is answered apart.
  api.get('/agents', async (req, reply) => {
    if (ctx.query(req).all === 'true') return allAgents(ctx, req, reply);
    const everyone = ctx.db.users.filter((u) => u.type !== 'tenant').map(agentOf);
    return ctx.page(req, everyone, 4);
  });
};

export default profiles;
