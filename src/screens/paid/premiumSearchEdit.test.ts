/*
 * Checks how editFormOf turns a saved request into the editor's values, first with the parts
 * present and then with them missing.
 */
import { listingFixture } from '@/test/fixtures';
import { editFormOf } from './premiumSearchEdit';

describe('the editor filled from a request', () => {
  it('takes the held values', () => {
    const form = editFormOf(
      listingFixture({
        id: 8,
        house_type: { code: 'apartment', name: 'Apartment' },
        house_listing: { bedroom: 3, bathroom: '4+', kitchen: 1, palor: 1 },
        billing_cycle: { name: 'week' },
        price: 90000,
        quarter_id: 4,
        city_id: 2,
        description: 'Near the university',
      }),
    );
    // The numeric price becomes text, 90000 to '90000', while room counts keep their type, so 3
    // stays a number and '4+' a string. The new quarter and the position start empty whatever the
    // request holds.
    expect(form).toMatchObject({
      id: 8,
      postType: 'client_needs',
      houseType: 'apartment',
      bedroom: 3,
      bathroom: '4+',
      kitchen: 1,
      palor: 1,
      billingCycle: 'week',
      price: '90000',
      quarter: 4,
      city: 2,
      newQuarter: null,
      latitude: '',
      longitude: '',
      description: 'Near the university',
      area: null,
    });
  });

  it('falls back where the request lacks a part', () => {
    const form = editFormOf(
      listingFixture({
        house_type: null,
        house_listing: null,
        billing_cycle: null,
        land_listing: { area: 500 },
        quarter_id: undefined,
      }),
    );
    // A missing bedroom count falls back to 1 but the other rooms to 0, and an undefined quarter
    // becomes null. The area is read from land_listing on its own, so it survives a null
    // house_listing.
    expect(form).toMatchObject({
      houseType: 'single_room',
      bedroom: 1,
      bathroom: 0,
      kitchen: 0,
      palor: 0,
      billingCycle: 'month',
      area: 500,
      quarter: null,
    });
  });
});
