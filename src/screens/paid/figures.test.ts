import { dayText, isFreePlan, premiumSearchDue, xafText, yearlyOffer } from './figures';

describe('amounts', () => {
  it.each([
    [10000, 15, '102,000 XAF', '18,000 XAF'],
    [2500, 10, '27,000 XAF', '3,000 XAF'],
    ['5000', 0, '60,000 XAF', '0 XAF'],
    // 12 × 449.85 × 0.85 is 4588.47 in floats: whole francs only.
    [449.85, 15, '4,588 XAF', '810 XAF'],
    [0, 20, '0 XAF', '0 XAF'],
  ])('%s a month at %s%% costs %s a year and saves %s', (price, percent, year, save) => {
    const offer = yearlyOffer({ price_per_month: price, percentage_discount_per_year: percent });
    expect([xafText(offer.amount), xafText(offer.discount)]).toEqual([year, save]);
  });

  it('a discount with float noise reads as whole francs', () => {
    expect(xafText(5398.200000000001)).toBe('5,398 XAF');
    expect(xafText(1234567.5)).toBe('1,234,568 XAF');
  });

  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    [0.4, true],
    [5000, false],
    ['', false],
    [null, false],
    ['free', false],
  ])('a monthly price of %p is free: %p', (price, free) => {
    expect(isFreePlan({ price_per_month: price as never })).toBe(free);
  });

  it.each([
    [{ premium_search_cost: 2000, premium_search_discount: 25 }, 1500],
    [{ premium_search_cost: '5000', premium_search_discount: '20' }, 4000],
    [{ premium_search_cost: 2000, premium_search_discount: 100 }, 0],
    // Whole francs, as shown: 0.4 is nothing due, 1.5 is 2.
    [{ premium_search_cost: 1, premium_search_discount: 60 }, 0],
    [{ premium_search_cost: 3, premium_search_discount: 50 }, 2],
    [{ premium_search_cost: 2000 }, undefined],
    [{ premium_search_cost: 'soon', premium_search_discount: 0 }, undefined],
    [null, undefined],
  ])('premium search due of %j is %p', (general, due) => {
    expect(premiumSearchDue(general as never)).toBe(due);
  });
});

describe('dates', () => {
  it.each([
    ['2027-03-05 10:00:00', '05 Mar 2027'],
    ['2027-03-05', '05 Mar 2027'],
    ['2027-03-05T23:30:00', '05 Mar 2027'],
    ['soon', 'soon'],
    [null, ''],
  ])('%p shows as %p', (value, text) => {
    expect(dayText(value)).toBe(text);
  });
});
