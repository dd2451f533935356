import type { Listing, ListingImage } from '@/types/records';

/**
 * A public house offered for rent in Douala, with only the fields every
 * listing has; a test adds or changes the ones it looks at.
 */
export function listingFixture(
  fields: Partial<Listing> = {},
): Listing & { images: ListingImage[] } {
  return {
    id: 1,
    listing_type: 'client_has',
    property_type: 'house',
    operation: 'rent',
    availability: 'available',
    status: 1,
    price: 200000,
    city: { id: 1, name: 'Douala' },
    city_id: 1,
    description: '<p>Nice</p>',
    images: [],
    created_at: '2026-12-20 09:30:00',
    created_by: 2,
    creator: { id: 2, name: 'Aïcha Bello' },
    ...fields,
  };
}
