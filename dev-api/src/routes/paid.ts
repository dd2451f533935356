/*
 * Sells subscription plans and paid premium searches, and lets the owner of a search rewrite it. A
 * subscription is priced, reduced by a coupon and either activated at once when nothing is due or
 * kept as a pending order. The HTML payment pages then find that order by its reference, and the
 * confirm page is what activates the plan. Orders live in memory beside the database object they
 * belong to, so the API routes and the pages must work on the same one. The premium search
 * functions at the end are exported and keep no order here.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import { formatDate, HOUSE_TYPES, type Db, type Rec } from '../seed';

// Coupons the stand-in knows: a percentage off the amount due, for any plan
// and duration, except where `durations` narrows it.
const COUPONS: { name: string; coupon_code: string; percent: number; durations?: number[] }[] = [
  { name: 'Christmas 25% off', coupon_code: 'NOEL25', percent: 25 },
  { name: 'Yearly bonus 10% off', coupon_code: 'YEAR10', percent: 10, durations: [12] },
];

/**
 * An order starts as pending and moves once, to paid or to cancelled; neither state is left again.
 * The amount is fixed when the order is made, so the checkout page shows what was agreed even if
 * the plan's price changes later.
 */
interface PaymentOrder {
  ref: string;
  userId: number;
  planId: number;
  months: number;
  amount: number;
  state: 'pending' | 'paid' | 'cancelled';
}

// Orders belong to one seed: a reset starts with none.
const ordersOf = new WeakMap<Db, Map<string, PaymentOrder>>();
/**
 * The map is created on first use and stored before it is returned, so each later call for the
 * same database gets the same map. The weak key lets a replaced database be collected together
 * with its orders.
 */
function orders(db: Db): Map<string, PaymentOrder> {
  let map = ordersOf.get(db);
  if (!map) {
    map = new Map();
    ordersOf.set(db, map);
  }
  return map;
}

/** What a plan costs for 1 or 12 months, yearly discount included, in whole XAF. */
export function planAmount(plan: Rec, months: number): number {
  // A missing or non-numeric price counts as 0, which the subscribe route treats as a free plan.
  const monthly = Number(plan.price_per_month) || 0;
  if (months !== 12) return monthly * months;
  const year = monthly * 12;
  // The discount applies to the whole year: 5000 a month with 10 percent off is 60000 - 6000 =
  // 54000. One month of the same plan stays at 5000.
  return Math.round(year - (year * (Number(plan.percentage_discount_per_year) || 0)) / 100);
}

/**
 * The code must match exactly, including upper case. A coupon without durations fits both lengths,
 * while YEAR10 with 1 month gives undefined, just like an unknown code, so the callers answer both
 * cases with the same 400.
 */
function couponFor(code: string, months: number) {
  const coupon = COUPONS.find((c) => c.coupon_code === code);
  if (!coupon || (coupon.durations && !coupon.durations.includes(months))) return undefined;
  return coupon;
}

/**
 * The coupon comes off the amount that already has the yearly discount, so the two multiply and do
 * not add up: 54000 with 10 percent off is 48600, not 20 percent off 60000.
 */
function withCoupon(amount: number, percent: number): number {
  return Math.round(amount - (amount * percent) / 100);
}

/**
 * A month counts as 30 days, so 12 months last 360 days from now. The period starts at the moment
 * of the call, and any earlier subscription record on the user is replaced. Both user fields are
 * set together because the plan is stored in each of them.
 */
function activate(user: Rec, plan: Rec, months: number): Rec {
  const base = Date.now();
  const expires = new Date(base + months * 30 * 86400000);
  const current = { expires_at: formatDate(expires), subscription_plan: plan };
  user.subscription_plan = plan;
  user.user_subscription_plan = current;
  return current;
}

/**
 * Callers test for the errors key first; after that TypeScript knows that plan and months are
 * present.
 */
type Checked = { plan: Rec; months: number } | { errors: Record<string, string[]> };

function checkPlanAndDuration(ctx: Ctx, planId: unknown, duration: unknown): Checked {
  const errors: Record<string, string[]> = {};
  // Ids are compared as text because a request carries '4' where the plan has 4. A missing id
  // becomes an empty string and matches no plan.
  const plan = ctx.db.plans.find((p) => String(p.id) === String(planId ?? ''));
  if (!plan) errors.subscription_plan_id = ['The selected subscription plan id is invalid.'];
  const months = Number(duration);
  if (String(duration ?? '') === '' || (months !== 1 && months !== 12)) {
    errors.duration = ['The selected duration is invalid.'];
  }
  // The plan test adds no new case, since a missing plan has already recorded an error, but it
  // lets the compiler treat plan as defined below.
  if (Object.keys(errors).length || !plan) return { errors };
  return { plan, months };
}

