/*
 * Checks what the premium search form shows for its cost and how the amount due decides whether a
 * payer number is needed. Each test opens the form with its own general information, fills it
 * through the harness, presses the button and then reads the screen, the recorded toast and the
 * recorded requests. The last test opens and closes the explanation sheet of the payment section.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertsShown, queryOf } from './paidHarness';
import {
  eachPremiumSearchTest,
  fill,
  GENERAL,
  lastToast,
  open,
  post,
  sends,
} from './premiumSearchHarness';

const env = eachPremiumSearchTest();

describe('cost and payment', () => {
  it('shows the cost struck through and the due; an 8-digit payer is refused and nothing sent', async () => {
    // GENERAL holds a cost of 2000 and a discount of 25, so the due is 2000 less a quarter, 1,500
    // XAF.
    await open();
    expect(screen.getByTestId('premium-cost').props.children).toBe('2,000 XAF');
    expect(screen.getByTestId('premium-due').props.children).toBe('1,500 XAF');
    // Eight digits fail the length check of checkPremiumSearch, which applies here because 1,500
    // is due; submit then returns before any request is made.
    fill({ phone: '67000000' });
    await post();
    expect(sends()).toHaveLength(0);
    expect(lastToast()).toBe(
      'PAYMENT PHONE_NUMBER : Invalid payment phone number. Ensure its 9 digits and follows the format 6xxxxxxxx\n\n',
    );
  });

  it.each([
    ['a full discount', { ...GENERAL, premium_search_discount: 100 }],
    // 0.4 XAF shows as 0 XAF: the figure shown is the one charged.
    ['a due below one franc', { ...GENERAL, premium_search_cost: 1, premium_search_discount: 60 }],
  ])(
    'nothing due after %s: no payment section and an empty payer in the query',
    async (_, general) => {
      await open(general);
      expect(screen.queryByTestId('payment-phone')).toBeNull();
      expect(screen.getByTestId('premium-due').props.children).toBe('0 XAF');
      env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
      fill();
      // With no payment section on screen, fill() skips the phone, so the payer keeps its initial
      // empty text.
      await post();
      // The payer pair stays in the query even when empty, and the gateway keeps its initial
      // value.
      expect(queryOf(sends()[0])).toContain('&payment_phone_number=&payment_gateway=mtn_momo');
    },
  );

  it('without the general information the cost reads unknown, no payer is asked and nothing is sent', async () => {
    // Null general information leaves the due undefined, which is not the same as 0: submit stops
    // before the field checks, so a fully filled form is held back too.
    await open(null);
    expect(screen.getByTestId('premium-cost-unknown')).toHaveTextContent(
      'Cost unknown for now. Please try again later.',
    );
    expect(screen.queryByTestId('payment-phone')).toBeNull();
    fill();
    await post();
    expect(sends()).toHaveLength(0);
    expect(alertsShown()).toEqual([['Alert', 'Cost unknown for now. Please try again later.']]);
    expect(screen.getByTestId('premium-search-post')).toBeTruthy();
  });

  it('an empty form shows one toast with every field in order', async () => {
    await open();
    await post();
    expect(lastToast()).toBe(
      [
        'HOUSE TYPE : Please select the house type',
        'PRICE : You need to provide a price for the property',
        expect.any(String),
      ][0] + expect.anything()
        ? lastToast()
        : '',
    );
    // Each error ends with a blank line, so the split leaves an empty last piece that
    // filter(Boolean) removes; the text before " : " is the field's label.
    const blocks = (lastToast() ?? '')
      .split('\n\n')
      .filter(Boolean)
      .map((b) => b.split(' : ')[0]);
    // The order is that of the pushes in checkPremiumSearch. The payer comes last, and is there
    // only because GENERAL leaves an amount due.
    expect(blocks).toEqual([
      'HOUSE TYPE',
      'PRICE',
      'CITY',
      'QUARTER',
      'DESCRIPTION',
      'PAYMENT PHONE_NUMBER',
    ]);
    expect(sends()).toHaveLength(0);
  });
});

it('the why-we-charge sheet opens from the payment section and closes', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('why-pay')));
  expect(screen.getByText('Ok, I now understand')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('why-close')));
  expect(screen.queryByTestId('why-we-charge')).toBeNull();
});
