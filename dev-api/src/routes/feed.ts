/*
 * Serves reads built on the shared records in `ctx.db`: the most viewed listings, the unread
 * total, the cities and a rotating advert, plus one write that counts views and clicks. The view
 * counter raised by that write decides the order of the featured list on its next read. Only the
 * unread total requires a signed-in user; the engagement route looks at the user just to decide
 * whether a hidden listing can be counted.
 */
import type { RouteModule } from '../context';
import { messagingDb } from '../messaging';
import type { Db, Rec } from '../seed';

const FEATURED_COUNT = 4;

// The adverts served in turn, one of each type and one switched off.
function bannersOf(db: Db, origin: string): Rec[] {
  // Fills the list only while it is empty, so later calls add no duplicates and the image
  // addresses keep the origin of the first call.
  if (db.banners.length === 0) {
    db.banners.push(
      {
        image: `${origin}/images/listing-3-0.png`,
        action: 'https://wa.me/237699000002?text=Hello%20Habivo',
        type: 'whatsapp',
        enabled: true,
      },
      {
        image: `${origin}/images/listing-5-0.png`,
        action: `${origin}/images/listing-5-1.png`,
        type: 'link',
        enabled: true,
      },
      {
        image: `${origin}/images/listing-8-0.png`,
        action: 'List your property on Habivo for free this month!',
        type: 'text',
        enabled: true,
      },
      { image: '', action: '', type: 'text', enabled: false },
    );
  }
  return db.banners;
}

/**
 * Counts the turns per database object, so another database starts at zero and an unused one can
 * still be collected.
 */
const served = new WeakMap<Db, number>();

function visibleTo(listing: Rec, viewerId: number | null): boolean {
  return listing.status !== 0 || listing.created_by === viewerId;
}

const feed: RouteModule = (api, ctx) => {
  // The most viewed available listings.
  api.get('/listings/featured', async () => {
    // `filter` makes a new array, so sorting it leaves the order of `ctx.db.listings` alone. Equal
    // views put the lower id first.
    const data = ctx.db.listings
      .filter((l) => l.status !== 0 && l.availability === 'available')
      .sort((a, b) => b.views - a.views || a.id - b.id)
      .slice(0, FEATURED_COUNT);
    return { data };
  });

  api.post('/listings/:id/engagement', async (req, reply) => {
    const { id } = req.params as { id: string };
    const type = ctx.query(req).type;
    if (type !== 'view' && type !== 'click') {
      return reply.code(422).send({ type: ['The selected type is invalid.'] });
    }
    const listing = ctx.db.listings.find((l) => String(l.id) === id);
    // A hidden listing gets the same 404 as an unknown id.
    if (!listing || !visibleTo(listing, ctx.userOf(req)?.id ?? null)) {
      return reply.code(404).send({ message: 'Listing not found' });
    }
    if (type === 'view') listing.views = (listing.views ?? 0) + 1;
    else listing.clicks = (listing.clicks ?? 0) + 1;
    return { message: 'Engagement recorded', views: listing.views, clicks: listing.clicks };
  });

  api.get('/notifications/total-unreads', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const totalUnreads = messagingDb(ctx).notifications.filter(
      (n) => n.user_id === user.id && !n.is_read,
    ).length;
    return { totalUnreads };
  });

  api.get('/locations/cities', async (req) => {
    const country = (ctx.query(req).country ?? '').toLowerCase();
    return { data: country === 'cameroon' ? ctx.db.cities.map((c) => ({ ...c })) : [] };
  });

  api.get('/banner-ad', async () => {
    const banners = bannersOf(ctx.db, ctx.origin);
    const n = served.get(ctx.db) ?? 0;
    served.set(ctx.db, n + 1);
    // With four banners, turns 0 to 3 go through the list and turn 4 gives 4 % 4 = 0, the first
    // again.
    return { ...banners[n % banners.length] };
  });
};

export default feed;