/**
 * The text 'null' counts as absent too, so a client that writes a null value into a query string
 * is handled like one that leaves the field out.
 */
const given = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null';
const HOUSE_CODES = HOUSE_TYPES.map((h) => h.code);

/**
 * Gathers every problem before answering, so a form can mark all its fields at once. It changes
 * nothing; applyRequest relies on an empty result, because it looks up the same city and house
 * type without checking them again.
 */
function requestErrors(
  ctx: Ctx,
  q: Record<string, string>,
  description: string,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The list for a field is created at its first message, so a field without problems has no key
  // and the caller can count keys to see whether the request passed.
  const fail = (field: string, message: string) => (errors[field] ??= []).push(message);
  if (q.listing_type !== 'client_needs')
    fail('listing_type', 'The selected listing type is invalid.');
  if (!HOUSE_CODES.includes(q.house_type ?? ''))
    fail('house_type', 'The selected house type is invalid.');
  // These stay strings because the top choice is open-ended: '5+' is valid, a plain '5' is not.
  if (!['1', '2', '3', '4', '5+'].includes(q.bedroom ?? '')) {
    fail('bedroom', 'The selected bedroom is invalid.');
  }
  for (const room of ['bathroom', 'kitchen', 'palor']) {
    if (!['0', '1', '2', '3', '4+'].includes(q[room] ?? '')) {
      fail(room, `The selected ${room} is invalid.`);
    }
  }
  // Accepts 25000 and 99.5, but not an empty value, a sign, an exponent or a bare decimal point.
  if (!/^\d+(\.\d+)?$/.test(q.price ?? '')) fail('price', 'The price must be a number.');
  if (!['day', 'week', 'month', 'year'].includes(q.billing_cycle ?? '')) {
    fail('billing_cycle', 'The selected billing cycle is invalid.');
  }
  const city = ctx.db.cities.find((c) => String(c.id) === q.city_id);
  if (!city) fail('city_id', 'The selected city id is invalid.');
  if (given(q.quarter_id)) {
    const quarter = ctx.db.quarters.find((x) => String(x.id) === q.quarter_id);
    // A quarter must belong to the chosen city. When the city itself is unknown this comparison is
    // skipped, so an existing quarter is not reported on top of the city error.
    if (!quarter || (city && quarter.city_id !== city.id)) {
      fail('quarter_id', 'The selected quarter id is invalid.');
    }
  } else if (!given(q.new_quarter)) {
    fail('quarter_id', 'The quarter id field is required when new quarter is not present.');
  }
  if (description.length < 10 || description.length > 10000) {
    fail('description', 'The description must be between 10 and 10000 characters.');
  }
  return errors;
}

/**
 * Run this only after requestErrors has returned no errors: the casts below assume that the city
 * and the house type exist. It changes the stored listing in place.
 */
function applyRequest(ctx: Ctx, listing: Rec, q: Record<string, string>, description: string) {
  const city = ctx.db.cities.find((c) => String(c.id) === q.city_id) as Rec;
  let quarter: Rec | undefined;
  if (given(q.quarter_id)) {
    quarter = ctx.db.quarters.find((x) => String(x.id) === q.quarter_id);
  } else {
    const name = String(q.new_quarter).trim();
    // A typed quarter name is first looked for within the city, ignoring case, so 'akwa' in Douala
    // reuses the existing Akwa and adds no second one. The same name in another city is a
    // different quarter.
    quarter = ctx.db.quarters.find(
      (x) => x.city_id === city.id && x.name.toLowerCase() === name.toLowerCase(),
    );
    if (!quarter) {
      quarter = { id: ctx.nextId('quarter'), name, city_id: city.id };
      // The new quarter joins the shared list, so later requests can choose it by id or match it
      // by name.
      ctx.db.quarters.push(quarter);
    }
  }
  // Plain digits become numbers, '3' to 3, while an open-ended choice such as '4+' stays text.
  // Readers of house_listing must accept both.
  const count = (v: string) => (/^\d+$/.test(v) ? Number(v) : v);
  // A copy, so that a later change to this listing's house type cannot alter the shared
  // HOUSE_TYPES entry.
  listing.house_type = { ...(HOUSE_TYPES.find((h) => h.code === q.house_type) as Rec) };
  listing.house_listing = {
    bedroom: count(q.bedroom),
    bathroom: count(q.bathroom),
    kitchen: count(q.kitchen),
    palor: count(q.palor),
  };
  listing.price = Number(q.price);
  listing.billing_cycle = { name: q.billing_cycle };
  listing.city = { id: city.id, name: city.name };
  listing.city_id = city.id;
  listing.quarter = quarter ? { ...quarter } : null;
  listing.quarter_id = quarter?.id ?? null;
  listing.description = description;
}

