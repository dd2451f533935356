/*
 * Checks the rules behind the new-listing form: which gate stops the opening, which fields
 * checkListing reports and in what order, and the pairs listingQuery sends. The checks and most
 * query cases spread their changes over one valid house form, so a result can be traced to the
 * overridden fields. The last case passes the pairs through apiUrl to see what a server would
 * decode.
 */
import { apiUrl } from '@/app/globals';
import type { User } from '@/types/records';
import { checkListing, gateOf, listingQuery, type ListingForm } from './newListing';

const plan = (listings_per_month: number | null) =>
  ({ id: 1, name: 'basic', listings_per_month }) as User['subscription_plan'];
/**
 * phone_verified is unknown so that rows can pass 1, "0", "false" or an object, of which only 1
 * counts as verified.
 */
const profile = (count: number, phone_verified: unknown = true) => ({
  phone_verified,
  number_of_listings_this_month: count,
  number_of_inboxes_this_month: 0,
});

describe('gateOf', () => {
  // The quota compares strictly: 3 listings against a limit of 3 pass, 4 do not. A user failing
  // both checks gets 'quota', since that test comes first.
  it.each([
    ['count equal to the limit', { subscription_plan: plan(3), profile: profile(3) }, null],
    ['one above the limit', { subscription_plan: plan(3), profile: profile(4) }, 'quota'],
    ['no limit', { subscription_plan: plan(null), profile: profile(99) }, null],
    ['a limit of 0 is no limit', { subscription_plan: plan(0), profile: profile(99) }, null],
    ['over quota and unverified', { subscription_plan: plan(3), profile: profile(4, 0) }, 'quota'],
    ['unverified phone', { subscription_plan: plan(3), profile: profile(0, 0) }, 'phone'],
    ['verified as 1', { subscription_plan: plan(3), profile: profile(0, 1) }, null],
    [
      'a text "0" is not verified',
      { subscription_plan: plan(3), profile: profile(0, '0') },
      'phone',
    ],
    ['a text "false" is not verified', { profile: profile(0, 'false') }, 'phone'],
    ['an object is not verified', { profile: profile(0, {}) }, 'phone'],
    ['no plan', { profile: profile(50) }, null],
    ['no profile', { subscription_plan: plan(3) }, 'phone'],
    ['no user', null, 'phone'],
  ])('%s', (_case, fields, gate) => {
    // A part left out of a row stays undefined on the user, which gateOf reads as a limit of 0 or
    // an unverified phone.
    const user = fields ? ({ id: 1, name: 'A', ...fields } as User) : null;
    expect(gateOf(user)).toBe(gate);
  });
});

/**
 * Passes checkListing with no errors; the empty area is allowed because only land needs one.
 */
const house: ListingForm = {
  postType: 'client_has',
  propertyType: 'house',
  operation: 'rent',
  houseType: 'studio',
  bedroom: 1,
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  area: '',
  price: '45000',
  billingCycle: 'month',
  initial_deposit: 0,
  caution: '',
  city: 2,
  quarter: 9,
  newQuarter: null,
  latitude: '',
  longitude: '',
  description: 'A bright studio.',
  tel_call: '',
  tel_text: '',
  tel_whatsapp: '',
  agent_id: null,
};

describe('checkListing', () => {
  const fields = (form: Partial<ListingForm>) =>
    checkListing({ ...house, ...form }).map((e) => e.field);

  // The house type comes last because checkListing adds it after the shared place and description
  // errors. The field name 'house Type', with its space, is the exact key in the bag.
  it('an untouched house lists every missing value in order', () => {
    expect(
      fields({ price: '', city: null, quarter: null, description: '', houseType: '' }),
    ).toEqual(['price', 'city', 'quarter', 'description', 'house Type']);
  });

  // Both limits are inclusive: 10 and 10,000 characters pass, one fewer or one more fails.
  it.each([
    ['9 characters', 'x'.repeat(9), ['description']],
    ['10 characters', 'x'.repeat(10), []],
    ['10,000 characters', 'x'.repeat(10000), []],
    ['10,001 characters', 'x'.repeat(10001), ['description']],
  ])('a description of %s', (_case, description, expected) => {
    expect(fields({ description })).toEqual(expected);
  });

  // The land row also empties houseType, so it shows that a house type is asked of houses only.
  it.each([
    ['a land without area', { propertyType: 'land' as const, area: '', houseType: '' }, ['area']],
    ['a typed quarter instead of a listed one', { quarter: null, newQuarter: 'Obili' }, []],
    ['the add entry with no name typed', { quarter: null, newQuarter: '' }, ['quarter']],
  ])('%s', (_case, form, expected) => {
    expect(fields(form)).toEqual(expected);
  });
});

describe('listingQuery', () => {
  const admin = { id: 10, name: 'Admin', role_names: ['admin'] } as User;
  const owner = { id: 7, name: 'Owner', role_names: ['agent'] } as User;

  it('writes every key in order, nulls as "null", and the agent last for an admin only', () => {
    const query = listingQuery(
      { ...house, agent_id: 3, quarter: null, newQuarter: 'Obili' },
      admin,
    );
    // user_id is pushed after the fixed pairs, so it must directly follow tel_whatsapp.
    expect(query.slice(-2)).toEqual([
      ['tel_whatsapp', ''],
      ['user_id', '3'],
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      quarter_id: 'null',
      new_quarter: 'Obili',
      initial_deposit: '0',
      caution: '',
      bedroom: '1',
    });
    // Each of the two conditions is broken alone: an agent chosen by a non-admin, then an admin
    // with no agent chosen.
    expect(listingQuery({ ...house, agent_id: 3 }, owner).map(([k]) => k)).not.toContain('user_id');
    expect(listingQuery(house, admin).map(([k]) => k)).not.toContain('user_id');
  });

  it('room counts and typed names reach the server as written', () => {
    const url = apiUrl(
      '/listings',
      listingQuery({ ...house, bedroom: '5+', bathroom: '4+', newQuarter: 'A & B = C' }, owner),
    );
    // A bare "+" in a query decodes to a space, so "5+" must travel as 5%2B. Likewise an unencoded
    // "&" would cut the typed quarter name short.
    expect(url).toContain('bedroom=5%2B&bathroom=4%2B');
    const read = new URLSearchParams(url.split('?')[1]);
    expect(read.get('bedroom')).toBe('5+');
    expect(read.get('new_quarter')).toBe('A & B = C');
  });
});
