// What the paid replies' reads keep and refuse: a refused plan row is dropped
// from the list, a refused coupon reply or order is not used.
import { couponCheckReply, paymentOrder, planRecord } from './checks';

/**
 * Base for the quota test below; the table of kept and refused rows uses its own minimal records.
 */
const plan = {
  id: 4,
  name: 'advance',
  display_name: 'Advanced',
  price_per_month: 10000,
  percentage_discount_per_year: 15,
  listings_per_month: 15,
  inboxes_per_month: 50,
  images_per_listing: 8,
  direct_calls_or_whatsapp: true,
  heigher_ranking: false,
};

describe('a plan row', () => {
  // Just id and name are required. An id may be decimal text, but a numeric name is refused, not
  // converted.
  it.each<[string, boolean, unknown]>([
    ['an id as decimal text', true, { id: '4', name: 'advance' }],
    ['only an id and a name', true, { id: 4, name: 'basic' }],
    ['no id', false, { name: 'advance' }],
    ['a blank id', false, { id: '', name: 'advance' }],
    ['a name that is not text', false, { id: 4, name: 4 }],
    ['no name', false, { id: 4 }],
  ])('with %s: kept %s', (_case, kept, row) => {
    expect(planRecord(row) !== undefined).toBe(kept);
  });

  it('reads quotas sent as decimal text as counts, and keeps null quotas and undeclared fields', () => {
    // Quotas take three paths: '15' is converted to 15, null passes as null (unlimited), and 8
    // stays as it is. The undeclared rank survives because the schema is loose, and it must be
    // named below since toMatchObject ignores extra fields.
    const row = { ...plan, listings_per_month: '15', inboxes_per_month: null, rank: 2 };
    expect(planRecord(row)).toMatchObject({
      listings_per_month: 15,
      inboxes_per_month: null,
      images_per_listing: 8,
      rank: 2,
    });
  });
});

describe('a coupon reply', () => {
  const reply = {
    coupon: { name: 'Christmas 25% off', coupon_code: 'NOEL25' },
    initial_amount: 120000,
    coupon_amount: 90000,
  };

  // Each row overrides part of the accepted reply. Number() turns [90000] into 90000, so that list
  // passes, while '12O000' holds a letter O and gives NaN. Blank text, null and true would convert
  // to 0, 0 and 1, so they need refusing by other means: an explicit test for '' and a union that
  // admits just numbers, text and lists.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['figures as decimal text', true, { initial_amount: '120000.00', coupon_amount: '90000' }],
    ['a figure in a one-entry list', true, { coupon_amount: [90000] }],
    ['a blank figure', false, { coupon_amount: '' }],
    ['a figure that is not a number', false, { initial_amount: '12O000' }],
    ['a figure of null', false, { initial_amount: null }],
    ['a figure of true', false, { coupon_amount: true }],
    ['no figure', false, { coupon_amount: undefined }],
    ['a blank code', false, { coupon: { name: 'x', coupon_code: '' } }],
    ['a code that is not text', false, { coupon: { coupon_code: 25 } }],
    ['no coupon', false, { coupon: null }],
  ])('with %s: accepted %s', (_case, accepted, fields) => {
    expect(couponCheckReply({ ...reply, ...fields }) !== undefined).toBe(accepted);
  });

  it('keeps the figures as they came', () => {
    // A figure is checked but not converted, so '120000.00' must come back as text; code that
    // computes with it has to convert it first.
    const body = { ...reply, initial_amount: '120000.00' };
    expect(couponCheckReply(body)).toEqual(body);
  });
});

describe('a payment order', () => {
  // Status must be text but may be blank, unlike a coupon code. A message and a channel_ussd do
  // not make up for a missing status.
  it.each<[string, boolean, unknown]>([
    ['a status only', true, { status: 'REQUEST_ACCEPTED' }],
    ['a blank status', true, { status: '', message: 'x' }],
    ['a status that is not text', false, { status: 1 }],
    ['no status', false, { message: 'sent', channel_ussd: '*126#' }],
    ['text instead of a record', false, 'REQUEST_ACCEPTED'],
    ['null', false, null],
  ])('with %s: used %s', (_case, used, order) => {
    expect(paymentOrder(order) !== undefined).toBe(used);
  });
});