/**
 * One pass over the text replaces each special character once, so the ampersand of a fresh '&lt;'
 * is not escaped a second time.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The title is escaped here, but the body is inserted as markup, so callers must escape any text
 * they put into it, as the checkout page does with the plan name.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;margin:24px;color:#222}a.btn{display:inline-block;padding:12px 20px;margin:8px 8px 0 0;border-radius:5px;text-decoration:none;color:#fff;background:#1e8449}a.cancel{background:#922b21}</style>' +
        `</head><body>${body}</body></html>`,
    );
}

const paid: RouteModule = (api, ctx) => {
  api.get('/account/subscription-plans', async () => ctx.db.plans);

  // The premium search editor saves the whole request at once.
  api.post('/listings/:id/update', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const listing = ctx.db.listings.find((l) => String(l.id) === id);
    if (!listing) return reply.code(404).send({ message: 'Listing not found' });
    // Ownership is checked before the fields, so another user gets 403 and never a list of field
    // errors.
    if (listing.created_by !== user.id) {
      return reply.code(403).send({ message: 'Only the owner of this listing can change it.' });
    }
    const q = ctx.query(req);
    const description = ctx.field(req, 'description') ?? '';
    const errors = requestErrors(ctx, q, description);
    // The 422 body is the error map itself, keyed by field. Nothing has been written to the
    // listing at this point, so a refused request leaves it as it was.
    if (Object.keys(errors).length) return reply.code(422).send(errors);
    applyRequest(ctx, listing, q, description);
    return {
      listing: { ...listing },
      message:
        ctx.lang(req) === 'fr'
          ? 'Votre recherche a été mise à jour.'
          : 'Your search has been updated.',
    };
  });

  // Only quotes a price: the coupon is not reserved or remembered, and the subscribe route needs
  // the code again and works out the amount itself.
  api.post('/account/verify-coupon', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const checked = checkPlanAndDuration(
      ctx,
      ctx.field(req, 'subscription_plan_id'),
      ctx.field(req, 'duration'),
    );
    if ('errors' in checked) return reply.code(422).send(checked.errors);
    const code = ctx.field(req, 'coupon_code') ?? '';
    const coupon = couponFor(code, checked.months);
    if (!coupon) return reply.code(400).send({ message: 'This coupon code is not valid.' });
    const initial = planAmount(checked.plan, checked.months);
    return {
      coupon: { name: coupon.name, coupon_code: coupon.coupon_code },
      initial_amount: initial,
      coupon_amount: withCoupon(initial, coupon.percent),
    };
  });

  api.post('/account/subscribe', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = ctx.query(req);
    const checked = checkPlanAndDuration(ctx, q.subscription_plan_id, q.duration);
    if ('errors' in checked) return reply.code(422).send(checked.errors);
    const { plan, months } = checked;
    let amount = planAmount(plan, months);
    // An empty code means no coupon, but a wrong one stops the request instead of quietly charging
    // the full price.
    if (q.coupon_code !== undefined && q.coupon_code !== '') {
      const coupon = couponFor(q.coupon_code, months);
      if (!coupon) return reply.code(400).send({ message: 'This coupon code is not valid.' });
      amount = withCoupon(amount, coupon.percent);
    }
    // With nothing to pay, as for a plan priced 0, there is no order and the plan starts at once.
    if (amount <= 0) {
      return { success: true, userSubscriptionPlan: activate(user, plan, months) };
    }
    const ref = randomBytes(8).toString('hex');
    // The user keeps the present plan until the confirm page is opened. The reply below says
    // success: false with a payment link, which tells the client that payment is still to come.
    orders(ctx.db).set(ref, {
      ref,
      userId: user.id,
      planId: plan.id,
      months,
      amount,
      state: 'pending',
    });
    const pay = ctx.payOrigin;
    return {
      success: false,
      userSubscriptionPlan: { expires_at: null, subscription_plan: plan },
      payment_link: `${pay}/zitopay/checkout/${ref}`,
      success_url: `${pay}/zitopay/success/${ref}`,
      cancel_url: `${pay}/zitopay/cancel/${ref}`,
    };
  });
};

/**
 * The hosted payment page: "Pay" passes through a confirmation address and
 * lands on the success address, "Cancel" goes to the cancel address. Served
 * on the app's own origin so that a browser frame's address can be read.
 */
