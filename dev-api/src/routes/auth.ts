// Sign-in, sign-up, phone sign-in, social sign-in and the change of password.
// Secrets are read from the multipart body first, then the query, as the real
// server reads any parameter. Accounts live in the database until a reset.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import { cityLocation, type Db, type Rec } from '../seed';

/** The code every phone sign-in receives "by SMS" on the stand-in. */
export const TEST_SMS_CODE = '1234';

/**
 * Roles a sign-up may ask for. `admin` is not among them, so these routes never create an
 * administrator.
 */
const ROLES = ['landlord', 'agent', 'tenant', 'caretaker'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A Cameroonian mobile number: 9 digits starting with 6.
const CAMEROON_MOBILE = /^6\d{8}$/;

interface AuthState {
  /** phone number -> the code sent to it */
  codes: Map<string, string>;
  /** "provider:token" -> user id */
  social: Map<string, number>;
}

/**
 * Keyed by the Db object itself, so a new Db starts without codes or social links, and the old
 * state can be collected along with its Db.
 */
const states = new WeakMap<Db, AuthState>();

function stateOf(db: Db): AuthState {
  let s = states.get(db);
  if (!s) {
    s = { codes: new Map(), social: new Map() };
    states.set(db, s);
  }
  return s;
}

/**
 * Field name to its messages, in the order they were found; this object is the whole body of a 422
 * reply.
 */
type Errors = Record<string, string[]>;

/** Collects field messages the way the real server words them. */
class Checks {
  readonly errors: Errors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Tells the caller whether there is a value, so that further checks can be skipped and an empty
   * field gets one message instead of several. `phone_number` is worded as "phone number".
   */
  required(field: string, value: string): boolean {
    if (value !== '') return true;
    this.add(field, `The ${field.replace(/_/g, ' ')} field is required.`);
    return false;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

// The real server trims every text parameter; passwords and codes are kept as sent.
function text(ctx: Ctx, req: FastifyRequest, name: string): string {
  // A field that is absent and one that holds only spaces both become '', which is what `required`
  // rejects.
  return (ctx.field(req, name) ?? '').trim();
}

function secret(ctx: Ctx, req: FastifyRequest, name: string): string {
  return ctx.field(req, name) ?? '';
}

/**
 * Ignores case on both sides. A user without an e-mail compares as '', so callers must not pass an
 * empty one, or the first such user would match.
 */
function findByEmail(db: Db, email: string): Rec | undefined {
  const e = email.toLowerCase();
  return db.users.find((u) => String(u.email ?? '').toLowerCase() === e);
}

/**
 * Compares exactly: a number typed with a country prefix does not match one stored without it.
 */
function findByPhone(db: Db, phone: string): Rec | undefined {
  return db.users.find((u) => u.phone_number === phone);
}

/**
 * An empty password gets one message and no more. Otherwise both rules are tested, so `abc`
 * confirmed as `abd` reports two messages.
 */
function checkPassword(c: Checks, password: string, confirmation: string): void {
  if (!c.required('password', password)) return;
  if (password.length < 6) c.add('password', 'The password must be at least 6 characters.');
  if (password !== confirmation) c.add('password', 'The password confirmation does not match.');
}

/**
 * An empty role is an error only where `required` is set; a role that is sent must be in the list
 * either way.
 */
function checkRole(c: Checks, type: string, required: boolean): void {
  if (type === '') {
    if (required) c.required('type', type);
    return;
  }
  if (!ROLES.includes(type)) c.add('type', 'The selected type is invalid.');
}

/**
 * Adds the account but no password: callers that collect one store it afterwards under the new id.
 * Input must have been checked before, since nothing is validated here.
 */
function newUser(
  ctx: Ctx,
  fields: { name: string; email: string; phone: string; type: string; verified: boolean },
): Rec {
  const { db } = ctx;
  const id = ctx.nextId('user');
  // Falls back to the first plan when none is named `basic`.
  const basic = db.plans.find((p) => p.name === 'basic') ?? db.plans[0];
  const user: Rec = {
    id,
    name: fields.name,
    email: fields.email || null,
    avatar: null,
    about: null,
    location: db.cities[0] ? cityLocation(db.cities[0]) : null,
    type: fields.type,
    role_names: [fields.type],
    phone_number: fields.phone || null,
    whatsapp_number: null,
    rating: 0,
    profile: {
      phone_verified: fields.verified,
      number_of_listings_this_month: 0,
      number_of_inboxes_this_month: 0,
    },
    subscription_plan: basic,
    user_subscription_plan: null,
    summary: { totalViews: 0, totalClicks: 0, totalRecentInbox: 0 },
  };
  db.users.push(user);
  return user;
}

function signedIn(ctx: Ctx, user: Rec): Rec {
  return { user, token: ctx.issueToken(user) };
}

function invalid(reply: FastifyReply, errors: Errors) {
  return reply.code(422).send(errors);
}

const auth: RouteModule = (api, ctx) => {
  api.post('/auth/login', async (req, reply) => {
    const identity = text(ctx, req, 'identity');
    const password = secret(ctx, req, 'password');
    const c = new Checks();
    c.required('identity', identity);
    c.required('password', password);
    if (c.failed) return invalid(reply, c.errors);
    // The identity is tried as an e-mail first, then as a phone number. An unknown account and a
    // wrong password end in the same reply. An account with no stored password fails too, as
    // undefined never equals the text sent.
    const user = findByEmail(ctx.db, identity) ?? findByPhone(ctx.db, identity);
    if (!user || ctx.db.passwords.get(user.id) !== password) {
      return reply.code(401).send({ message: 'These credentials do not match our records' });
    }
    return signedIn(ctx, user);
  });

  api.post('/auth/register', async (req, reply) => {
    const name = text(ctx, req, 'name');
    const email = text(ctx, req, 'email');
    const phone = text(ctx, req, 'phone_number');
    const type = text(ctx, req, 'type');
    const password = secret(ctx, req, 'password');
    const c = new Checks();
    c.required('name', name);
    // The lookup runs only on a well-formed address, so the e-mail gets at most one message.
    if (c.required('email', email)) {
      if (!EMAIL.test(email)) c.add('email', 'The email must be a valid email address.');
      else if (findByEmail(ctx.db, email)) c.add('email', 'The email has already been taken.');
    }
    if (c.required('phone_number', phone) && findByPhone(ctx.db, phone)) {
      c.add('phone_number', 'The phone number has already been taken.');
    }
    // The combined screen sends no role; the account then is a tenant's.
    checkRole(c, type, false);
    checkPassword(c, password, secret(ctx, req, 'password_confirmation'));
    // Everything above only reads. A refused sign-up therefore leaves no user behind and uses up
    // no id.
    if (c.failed) return invalid(reply, c.errors);
    const user = newUser(ctx, { name, email, phone, type: type || 'tenant', verified: false });
    ctx.db.passwords.set(user.id, password);
    return signedIn(ctx, user);
  });

  api.post('/auth/social/:provider', async (req, reply) => {
    const provider = (req.params as { provider: string }).provider;
    if (provider !== 'facebook' && provider !== 'apple') {
      return reply.code(404).send({ message: 'Unknown provider' });
    }
    const token = secret(ctx, req, 'token');
    const c = new Checks();
    c.required('token', token);
    if (c.failed) return invalid(reply, c.errors);
    const { social } = stateOf(ctx.db);
    // The provider is part of the key, so the same token text from two providers stays two
    // separate links.
    const key = `${provider}:${token}`;
    const known = social.get(key);
    // A remembered id whose user is gone gives undefined, and the steps below then find or create
    // a user and rewrite the link.
    let user = known === undefined ? undefined : ctx.db.users.find((u) => u.id === known);
    if (!user) {
      const email = text(ctx, req, 'email');
      // An e-mail already on file links the token to that account instead of making a second one.
      // Without an e-mail, `''` is turned into undefined and a new user follows.
      user = (email && findByEmail(ctx.db, email)) || undefined;
      if (!user) {
        const name =
          text(ctx, req, 'name') || (provider === 'facebook' ? 'Facebook user' : 'Apple user');
        user = newUser(ctx, { name, email, phone: '', type: 'tenant', verified: false });
      }
      social.set(key, user.id);
    }
    return signedIn(ctx, user);
  });

  api.post('/auth/via-phone/request-code', async (req, reply) => {
    const phone = text(ctx, req, 'phone_number');
    const c = new Checks();
    // The format is tested only when a number was sent, so an empty field is reported as missing
    // and not as malformed too.
    if (c.required('phone_number', phone) && !CAMEROON_MOBILE.test(phone)) {
      c.add('phone_number', 'The phone number must be a Cameroonian mobile number.');
    }
    if (c.failed) return invalid(reply, c.errors);
    stateOf(ctx.db).codes.set(phone, TEST_SMS_CODE);
    return { message: 'A confirmation code has been sent by SMS' };
  });

  // The code must be the one sent to this number; it stays valid until the sign-up completes.
  function checkCode(reply: FastifyReply, phone: string, code: string) {
    // On failure the 400 is sent from here, so a caller that gets false must return `reply` at
    // once and send nothing more. Undefined means that no code was requested, which has its own
    // message.
    const sent = stateOf(ctx.db).codes.get(phone);
    if (sent === undefined) {
      reply.code(400).send({ message: 'No confirmation code was requested for this number' });
      return false;
    }
    if (sent !== code) {
      reply.code(400).send({ message: 'The confirmation code is not correct' });
      return false;
    }
    return true;
  }

  api.post('/auth/via-phone/verify-code', async (req, reply) => {
    const phone = text(ctx, req, 'phone_number');
    const code = secret(ctx, req, 'code');
    const c = new Checks();
    c.required('phone_number', phone);
    c.required('code', code);
    if (c.failed) return invalid(reply, c.errors);
    if (!checkCode(reply, phone, code)) return reply;
    const user = findByPhone(ctx.db, phone);
    // The code is kept in this case because complete-registration checks it again. It is deleted
    // below only when the number already has an account and the user is signed in.
    if (!user) return { message: 'No account for this number yet', phone_number: phone };
    stateOf(ctx.db).codes.delete(phone);
    user.profile = { ...user.profile, phone_verified: true };
    return signedIn(ctx, user);
  });

  api.post('/auth/via-phone/complete-registration', async (req, reply) => {
    const phone = text(ctx, req, 'phone_number');
    const code = secret(ctx, req, 'code');
    const name = text(ctx, req, 'name');
    const email = text(ctx, req, 'email');
    const type = text(ctx, req, 'type');
    const password = secret(ctx, req, 'password');
    const c = new Checks();
    c.required('phone_number', phone);
    c.required('code', code);
    c.required('name', name);
    // The e-mail is optional here, unlike in `/auth/register`; an empty one is stored as null by
    // newUser.
    if (email !== '') {
      if (!EMAIL.test(email)) c.add('email', 'The email must be a valid email address.');
      else if (findByEmail(ctx.db, email)) c.add('email', 'The email has already been taken.');
    }
    // This form must name a role, whereas `/auth/register` falls back to tenant.
    checkRole(c, type, true);
    checkPassword(c, password, secret(ctx, req, 'password_confirmation'));
    if (phone !== '' && findByPhone(ctx.db, phone)) {
      c.add('phone_number', 'The phone number has already been taken.');
    }
    if (c.failed) return invalid(reply, c.errors);
    // Runs after the form checks, so a mistake in the form is answered with 422 and leaves the
    // code usable for the next try. Once it matches, it is deleted and cannot complete a second
    // sign-up.
    if (!checkCode(reply, phone, code)) return reply;
    stateOf(ctx.db).codes.delete(phone);
    const user = newUser(ctx, { name, email, phone, type, verified: true });
    ctx.db.passwords.set(user.id, password);
    return signedIn(ctx, user);
  });

  api.post('/account/change-password', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // requireUser has already sent the 401; returning `reply` tells Fastify that the answer is
    // taken care of.
    if (!user) return reply;
    const old = secret(ctx, req, 'old_password');
    const next = secret(ctx, req, 'new_password');
    const confirmation = secret(ctx, req, 'new_password_confirmation');
    const c = new Checks();
    c.required('old_password', old);
    // Same rules as checkPassword, written out because the messages belong to `new_password` and
    // are worded differently.
    if (c.required('new_password', next)) {
      if (next.length < 6) c.add('new_password', 'The new password must be at least 6 characters.');
      if (next !== confirmation) {
        c.add('new_password', 'The new password confirmation does not match.');
      }
    }
    if (c.failed) return invalid(reply, c.errors);
    // Compared only after the form checks, so a new password that is too short gives 422 even when
    // the old one is wrong.
    if (ctx.db.passwords.get(user.id) !== old) {
      return reply.code(401).send({ message: 'The old password is not correct' });
    }
    ctx.db.passwords.set(user.id, next);
    return { message: 'Password changed' };
  });
};

export default auth;
