/*
 * Lets an owner mark a listing as available or taken, and gives out the owner's numbers for a
 * listing. Both routes begin with `visibleListing`, so a hidden listing is a 404 for everyone
 * else. Changing the availability needs the signed-in owner, while the contacts need no user. The
 * new value is written to the shared record in `ctx.db`, where later reads find it.
 */
import type { FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import type { Rec } from '../seed';

const AVAILABILITIES = ['available', 'taken'];

const SAVED: Record<'en' | 'fr', Record<string, string>> = {
  en: {
    available: 'Your listing is available again.',
    taken: 'Your listing is now marked as taken.',
  },
  fr: {
    available: 'Votre annonce est de nouveau disponible.',
    taken: 'Votre annonce est désormais marquée comme prise.',
  },
};

// A listing that is not public exists only for its owner.
function visibleListing(ctx: Ctx, req: FastifyRequest): Rec | undefined {
  const { id } = req.params as { id: string };
  const viewer = ctx.userOf(req);
  const listing = ctx.db.listings.find((l) => String(l.id) === id);
  // Status 0 is the hidden state. Without a signed-in user `viewer?.id` is undefined and equals no
  // owner id, so the listing stays hidden.
  if (!listing || (listing.status === 0 && listing.created_by !== viewer?.id)) return undefined;
  return listing;
}

const listingOwner: RouteModule = (api, ctx) => {
  api.post('/listings/:id/availability', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const listing = visibleListing(ctx, req);
    if (!listing) return reply.code(404).send({ message: 'Listing not found' });
    if (listing.created_by !== user.id) {
      return reply.code(403).send({ message: 'Only the owner of this listing can change it.' });
    }
    const value = ctx.field(req, 'availability');
    // This check also guarantees that the lookup in `SAVED` below finds a message, so a new
    // availability needs a text in both languages.
    if (!value || !AVAILABILITIES.includes(value)) {
      return reply.code(422).send({ availability: ['The selected availability is invalid.'] });
    }
    listing.availability = value;
    return { listing: { ...listing }, message: SAVED[ctx.lang(req)][value], success: true };
  });

  // The owner's numbers, in the order the app lists them.
  api.get('/listings/:id/contacts', async (req, reply) => {
    const listing = visibleListing(ctx, req);
    if (!listing) return reply.code(404).send({ message: 'Listing not found' });
    // An owner who is not found, or has no numbers, gives an empty list and not an error. With
    // both numbers the result is call, whatsapp, text, the first and last sharing the phone
    // number; with WhatsApp alone it is one entry.
    const owner = ctx.db.users.find((u) => u.id === listing.created_by);
    const contacts: { contact_type: string; tel: string }[] = [];
    if (owner?.phone_number) contacts.push({ contact_type: 'call', tel: owner.phone_number });
    if (owner?.whatsapp_number) {
      contacts.push({ contact_type: 'whatsapp', tel: owner.whatsapp_number });
    }
    if (owner?.phone_number) contacts.push({ contact_type: 'text', tel: owner.phone_number });
    return contacts;
  });
};

export default listingOwner;