export function paymentPages(app: FastifyInstance, ctx: Ctx): void {
  // ctx.db is read on each call and not captured once, so the pages follow a replaced database,
  // where references from the old one are unknown.
  const find = (ref: string) => orders(ctx.db).get(ref);

  app.get('/zitopay/checkout/:ref', async (req, reply) => {
    const order = find((req.params as { ref: string }).ref);
    if (!order) return reply.code(404).type('text/html').send('<p>Unknown payment</p>');
    const plan = ctx.db.plans.find((p) => p.id === order.planId);
    return page(
      reply,
      'Zitopay checkout',
      `<h1>Zitopay</h1><p id="what">${escapeHtml(String(plan?.display_name ?? ''))}, ${order.months} month(s)</p>` +
        `<p id="amount">${order.amount} XAF</p>` +
        `<a class="btn" id="pay" href="/zitopay/confirm/${order.ref}">Pay</a>` +
        `<a class="btn cancel" id="cancel" href="/zitopay/cancel/${order.ref}">Cancel</a>`,
    );
  });

  app.get('/zitopay/confirm/:ref', async (req, reply) => {
    const order = find((req.params as { ref: string }).ref);
    if (!order) return reply.code(404).type('text/html').send('<p>Unknown payment</p>');
    // Only a pending order activates the plan, so reloading this address does not restart the paid
    // period, and a cancelled order cannot be revived.
    if (order.state === 'pending') {
      const user = ctx.db.users.find((u) => u.id === order.userId);
      const plan = ctx.db.plans.find((p) => p.id === order.planId);
      if (user && plan) activate(user, plan, order.months);
      order.state = 'paid';
    }
    return reply.redirect(`/zitopay/success/${order.ref}`);
  });

  // Reads no order and changes none; the state changes belong to the confirm and cancel addresses.
  app.get('/zitopay/success/:ref', async (_req, reply) =>
    page(reply, 'Payment complete', '<h1>Payment complete</h1><p>You may close this page.</p>'),
  );

  app.get('/zitopay/cancel/:ref', async (req, reply) => {
    const order = find((req.params as { ref: string }).ref);
    // A paid order keeps its state when this address is opened afterwards, and an unknown
    // reference simply gets the same page.
    if (order && order.state === 'pending') order.state = 'cancelled';
    return page(reply, 'Payment cancelled', '<h1>Payment cancelled</h1>');
  });
}

export default paid;

/** What a premium search costs now, after the discount, in whole XAF. */
function premiumSearchDue(ctx: Ctx): number {
  // Missing or non-numeric settings count as 0. With the seeded cost of 5000 and discount of 20
  // this gives 5000 - 1000 = 4000.
  const cost = Number(ctx.db.general.premium_search_cost) || 0;
  const discount = Number(ctx.db.general.premium_search_discount) || 0;
  return Math.round(cost - (cost * discount) / 100);
}

// A payer number the stand-in's mobile-money side cannot reach.
const UNREACHABLE_PAYER = '699999999';

/** The payment fields of a premium search request, checked only when something is due. */
export function premiumSearchErrors(
  ctx: Ctx,
  f: Record<string, string | undefined>,
): Record<string, string[]> {
  // Uses the same due amount as premiumSearchReply, so payment fields are not demanded for a
  // search that the reply will treat as free.
  if (f.listing_type !== 'client_needs' || premiumSearchDue(ctx) <= 0) return {};
  const errors: Record<string, string[]> = {};
  if (!/^6\d{8}$/.test(f.payment_phone_number ?? '')) {
    errors.payment_phone_number = ['The payment phone number must be 9 digits starting with 6.'];
  }
  if (f.payment_gateway !== 'mtn_momo') {
    errors.payment_gateway = ['The selected payment gateway is invalid.'];
  }
  return errors;
}

/**
 * A saved premium search: free ones are public at once; paid ones wait for
 * the payer to authorise the mobile-money order.
 */
export function premiumSearchReply(
  ctx: Ctx,
  listing: Rec,
  f: Record<string, string | undefined>,
): Rec {
  if (premiumSearchDue(ctx) <= 0) {
    listing.status = 1;
    return { success: true };
  }
  // Set before the payer is looked at, so the listing is held back whether the payment request is
  // accepted or fails.
  listing.status = 0;
  if (f.payment_phone_number === UNREACHABLE_PAYER) {
    return {
      success: false,
      paymentOrder: {
        status: 'REQUEST_FAILED',
        message: 'The mobile money account of this number could not be reached.',
        channel_ussd: '',
      },
    };
  }
  return {
    success: true,
    paymentOrder: {
      status: 'REQUEST_ACCEPTED',
      message: 'Payment request sent to the payer.',
      channel_ussd: '*126#',
    },
  };
}
