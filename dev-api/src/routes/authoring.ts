/*
 * Lets users post listings and lets owners edit them: general information, price terms and
 * pictures. Each handler turns the form into a flat record of texts, collects messages from the
 * shared check functions in one Errors object, and refuses with 422 if there are any. Only then do
 * applyGeneral, applyFinance and addPictures write to the listing; they convert texts without
 * checking them, so the checks must come first. Creation and the updates share these functions and
 * so follow the same rules. Replies carry a copy of the listing and a message in the language of
 * the request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, FilePart, RouteModule } from '../context';
import { agentOf, formatDate, HOUSE_TYPES, type Rec } from '../seed';
import { premiumSearchErrors, premiumSearchReply } from './paid';

type Errors = Record<string, string[]>;
type Lang = 'en' | 'fr';

const LISTING_TYPES = ['client_has', 'client_needs'];
const PROPERTY_TYPES = ['house', 'land'];
const OPERATIONS = ['rent', 'sale'];
/**
 * Form values arrive as text, so the choices are text as well; the last one, `5+`, is open-ended.
 */
const BEDROOMS = ['1', '2', '3', '4', '5+'];
const ROOMS = ['0', '1', '2', '3', '4+'];
const CYCLES = ['day', 'week', 'month', 'year'];
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * Only these messages follow the language of the request; field errors below are worded in
 * English.
 */
const SAID: Record<Lang, Record<string, string>> = {
  en: {
    created: 'Your listing has been posted.',
    general: 'General information updated.',
    finance: 'Price terms updated.',
    imageAdded: 'Images added to your listing.',
    imageDeleted: 'Image deleted.',
    quota: 'You have reached the number of listings of your plan this month. Upgrade to post more.',
    onBehalf: 'Only an administrator can post on behalf of another user.',
    owner: 'Only the owner of this listing can change it.',
    admins: 'This list is for administrators only.',
    phone: 'Please verify your phone number before posting a listing.',
  },
  fr: {
    created: 'Votre annonce a été publiée.',
    general: 'Informations générales mises à jour.',
    finance: 'Conditions de prix mises à jour.',
    imageAdded: 'Images ajoutées à votre annonce.',
    imageDeleted: 'Image supprimée.',
    quota:
      "Vous avez atteint le nombre d'annonces de votre formule ce mois-ci. Passez à une formule supérieure pour en publier plus.",
    onBehalf: "Seul un administrateur peut publier au nom d'un autre utilisateur.",
    owner: 'Seul le propriétaire de cette annonce peut la modifier.',
    admins: 'Cette liste est réservée aux administrateurs.',
    phone: 'Veuillez vérifier votre numéro de téléphone avant de publier une annonce.',
  },
};

/**
 * Accepts true as well as 1 for the flag.
 */
const phoneVerified = (user: Rec) =>
  user.profile?.phone_verified === true || user.profile?.phone_verified === 1;

const isAdmin = (user: Rec) => Array.isArray(user.role_names) && user.role_names.includes('admin');

// The app writes "null" for a value it does not hold, and "" for an empty field.
function given(value: string | undefined): value is string {
  // Narrows the type as well: after a true result the value is a plain string. `0` counts as
  // given.
  return value !== undefined && value !== '' && value !== 'null';
}

/**
 * Digits with an optional decimal part: `12.5` passes, while `-3`, `1e3` and `.5` do not.
 * Coordinates may also start with a minus.
 */
const number = (v: string) => /^\d+(\.\d+)?$/.test(v);
const coordinate = (v: string) => /^-?\d+(\.\d+)?$/.test(v);

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

