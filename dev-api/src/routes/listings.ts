/*
 * Searches listings, shows a single one, and turns a message about a listing into a conversation
 * with its owner. A search is validated by `filterErrors` first, then `matches` is applied to each
 * listing and the hits are sorted and paged. The message route works in steps that depend on each
 * other: find or open the conversation, add the chat, notify the owner, emit the chat. All of it
 * changes the shared data that `messagingDb` returns, so refusals come before the first write.
 */
import type { FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import {
  addMessage,
  inboxView,
  messagingDb,
  newChat,
  newInbox,
  notify,
  type StoredInbox,
} from '../messaging';
import { formatDate, type Rec } from '../seed';

const LISTING_TYPES = ['client_has', 'client_needs'];
const PROPERTY_TYPES = [
  'single_room',
  'studio',
  'apartment',
  'store',
  'duplex',
  'guest_house',
  'land',
];
const BEDROOMS = ['any', '1', '2', '3', '4', '5'];

type Errors = Record<string, string[]>;

/**
 * Gathers the faults of all checked parameters, so the client gets them in one reply. An absent
 * parameter passes. `matches` relies on these checks when it converts the price and bedroom to
 * numbers and cuts the id out of the location.
 */
function filterErrors(q: Record<string, string>): Errors {
  const errors: Errors = {};
  if (q.listing_type !== undefined && !LISTING_TYPES.includes(q.listing_type)) {
    errors.listing_type = ['The selected listing type is invalid.'];
  }
  if (q.property_type !== undefined && !PROPERTY_TYPES.includes(q.property_type)) {
    errors.property_type = ['The selected property type is invalid.'];
  }
  if (q.bedroom !== undefined && !BEDROOMS.includes(q.bedroom)) {
    errors.bedroom = ['The selected bedroom is invalid.'];
  }
  if (q.max_price !== undefined && !/^\d+$/.test(q.max_price)) {
    errors.max_price = ['The max price must be a whole number.'];
  }
  if (q.location !== undefined && !/^city-.+-\d+$/.test(q.location)) {
    errors.location = ['The selected location is invalid.'];
  }
  if (q.page !== undefined && !/^[1-9]\d*$/.test(q.page)) {
    errors.page = ['The page must be a positive whole number.'];
  }
  return errors;
}

/**
 * Every test can only rule a listing out, so the filters combine as "and", and a filter that is
 * not given rules out nothing. The visibility test comes first and holds whatever the filters say.
 */
function matches(listing: Rec, q: Record<string, string>, viewerId: number | null): boolean {
  if (listing.status === 0 && listing.created_by !== viewerId) return false;
  if (q.created_by !== undefined && String(listing.created_by) !== q.created_by) return false;
  if (q.listing_type && listing.listing_type !== q.listing_type) return false;
  // Land is recognised by the listing's own `property_type`, while the other kinds are compared
  // with the code of its `house_type`.
  if (q.property_type === 'land' && listing.property_type !== 'land') return false;
  if (
    q.property_type &&
    q.property_type !== 'land' &&
    listing.house_type?.code !== q.property_type
  ) {
    return false;
  }
  if (q.bedroom && q.bedroom !== 'any') {
    const rooms = Number(listing.house_listing?.bedroom ?? 0);
    const wanted = Number(q.bedroom);
    // The choice 5 means five or more: seven bedrooms match 5 but not 4. A listing without a
    // bedroom count is taken as 0 and matches none of the numbers.
    if (wanted === 5 ? rooms < 5 : rooms !== wanted) return false;
  }
  // The discount price counts when there is one: a price of 100000 reduced to 80000 passes a
  // maximum of 90000. A price equal to the maximum passes too.
  if (q.max_price && Number(listing.discount_price ?? listing.price) > Number(q.max_price)) {
    return false;
  }
  // The id is what follows the last hyphen, so a city name may contain hyphens itself:
  // `city-new-bell-7` gives `7`.
  if (q.location && String(listing.city_id) !== q.location.slice(q.location.lastIndexOf('-') + 1)) {
    return false;
  }
  return true;
}

function findListing(ctx: Ctx, req: FastifyRequest): Rec | undefined {
  const { id } = req.params as { id: string };
  const viewer = ctx.userOf(req);
  const listing = ctx.db.listings.find((l) => String(l.id) === id);
  // Hidden and unknown listings both come back as undefined, so the routes give the same 404 and
  // do not reveal that a hidden one exists.
  if (!listing || (listing.status === 0 && listing.created_by !== viewer?.id)) return undefined;
  return listing;
}

const listings: RouteModule = (api, ctx) => {
  // The feed, a search, or one user's listings; newest first.
  api.get('/listings', async (req, reply) => {
    const q = ctx.query(req);
    const errors = filterErrors(q);
    if (Object.keys(errors).length) return reply.code(422).send(errors);
    const viewerId = ctx.userOf(req)?.id ?? null;
    // Dates are compared as text, so `created_at` must be in a form that sorts by time; equal
    // dates put the higher id first. The sort works on the filtered copy, not on the stored list.
    const found = ctx.db.listings
      .filter((l) => matches(l, q, viewerId))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id);
    return ctx.page(req, found, 15);
  });

  api.get('/listings/:id', async (req, reply) => {
    const listing = findListing(ctx, req);
    if (!listing) return reply.code(404).send({ message: 'Listing not found' });
    return listing;
  });

  // The first message about a listing opens a conversation, or adds to the one already open.
  api.post('/listings/:id/leave-a-message', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const db = messagingDb(ctx);
    const listing = findListing(ctx, req);
    if (!listing) return reply.code(404).send({ message: 'Listing not found' });
    const text = (ctx.field(req, 'message') ?? '').trim();
    // The length is measured after trimming, so padding with spaces does not help a short text
    // reach 10.
    if (text.length < 10) {
      return reply.code(422).send({ message: ['The message must be at least 10 characters.'] });
    }
    if (listing.created_by === user.id) {
      return reply.code(400).send({ message: 'You cannot leave a message on your own listing.' });
    }
    // One timestamp is shared by the conversation, the chat and the notification of this request.
    const now = formatDate(new Date());
    // The pair of listing and client identifies a conversation, so a second message from the same
    // user finds the first one's.
    let inbox = (db.inboxes as StoredInbox[]).find(
      (c) => c.listing_id === listing.id && c.client_id === user.id,
    );
    if (!inbox) {
      // The plan's limit applies only to opening a conversation; messages to an existing one go
      // through even when it is used up. A missing or zero limit means no limit. With a limit of
      // 5, a count of 4 still opens one and a count of 5 is refused, before anything is created.
      const limit = user.subscription_plan?.inboxes_per_month;
      if (limit && (user.profile?.number_of_inboxes_this_month ?? 0) >= limit) {
        return reply.code(400).send({
          message: 'You have reached the number of conversations of your plan this month.',
        });
      }
      inbox = newInbox(db, user, listing, now);
      // Counted once for each new conversation, which is the number the limit above is compared
      // with.
      if (user.profile) user.profile.number_of_inboxes_this_month += 1;
    }
    const chat = newChat(db, user.id, text, now);
    addMessage(inbox, chat);
    notify(
      db,
      listing.created_by,
      {
        object: 'inbox',
        object_id: Number(inbox.id),
        heading: 'New message',
        content: `${user.name} wrote to you about ${inbox.headline}.`,
      },
      now,
      user,
    );
    // Emitted after the chat is stored, under the same `inbox_` name that replies inside a
    // conversation use, so a listener needs one name for both.
    ctx.emit(`inbox_${inbox.id}`, { chat });
    return inboxView(inbox);
  });
};

export default listings;
