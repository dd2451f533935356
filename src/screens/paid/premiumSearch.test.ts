import { checkPremiumSearch, premiumSearchQuery, type PremiumSearchForm } from './premiumSearch';

const filled: PremiumSearchForm = {
  postType: 'client_needs',
  propertyType: 'house',
  operation: 'rent',
  area: null,
  houseType: 'studio',
  bedroom: '5+',
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  price: '50000',
  billingCycle: 'month',
  city: 2,
  quarter: null,
  newQuarter: 'Bonamoussadi',
  latitude: '',
  longitude: '',
  description: 'Two bedrooms near a school',
  payment_phone_number: '670000000',
  payment_gateway: 'mtn_momo',
};

const fields = (form: Partial<PremiumSearchForm>, due: number | undefined) =>
  checkPremiumSearch({ ...filled, ...form }, due).map((e) => e.field);

describe('checks before a send', () => {
  it('an empty form lists every field in order, the payer last when something is due', () => {
    const blank = {
      houseType: '',
      price: null,
      city: null,
      quarter: null,
      newQuarter: null,
      description: '',
      payment_phone_number: '',
    };
    expect(fields(blank, 1500)).toEqual([
      'house Type',
      'price',
      'city',
      'quarter',
      'description',
      'payment_phone_number',
    ]);
    expect(fields(blank, 0)).toEqual(['house Type', 'price', 'city', 'quarter', 'description']);
  });

  it.each([
    ['a 9-character payer', { payment_phone_number: '670000000' }, 1500, []],
    ['an 8-digit payer', { payment_phone_number: '67000000' }, 1500, ['payment_phone_number']],
    ['no payer when nothing is due', { payment_phone_number: '' }, 0, []],
    // Unknown cost: no payer is asked for, since the form sends nothing then.
    ['no payer while the cost is unknown', { payment_phone_number: '' }, undefined, []],
    ['a 9-character description', { description: 'x'.repeat(9) }, 0, ['description']],
    ['a 10-character description', { description: 'x'.repeat(10) }, 0, []],
    ['an existing quarter and no typed one', { quarter: 4, newQuarter: null }, 0, []],
    ['an empty typed quarter', { quarter: null, newQuarter: '' }, 0, ['quarter']],
  ])('%s', (_case, form, due, expected) => {
    expect(fields(form, due)).toEqual(expected);
  });
});

it('the query keeps the server order; nulls go as "null" and the position as empty', () => {
  expect(premiumSearchQuery(filled)).toEqual([
    ['listing_type', 'client_needs'],
    ['property_type', 'house'],
    ['operation', 'rent'],
    ['area', 'null'],
    ['house_type', 'studio'],
    ['bedroom', '5+'],
    ['bathroom', '0'],
    ['kitchen', '0'],
    ['palor', '0'],
    ['price', '50000'],
    ['billing_cycle', 'month'],
    ['quarter_id', 'null'],
    ['latitude', ''],
    ['longitude', ''],
    ['new_quarter', 'Bonamoussadi'],
    ['city_id', '2'],
    ['payment_phone_number', '670000000'],
    ['payment_gateway', 'mtn_momo'],
  ]);
});