function check(errors: Errors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Reports a missing value and returns false, so that callers can skip checks that need one.
 */
function required(errors: Errors, field: string, value: string | undefined): boolean {
  if (given(value)) return true;
  check(errors, field, `The ${label(field)} field is required.`);
  return false;
}

/**
 * A missing value gets only the "required" message, not "invalid" as well.
 */
function oneOf(errors: Errors, field: string, value: string | undefined, list: string[]): void {
  if (required(errors, field, value) && !list.includes(value as string)) {
    check(errors, field, `The selected ${label(field)} is invalid.`);
  }
}

/**
 * Leaves an empty value alone; where a number is compulsory the caller runs `required` first.
 */
function numeric(errors: Errors, field: string, value: string | undefined): void {
  if (given(value) && !number(value)) check(errors, field, `The ${label(field)} must be a number.`);
}

function picturesErrors(errors: Errors, files: FilePart[]): void {
  files.forEach((file, i) => {
    if (!IMAGE_TYPES.includes(file.mimetype) || file.size === 0) {
      // The key carries the position among the pictures sent, from 0: a bad second file is
      // reported under `images.1`.
      check(errors, `images.${i}`, `The images.${i} must be a file of type: jpeg, jpg, png, webp.`);
    }
  });
}

/** The place fields, shared by creation and the general update. */
function placeErrors(ctx: Ctx, errors: Errors, f: Record<string, string | undefined>): void {
  // Null when no city was sent, undefined when the id is unknown. Both are falsy, so the quarter
  // check below skips the comparison with the city and does not add a second error for the same
  // mistake.
  const city = given(f.city_id) ? ctx.db.cities.find((c) => String(c.id) === f.city_id) : null;
  if (required(errors, 'city_id', f.city_id) && !city) {
    check(errors, 'city_id', 'The selected city id is invalid.');
  }
  if (given(f.quarter_id)) {
    const quarter = ctx.db.quarters.find((q) => String(q.id) === f.quarter_id);
    // A quarter that exists but lies in another city is refused too.
    if (!quarter || (city && quarter.city_id !== city.id)) {
      check(errors, 'quarter_id', 'The selected quarter id is invalid.');
    }
  } else if (!given(f.new_quarter)) {
    check(
      errors,
      'quarter_id',
      'The quarter id field is required when new quarter is not present.',
    );
  } else if (f.new_quarter.trim().length > 100) {
    // Reached only when no quarter id was sent, as an id takes precedence over a typed name. The
    // length is measured after trimming, the way quarterOf stores the name.
    check(errors, 'new_quarter', 'The new quarter may not be greater than 100 characters.');
  }
}

function houseErrors(errors: Errors, f: Record<string, string | undefined>): void {
  // Any other property type adds nothing here; the callers check that field on its own with oneOf.
  if (f.property_type === 'house') {
    oneOf(
      errors,
      'house_type',
      f.house_type,
      HOUSE_TYPES.map((h) => h.code),
    );
    oneOf(errors, 'bedroom', f.bedroom, BEDROOMS);
    for (const room of ['bathroom', 'kitchen', 'palor']) oneOf(errors, room, f[room], ROOMS);
  } else if (f.property_type === 'land') {
    if (required(errors, 'area', f.area)) numeric(errors, 'area', f.area);
  }
}

function descriptionErrors(errors: Errors, description: string | undefined): void {
  // Counts the text as sent, spaces included: 9 characters are refused and 10 pass. The word
  // `null` is not treated as missing here and fails as too short.
  const length = (description ?? '').length;
  if (length === 0) check(errors, 'description', 'The description field is required.');
  else if (length < 10 || length > 10000) {
    check(errors, 'description', 'The description must be between 10 and 10000 characters.');
  }
}

function financeErrors(errors: Errors, f: Record<string, string | undefined>): void {
  oneOf(errors, 'operation', f.operation, OPERATIONS);
  if (required(errors, 'price', f.price)) numeric(errors, 'price', f.price);
  // The cycle, deposit and caution matter for a rental only; for a sale they are neither checked
  // nor stored.
  if (f.operation === 'rent') {
    oneOf(errors, 'billing_cycle', f.billing_cycle, CYCLES);
    // Whole numbers from 0 to 12: one digit, or 10, 11 or 12. `13` and `1.5` are refused, and an
    // empty deposit is allowed.
    if (given(f.initial_deposit) && !/^(\d|1[0-2])$/.test(f.initial_deposit)) {
      check(errors, 'initial_deposit', 'The initial deposit must be between 0 and 12.');
    }
    numeric(errors, 'caution', f.caution);
  }
}

/**
 * `3` becomes the number 3, a missing value becomes 0, and an open-ended choice such as `5+` stays
 * text.
 */
const count = (v: string | undefined): number | string => {
  if (!given(v)) return 0;
  return /^\d+$/.test(v) ? Number(v) : v;
};

/** A typed quarter becomes a quarter of the city, unless the city already has it. */
function quarterOf(ctx: Ctx, f: Record<string, string | undefined>): Rec | null {
  // May add a quarter to the database, so it must run only once the form has passed its checks.
  const cityId = Number(f.city_id);
  if (given(f.quarter_id))
    return ctx.db.quarters.find((q) => String(q.id) === f.quarter_id) ?? null;
  const name = (f.new_quarter ?? '').trim();
  // Names are compared without regard to case and within the city only, so two cities can each
  // have a quarter of the same name.
  const known = ctx.db.quarters.find(
    (q) => q.city_id === cityId && q.name.toLowerCase() === name.toLowerCase(),
  );
  if (known) return known;
  const quarter = { id: ctx.nextId('quarter'), name, city_id: cityId };
  ctx.db.quarters.push(quarter);
  return quarter;
}

function applyGeneral(ctx: Ctx, listing: Rec, f: Record<string, string | undefined>): void {
  // The cast relies on placeErrors having found this city; an unknown id would fail on `city.id`
  // below.
  const city = ctx.db.cities.find((c) => String(c.id) === f.city_id) as Rec;
  const quarter = quarterOf(ctx, f);
  listing.property_type = f.property_type;
  // An update may leave this field out; the listing then keeps the type it was created with.
  if (f.listing_type && LISTING_TYPES.includes(f.listing_type)) {
    listing.listing_type = f.listing_type;
  }
  listing.city = { id: city.id, name: city.name };
  listing.city_id = city.id;
  // The listing gets its own copy, so a change to it does not reach the shared quarter record.
  listing.quarter = quarter ? { ...quarter } : null;
  listing.quarter_id = quarter?.id ?? null;
  listing.description = f.description ?? '';
  // Each branch clears what belongs to the other kind. Without that, a house changed into land
  // would keep its rooms and house type.
  if (f.property_type === 'house') {
    listing.house_type = { ...(HOUSE_TYPES.find((h) => h.code === f.house_type) as Rec) };
    listing.house_listing = {
      bedroom: count(f.bedroom),
      bathroom: count(f.bathroom),
      kitchen: count(f.kitchen),
      palor: count(f.palor),
    };
    listing.land_listing = null;
  } else {
    listing.house_type = null;
    listing.house_listing = null;
    listing.land_listing = { area: Number(f.area) };
  }
}

/**
 * Call after financeErrors, since the price is converted as it stands. A listing changed from rent
 * to sale loses its cycle, deposit and caution.
 */
function applyFinance(listing: Rec, f: Record<string, string | undefined>): void {
  listing.operation = f.operation;
  listing.price = Number(f.price);
  if (f.operation === 'rent') {
    listing.billing_cycle = { name: f.billing_cycle };
    listing.rentable_listing = {
      initial_deposit: given(f.initial_deposit) ? Number(f.initial_deposit) : 0,
      caution: given(f.caution) ? Number(f.caution) : 0,
    };
  } else {
    listing.billing_cycle = null;
    listing.rentable_listing = null;
  }
}

function addPictures(ctx: Ctx, listing: Rec, files: FilePart[]): void {
  for (const file of files) {
    const id = 100000 + ctx.nextId('image');
    // `image/jpeg` gives `jpg` and `image/png` gives `png`. This counts on picturesErrors having
    // let through only the listed types.
    const ext = file.mimetype.split('/')[1].replace('jpeg', 'jpg');
    const path = ctx.storePicture(`upload-${listing.id}-${id}.${ext}`, file.data, file.mimetype);
    listing.images.push({ id, path });
  }
}

/** Form fields as single texts; query pairs fill what the body does not give. */
function fieldsOf(ctx: Ctx, req: FastifyRequest, fromQuery: boolean): Record<string, string> {
  // Query pairs go in first so that a body field of the same name overwrites them.
  const out: Record<string, string> = fromQuery ? { ...ctx.query(req) } : {};
  for (const [name, value] of Object.entries(ctx.form(req).fields)) {
    // A name sent several times is reduced to its first value.
    out[name] = Array.isArray(value) ? value[0] : value;
  }
  return out;
}

/**
 * Returns null when there is nothing to report; otherwise the reply is already sent and the
 * handler must return it.
 */
function send422(reply: FastifyReply, errors: Errors): FastifyReply | null {
  return Object.keys(errors).length ? reply.code(422).send(errors) : null;
}

/**
 * GET /agents?all=true: the agents an administrator may post for, every
 * account as one plain list. The agent list's route hands this case over.
 */
export function allAgents(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const user = ctx.requireUser(req, reply);
  if (!user) return reply;
  if (!isAdmin(user)) return reply.code(403).send({ message: SAID[ctx.lang(req)].admins });
  return ctx.db.users.map(agentOf);
}

const authoring: RouteModule = (api, ctx) => {
  const lang = (req: FastifyRequest) => SAID[ctx.lang(req)];

  api.get('/locations/quarters', async () => ({
    data: ctx.db.quarters.map((q) => ({ ...q })),
  }));

  api.post('/listings', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const f = fieldsOf(ctx, req, true);
    // `user` is who sends the request and `owner` is who the listing will belong to. They differ
    // only when an administrator posts for someone else.
    let owner = user;
    // Sending the field at all counts as posting on behalf, even when it is empty or names the
    // sender, and needs the administrator role.
    if (f.user_id !== undefined) {
      if (!isAdmin(user)) return reply.code(403).send({ message: lang(req).onBehalf });
      const agent = ctx.db.users.find((u) => String(u.id) === f.user_id);
      if (!agent) return reply.code(422).send({ user_id: ['The selected user id is invalid.'] });
      owner = agent;
    }
    const limit = owner.subscription_plan?.listings_per_month;
    const used = owner.profile?.number_of_listings_this_month ?? 0;
    // A premium search request is paid for on its own: the plan's quota does not apply.
    const premium = f.listing_type === 'client_needs';
    // The phone check looks at the sender, while the quota below is that of the owner.
    if (!premium && !phoneVerified(user)) {
      return reply.code(403).send({ message: lang(req).phone });
    }
    // A plan with no limit, or a limit of 0, is not restricted. With a limit of 5, the fifth
    // listing passes (used is 4) and the sixth is refused.
    if (!premium && limit && used >= limit) {
      return reply.code(403).send({ message: lang(req).quota });
    }

    // All checks run before the reply, so the form can show its mistakes together.
    const errors: Errors = {};
    oneOf(errors, 'listing_type', f.listing_type, LISTING_TYPES);
    oneOf(errors, 'property_type', f.property_type, PROPERTY_TYPES);
    houseErrors(errors, f);
    financeErrors(errors, f);
    placeErrors(ctx, errors, f);
    descriptionErrors(errors, f.description);
    for (const c of ['latitude', 'longitude']) {
      if (given(f[c]) && !coordinate(f[c])) check(errors, c, `The ${c} must be a number.`);
    }
    for (const tel of ['tel_call', 'tel_text', 'tel_whatsapp']) {
      // An optional plus and 6 to 15 digits, without spaces; the three contact numbers may also be
      // left out.
      if (given(f[tel]) && !/^\+?\d{6,15}$/.test(f[tel])) {
        check(errors, tel, `The ${label(tel)} format is invalid.`);
      }
    }
    const files = ctx.form(req).files.filter((file) => file.field === 'images[]');
    picturesErrors(errors, files);
    // Messages under a key that is already present replace the earlier ones instead of joining
    // them.
    Object.assign(errors, premiumSearchErrors(ctx, f));
    const refused = send422(reply, errors);
    // Nothing may be stored above this line: ids, a typed quarter and the pictures all come after
    // it, so a refused form leaves no trace.
    if (refused) return refused;

    const id = ctx.nextId('listing');
    const listing: Rec = {
      id,
      listing_type: f.listing_type,
      availability: 'available',
      status: 1,
      discount_price: null,
      state_id: 1,
      country_id: 1,
      extra: f.property_type === 'house' ? (f.extra ?? '') : '',
      images: [],
      latitude: given(f.latitude) ? Number(f.latitude) : null,
      longitude: given(f.longitude) ? Number(f.longitude) : null,
      contacts: { call: f.tel_call ?? '', text: f.tel_text ?? '', whatsapp: f.tel_whatsapp ?? '' },
      created_at: formatDate(new Date()),
      views: 0,
      clicks: 0,
      created_by: owner.id,
      creator: agentOf(owner),
    };
    // Fills in the place, the property details and the price terms, which the literal above leaves
    // out.
    applyGeneral(ctx, listing, f);
    applyFinance(listing, f);
    addPictures(ctx, listing, files);
    ctx.db.listings.push(listing);
    if (premium) {
      // Returns early, so a premium request is not counted against the monthly quota. `outcome` is
      // spread last, and its fields win over `message` where names coincide.
      const outcome = premiumSearchReply(ctx, listing, f);
      return { listing: { ...listing }, message: lang(req).created, ...outcome };
    }
    // Uses the count read before the checks: with 2 listings used, this stores 3.
    if (owner.profile) owner.profile.number_of_listings_this_month = used + 1;
    return { listing: { ...listing }, message: lang(req).created };
  });

  // The four section updates: only the owner, fields from the multipart body only.
  const ownListing = (req: FastifyRequest, reply: FastifyReply): Rec | null => {
    // Null means that the 401, 404 or 403 has been sent, so the handlers just return `reply`.
    // Existence is tested before ownership.
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const { id } = req.params as { id: string };
    const listing = ctx.db.listings.find((l) => String(l.id) === id);
    if (!listing) {
      reply.code(404).send({ message: 'Listing not found' });
      return null;
    }
    if (listing.created_by !== user.id) {
      reply.code(403).send({ message: lang(req).owner });
      return null;
    }
    return listing;
  };

  api.post('/listings/:id/update/general-info', async (req, reply) => {
    const listing = ownListing(req, reply);
    if (!listing) return reply;
    const f = fieldsOf(ctx, req, false);
    const errors: Errors = {};
    oneOf(errors, 'property_type', f.property_type, PROPERTY_TYPES);
    houseErrors(errors, f);
    placeErrors(ctx, errors, f);
    descriptionErrors(errors, f.description);
    const refused = send422(reply, errors);
    if (refused) return refused;
    applyGeneral(ctx, listing, f);
    return { listing: { ...listing }, message: lang(req).general };
  });

  api.post('/listings/:id/update/finance', async (req, reply) => {
    const listing = ownListing(req, reply);
    if (!listing) return reply;
    const f = fieldsOf(ctx, req, false);
    const errors: Errors = {};
    financeErrors(errors, f);
    const refused = send422(reply, errors);
    if (refused) return refused;
    applyFinance(listing, f);
    return { listing: { ...listing }, message: lang(req).finance };
  });

  api.post('/listings/:id/update/image/add', async (req, reply) => {
    const listing = ownListing(req, reply);
    if (!listing) return reply;
    const files = ctx.form(req).files.filter((file) => file.field === 'images[]');
    const errors: Errors = {};
    // At least one picture is needed here, whereas a new listing may be posted without any.
    if (files.length === 0) check(errors, 'images', 'The images field is required.');
    picturesErrors(errors, files);
    const refused = send422(reply, errors);
    if (refused) return refused;
    addPictures(ctx, listing, files);
    // Copying the listing alone would still share its `images` array with the database, and
    // addPictures appends to that array in place; hence the second copy.
    return { listing: { ...listing, images: [...listing.images] }, message: lang(req).imageAdded };
  });

  api.post('/listings/:id/update/image/delete', async (req, reply) => {
    const listing = ownListing(req, reply);
    if (!listing) return reply;
    const imageId = fieldsOf(ctx, req, false).image_id;
    if (!given(imageId))
      return reply.code(422).send({ image_id: ['The image id field is required.'] });
    // The ids of stored pictures are compared as text because the form sends text.
    const index = listing.images.findIndex((i: Rec) => String(i.id) === imageId);
    if (index < 0) return reply.code(422).send({ image_id: ['The selected image id is invalid.'] });
    // Builds a new array instead of cutting the old one, so a reply that still holds the old array
    // is unaffected. Filtering by position removes exactly one entry.
    listing.images = listing.images.filter((_: Rec, i: number) => i !== index);
    return { listing: { ...listing }, message: lang(req).imageDeleted };
  });
};

export default authoring;
